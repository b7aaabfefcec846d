// Fields that take dates and times: one date, one date with time, a range of days and a range
// in one of four precisions, including half days.
import React, { useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Time } from '@/foundation/utils';
import { PullPicker, Toast } from '@/kit';
import { ListRow } from '@/kit/ListRow';
import { DatePickerBox } from '@/platform/datePicker';
import type { FieldWidgetProps } from '../render/fieldWidgets';
import {
  DATE_CONFIG,
  dateOf,
  getAllowValue,
  instantOf,
  isHalfDay,
  limitDate,
  pickedInstant,
  rangeConfig,
  readPickerText,
  TIME_CONFIG,
  type DateConfig,
} from './dateConfig';
import {
  fieldTestID,
  flagPlaceholder,
  isEmptyValue,
  ReadOnlyLine,
  showsReadOnly,
  useOnMount,
} from './fieldCommon';

/**
 * These texts are the sheet's options and also part of the HALF_DAY_CLOCK keys, so the two must
 * change together. A half without a matching key is dropped without storing anything.
 */
export const HALF_DAYS = ['上午', '下午'] as const;
export const END_BEFORE_START = '结束时间不能早于开始时间';

/** Asks for the morning or the afternoon; dismissing asks nothing further. */
export function showAMPicker(callback: (half: string) => void) {
  // The spread makes an ordinary array from the readonly pair.
  PullPicker.show('选择时间', [...HALF_DAYS], -1, (half) => callback(half));
}

/** The required test of one date. */
export function validateDate(required: boolean | undefined, value: unknown): boolean {
  // An optional field passes whatever it holds, even a value that is not a date.
  return !required || Time.isDate(value);
}

/**
 * Puts a picker box where the row's detail text would be; the stretched cell lets the box use the
 * full width.
 */
function DateRow({
  testID,
  title,
  children,
}: {
  testID: string;
  title: string;
  children: React.ReactNode;
}) {
  return (
    <ListRow
      testID={testID}
      title={title}
      accessory="indicator"
      detailMultiLine
      detail={<View style={styles.pickerCell}>{children}</View>}
    />
  );
}

/**
 * Returns the finished element but calls hooks, so a field must call it on every render and never
 * behind a condition. The date and time fields differ in the config they pass, nothing else.
 */
function useSingleDate(props: FieldWidgetProps, config: DateConfig) {
  const { ref, data, index, onChange, required, newFormLine } = props;
  // "now" as handed over at mount, so the box shows the same time the host got
  const [now] = useState(() => Date.now());
  // Applies to an empty field only; a stored value takes precedence both here and in the shown
  // text.
  const wantsNow = data.defaultValue === 'now';
  // There is no read-only check, so a disabled field also reports its default to the host.
  useOnMount(() => {
    if (isEmptyValue(data.fieldValue) && wantsNow) onChange?.(now, index);
  });
  // Without a dependency list the handle is rebuilt on each render, so validate tests the value of
  // the latest one.
  useImperativeHandle(ref, () => ({
    validate(callback: (result: unknown) => void) {
      callback(validateDate(required, data.fieldValue));
    },
  }));

  // Stored value first, then the mount time for "now", then nothing, which lets the placeholder
  // show. The mount time appears even before the host has stored it.
  const shown = !isEmptyValue(data.fieldValue)
    ? Time.dateFormat(data.fieldValue, config.format)
    : wantsNow
      ? Time.dateFormat(now, config.format)
      : '';
  // Has to stay below the hooks: returning earlier would change their number when a field turns
  // read-only.
  if (showsReadOnly(props)) {
    return <ReadOnlyLine field={data} newFormLine={newFormLine} detail={shown} />;
  }
  return (
    <DateRow testID={fieldTestID(data)} title={`${data.fieldName ?? ''}：`}>
      <DatePickerBox
        testID={`${fieldTestID(data)}-picker`}
        mode={config.mode}
        precision={config.precision}
        value={dateOf(data.fieldValue)}
        text={shown}
        placeholder={flagPlaceholder(data, '请选择')}
        minimumDate={limitDate(getAllowValue(data, 'afterToday', config))}
        maximumDate={limitDate(getAllowValue(data, 'beforeToday', config))}
        onPick={(date) => {
          // A date that gives no instant is ignored, and the stored value stays as it was.
          const at = pickedInstant(date, config);
          if (at !== undefined) onChange?.(at, index);
        }}
      />
    </DateRow>
  );
}

export function DatePickerField(props: FieldWidgetProps) {
  return useSingleDate(props, DATE_CONFIG);
}

export function TimePickerField(props: FieldWidgetProps) {
  return useSingleDate(props, TIME_CONFIG);
}

/**
 * Position 0 is the start and position 1 the end; the which argument of the pick handlers indexes
 * this pair.
 */
type Ends = [unknown, unknown];

/**
 * Builds a new pair each time, so callers may change it without touching the form's value. [5]
 * becomes [5, null], and anything that is not an array becomes [null, null].
 */
function endsOf(value: unknown): Ends {
  return Array.isArray(value) ? [value[0] ?? null, value[1] ?? null] : [null, null];
}

/** The required test of a range: nothing chosen fails, a missing end names that end. */
export function validateRange(
  required: boolean | undefined,
  value: unknown,
  fieldName: string | undefined,
): unknown {
  // Three kinds of result: true passes, false means no range at all, and an Error carries its own
  // message. The start is tested first, so [null, null] names 起始 even though both ends are
  // missing.
  if (!required) return true;
  if (!Array.isArray(value) || value.length === 0) return false;
  if (!Time.isDate(value[0])) return new Error(`请选择${fieldName ?? ''}-起始`);
  if (!Time.isDate(value[1])) return new Error(`请选择${fieldName ?? ''}-结束`);
  return true;
}

/** Whether the ends are in order; an end before its start is refused with a message. */
function inOrder(ends: Ends): boolean {
  // A missing or unreadable end counts as in order, so a first pick is never refused. Equal ends
  // pass as well; a start of 200 with an end of 100 shows the toast and returns false.
  const start = instantOf(ends[0]);
  const end = instantOf(ends[1]);
  if (start === undefined || end === undefined || end >= start) return true;
  Toast.fail(END_BEFORE_START);
  return false;
}

/**
 * Draws both ends and keeps no state. Each caller's onPick decides whether a pick is held, refused
 * or handed over.
 */
function RangeRows({
  props,
  config,
  ends,
  textOf,
  pickerTextOf,
  onPick,
}: {
  props: FieldWidgetProps;
  config: DateConfig;
  ends: Ends;
  /** the text each box shows */
  textOf: (end: unknown) => string;
  /** the text of an end in the picker's format, for the limits */
  pickerTextOf: (end: unknown) => string;
  onPick: (which: 0 | 1, date: Date) => void;
}) {
  const { data } = props;
  const placeholder = flagPlaceholder(data, '请选择');
  const [start, end] = ends;
  // The ends limit each other: the chosen end is the latest start, and the chosen start the
  // earliest end. The outer limits come from afterToday for the start and beforeToday for the end.
  const startText = Time.isDate(start) ? pickerTextOf(start) : undefined;
  const endText = Time.isDate(end) ? pickerTextOf(end) : undefined;
  const id = fieldTestID(data);
  return (
    <View testID={id}>
      <DateRow testID={`${id}-start`} title={`${data.fieldName ?? ''}-起始：`}>
        <DatePickerBox
          testID={`${id}-start-picker`}
          mode={config.mode}
          precision={config.precision}
          value={dateOf(start)}
          text={Time.isDate(start) ? textOf(start) : ''}
          placeholder={placeholder}
          minimumDate={limitDate(getAllowValue(data, 'afterToday', config))}
          maximumDate={limitDate(endText)}
          onPick={(date) => onPick(0, date)}
        />
      </DateRow>
      <DateRow testID={`${id}-end`} title={`${data.fieldName ?? ''}-结束：`}>
        <DatePickerBox
          testID={`${id}-end-picker`}
          mode={config.mode}
          precision={config.precision}
          value={dateOf(end)}
          text={Time.isDate(end) ? textOf(end) : ''}
          placeholder={placeholder}
          minimumDate={limitDate(startText)}
          maximumDate={limitDate(getAllowValue(data, 'beforeToday', config))}
          onPick={(date) => onPick(1, date)}
        />
      </DateRow>
    </View>
  );
}

function rangeText(ends: Ends, format: (end: unknown) => string): string {
  const [start, end] = ends;
  // Half a range shows as blank, not as one date beside an empty side.
  if (isEmptyValue(start) || isEmptyValue(end)) return '';
  return `${format(start)} 至 ${format(end)}`;
}

/**
 * Holds nothing itself: each accepted pick goes to the host, and the next render reads it back
 * from there.
 */
export function DateRangePickerField(props: FieldWidgetProps) {
  const { ref, data, index, onChange, required, newFormLine } = props;
  useImperativeHandle(ref, () => ({
    validate(callback: (result: unknown) => void) {
      callback(validateRange(required, data.fieldValue, data.fieldName));
    },
  }));
  const ends = endsOf(data.fieldValue);
  const day = (end: unknown) => Time.dateFormat(end);
  if (showsReadOnly(props)) {
    return <ReadOnlyLine field={data} newFormLine={newFormLine} detail={rangeText(ends, day)} />;
  }
  return (
    <RangeRows
      props={props}
      config={DATE_CONFIG}
      ends={ends}
      textOf={day}
      pickerTextOf={(end) => Time.dateFormat(end, DATE_CONFIG.format)}
      onPick={(which, date) => {
        const at = pickedInstant(date, DATE_CONFIG);
        if (at === undefined) return;
        // Copies the pair before changing one side, so a refused pick leaves the host's array
        // untouched. With nothing chosen, picking a start hands over [at, null].
        const next: Ends = [...endsOf(data.fieldValue)];
        next[which] = at;
        if (!inOrder(next)) return;
        // handed over at once, also while the other end is still missing
        onChange?.(next, index);
      }}
    />
  );
}

// The clock a half-day pick sets, by end and half.
const HALF_DAY_CLOCK: Record<string, [number, number, number]> = {
  '0上午': [0, 0, 0],
  '0下午': [12, 0, 0],
  '1上午': [11, 59, 59],
  '1下午': [23, 59, 59],
};

/**
 * Unlike the day range, this field keeps a lone end to itself and calls the host once both ends
 * are dates.
 */
export function TimeRangePickerField(props: FieldWidgetProps) {
  const { ref, data, index, onChange, required, newFormLine } = props;
  const formatStr = typeof data.formatStr === 'string' ? data.formatStr : undefined;
  const config = rangeConfig(formatStr);
  // The template's own format is used for display unless rangeConfig chose DATE_CONFIG, compared
  // here by identity; then that config's format applies. The pickers work with config.format in
  // either case.
  const shownFormat = formatStr && config !== DATE_CONFIG ? formatStr : config.format;

  // The ends picked so far. They follow the host's value when that changes, and otherwise
  // survive a redraw, so a first pick waits for the second.
  const hostText = JSON.stringify(data.fieldValue ?? null);
  // from remembers which host value the ends were taken from. Comparing JSON text means that a new
  // array with the same contents does not wipe a pick still waiting for its partner.
  const [held, setHeld] = useState<{ ends: Ends; from: string }>(() => ({
    ends: endsOf(data.fieldValue),
    from: hostText,
  }));
  let ends = held.ends;
  // Setting state during render makes React render again at once; the stored text then matches, so
  // this does not loop. The local ends variable gives the current pass the new value too.
  if (held.from !== hostText) {
    ends = endsOf(data.fieldValue);
    setHeld({ ends, from: hostText });
  }

  // Tests the host's value and not the held ends. If the host has no range yet, a required field
  // with just a start picked gives false, not the message about the missing end.
  useImperativeHandle(ref, () => ({
    validate(callback: (result: unknown) => void) {
      callback(validateRange(required, data.fieldValue, data.fieldName));
    },
  }));

  const shown = (end: unknown) => Time.dateFormat(end, shownFormat);
  if (showsReadOnly(props)) {
    return <ReadOnlyLine field={data} newFormLine={newFormLine} detail={rangeText(ends, shown)} />;
  }

  // Picking a start on an empty field holds [at, null] and stays silent; picking a later end then
  // hands over both. An end before the start is refused before anything is held, so the earlier
  // pick survives.
  const store = (which: 0 | 1, at: number) => {
    const next: Ends = [...ends];
    next[which] = at;
    if (!inOrder(next)) return;
    // Keeps the current host text, so the ends last until the host's value changes and are then
    // read from it again.
    setHeld({ ends: next, from: hostText });
    if (Time.isDate(next[0]) && Time.isDate(next[1])) onChange?.(next, index);
  };
  const onPick = (which: 0 | 1, date: Date) => {
    // Writing the date in the picker's format and reading it back drops whatever is finer than the
    // chosen precision.
    const text = Time.dateFormat(date, config.format);
    if (!isHalfDay(formatStr)) {
      const at = readPickerText(text);
      if (at !== undefined) store(which, at);
      return;
    }
    // Nothing is stored until a half is chosen, so dismissing the sheet leaves the range as it
    // was.
    showAMPicker((half) => {
      const at = readPickerText(text);
      const clock = HALF_DAY_CLOCK[`${which}${half}`];
      if (at === undefined || !clock) return;
      // The day comes from the pick and the clock from the table: 上午 as an end gives 11:59:59, 下午
      // as a start gives 12:00:00. On one day that pair is refused, since the end falls a second
      // before the start.
      const { year, month, day } = Time.clock(at);
      store(which, Time.at(year, month, day, clock[0], clock[1], clock[2]));
    });
  };
  return (
    <RangeRows
      props={props}
      config={config}
      ends={ends}
      textOf={shown}
      pickerTextOf={(end) => Time.dateFormat(end, config.format)}
      onPick={onPick}
    />
  );
}

const styles = StyleSheet.create({
  pickerCell: { flex: 1, alignSelf: 'stretch' },
});
