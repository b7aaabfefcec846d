/*
 * Draws a number box with optional minus and plus buttons and reports its value through
 * `onChange`. Typed text is held as it is and starts a timer; the pause, leaving the box or a
 * parent's `commitPending` turns it into a clamped, fixed-decimal value. The buttons drop the
 * timer and step from whatever is held. The held value lives both in state, for drawing, and in a
 * ref, so that timers and handlers read the newest one between renders.
 */
import React, {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconFont } from '@/kit/theme';
import { DataTools } from '@/foundation/utils';
import { NumberTextBox } from '@/platform/numberBox';
import { Colors } from '@/kit/theme/colors';
import { DecimalMath, toFixedDecimal } from '../expr/decimals';
import { holdPendingInput } from './pendingInput';

type Num = number | string;

export type NumberStepperHandle = {
  /** Commits typed text now, when some waits, and gives the committed value; else null. */
  commitPending(): { value: unknown } | null;
};

export type NumberStepperProps = {
  value?: unknown;
  defaultValue?: unknown;
  step?: Num;
  min?: Num;
  max?: Num;
  accuracy?: number;
  controls?: boolean;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  onChange?: (value: unknown) => void;
  testID?: string;
  ref?: Ref<NumberStepperHandle>;
};

export const COMMIT_DELAY_MS = 1000;

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * An absent or non-numeric bound becomes undefined, which the callers treat as no bound on that
 * side.
 */
function limit(v: unknown): number | undefined {
  if (!present(v)) return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** A held value that reads as a number. */
export function isValidNumber(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  // Blank text is refused first because `Number('')` is 0 and would pass as a value.
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
}

// What may stand in the box on the way to a number: "-", ".", "-.", "3.".
const TYPING = /^-?\d*\.?\d*$/;

/** The commit of a held value: clamped and fixed to `accuracy` decimals, or absent. */
export function commitValue(
  held: unknown,
  min: number | undefined,
  max: number | undefined,
  accuracy: number,
): string | undefined {
  // Text that is no number, such as "-", commits as undefined. Otherwise the clamp comes before
  // the fixing of decimals: "-5" with a minimum of 0 goes on as 0. The maximum is applied last, so
  // it wins if the bounds cross.
  if (!isValidNumber(held)) return undefined;
  let n = Number(held);
  if (min !== undefined && n < min) n = min;
  if (max !== undefined && n > max) n = max;
  return toFixedDecimal(n, accuracy);
}

/**
 * Undefined becomes NaN and gives 2 places, but null or "" would become 0, a valid count; a caller
 * that wants the default must pass undefined.
 */
function readAccuracy(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isInteger(n) && n >= 0 && n <= 20 ? n : 2;
}

/** A number box between a minus and a plus button; typed numbers commit after a pause. */
export function NumberStepper({
  value,
  defaultValue = 0,
  step = 1,
  min,
  max,
  accuracy,
  controls = true,
  placeholder,
  style,
  onChange,
  testID = 'number-stepper',
  ref,
}: NumberStepperProps) {
  const places = readAccuracy(accuracy);
  const low = limit(min);
  const high = limit(max);
  const stepText: Num = isValidNumber(step) ? (step as Num) : 1;

  // The default fills in only on the first render; a value that is emptied later empties the box.
  const [held, setHeld] = useState<unknown>(() => (present(value) ? value : defaultValue));
  const [lastValue, setLastValue] = useState(value);
  // Setting state during render makes React redo the render at once, before the old value is
  // shown. `Object.is` treats NaN as equal to itself, so a NaN value can't loop here.
  if (!Object.is(value, lastValue)) {
    setLastValue(value);
    setHeld(value);
  }

  // The latest held value and handler, for the timer and for commits asked from outside.
  const heldNow = useRef(held);
  const report = useRef(onChange);
  // Defined exactly while typed text waits for its commit; `commitPending` and `blur` rely on
  // this, so it must be cleared whenever the wait ends.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const release = useRef<(() => void) | null>(null);

  // The ref is written along with the state because a second press may come before the next render
  // and must start from the new value.
  const settle = (next: unknown) => {
    heldNow.current = next;
    setHeld(next);
    report.current?.(next);
  };
  // Ends the wait without committing, and lets go of the hold taken in `type`.
  const cancelTimer = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    release.current?.();
    release.current = null;
  };
  const commit = () => {
    cancelTimer();
    const next = commitValue(heldNow.current, low, high, places);
    settle(next);
    return next;
  };
  const commitRef = useRef(commit);
  // Runs after every render, so a timer started earlier still commits with the current bounds,
  // decimals and handler.
  useLayoutEffect(() => {
    heldNow.current = held;
    report.current = onChange;
    commitRef.current = commit;
  });

  useImperativeHandle(ref, () => ({
    // `{ value: undefined }` means that waiting text was no number, while null means that nothing
    // was waiting.
    commitPending: () => (timer.current !== undefined ? { value: commitRef.current() } : null),
  }));
  // On unmount the waiting text is dropped unreported. The first render's function is good enough
  // here, as it touches only refs.
  useEffect(() => cancelTimer, []);

  const type = (text: string) => {
    heldNow.current = text;
    setHeld(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => commitRef.current(), COMMIT_DELAY_MS);
    // Each keystroke restarts the timer, but the hold is taken once and kept until the commit or
    // cancel.
    release.current ??= holdPendingInput(() => commitRef.current());
  };
  // Leaving the box commits what it holds. A held value already in its committed form is
  // not reported again (the return key and the blur after it both land here).
  const blur = () => {
    const pendingTyping = timer.current !== undefined;
    const held = heldNow.current;
    if (pendingTyping || commitValue(held, low, high, places) !== held) commit();
  };

  // A step past the maximum leaves the value as it is: 9 plus 2 with a maximum of 10 stays 9. From
  // far below the minimum it lands on it: 0 plus 1 with a minimum of 5 starts from 4 and gives 5.
  const plus = () => {
    cancelTimer();
    const current = heldNow.current;
    const n = Number(current);
    const s = Number(stepText);
    if (!isValidNumber(current) || (high !== undefined && n + s > high)) return settle(current);
    const base = low !== undefined && n + s < low ? low - s : current;
    settle(DecimalMath.accAdd(stepText, base as Num, places));
  };
  // Mirrors `plus`: 20 minus 1 with a maximum of 10 starts from 11 and gives 10.
  const minus = () => {
    cancelTimer();
    const current = heldNow.current;
    const n = Number(current);
    const s = Number(stepText);
    if (!isValidNumber(current) || (low !== undefined && n - s < low)) return settle(current);
    const base = high !== undefined && n - s > high ? high + s : current;
    settle(DecimalMath.accSub(base as Num, stepText, places));
  };

  // Half-typed text such as "3." is shown untouched so that formatting can't disturb typing;
  // numbers and other text go through the formatter.
  const shown = typeof held === 'string' && TYPING.test(held) ? held : DataTools.numberToStr(held);
  return (
    <View testID={testID} style={[styles.row, style]}>
      {controls ? (
        <Pressable
          testID={`${testID}-minus`}
          accessibilityRole="button"
          onPress={minus}
          style={[styles.button, styles.minus]}
        >
          <IconFont name="minus" size={14} color={Colors.textSecondary} />
        </Pressable>
      ) : null}
      <NumberTextBox
        testID={`${testID}-input`}
        value={shown}
        onChangeText={type}
        onCommit={blur}
        placeholder={placeholder}
        style={[styles.box, controls ? null : styles.boxAlone]}
      />
      {controls ? (
        <Pressable
          testID={`${testID}-plus`}
          accessibilityRole="button"
          onPress={plus}
          style={[styles.button, styles.plus]}
        >
          <IconFont name="add" size={14} color={Colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const BORDER = Colors.borderDark;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 34,
    height: 34,
    borderWidth: 1,
    borderColor: BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minus: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  plus: { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  box: {
    flex: 1,
    height: 34,
    paddingHorizontal: 12,
    paddingVertical: 6,
    fontSize: 14,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: BORDER,
    color: Colors.textStrong,
    minWidth: 0,
  },
  boxAlone: { borderLeftWidth: 1, borderRightWidth: 1, borderRadius: 4 },
});
