// Fields that choose among options: a pull-up list, radio buttons, check boxes and cascading
// levels.
import React, { useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { KIT_THEME, scale } from '@/kit/theme';
import { CheckBox } from '@/widgets';
import { PullPicker } from '@/kit';
import { ListRow } from '@/kit/ListRow';
import { Colors } from '@/kit/theme/colors';
import type { FieldWidgetProps } from '../render/fieldWidgets';
import type { FieldOption } from '../model';
import { NEW_FORM_LINE_LABEL_WIDTH } from '../NewFormLine';
import {
  fieldTestID,
  flagPlaceholder,
  isDisabled,
  isEmptyValue,
  ReadOnlyLine,
  showsReadOnly,
  useOnMount,
} from './fieldCommon';
import {
  checked,
  findOptionsIndex,
  findOptionsName,
  shownName,
  valueAsList,
  type CheckMode,
} from './optionBase';

/**
 * Anything but an array counts as no options. The entries themselves are not checked, which is why
 * callers read them with `option?.`.
 */
function optionList(options: unknown): FieldOption[] {
  return Array.isArray(options) ? (options as FieldOption[]) : [];
}

/**
 * Shared by the picker rows, the radio and check box titles and the remembered pick, so an option
 * reads the same wherever it appears.
 */
const optionText = (option: FieldOption) => shownName(option?.name);

/** The required test of one choice or a list of choices. */
function choiceRequired(required: boolean | undefined, value: unknown, mode: CheckMode): boolean {
  // A field that is not required passes before its value is looked at.
  if (!required) return true;
  if (isEmptyValue(value)) return false;
  // In 'multi' mode a value that is not empty in itself must still yield at least one entry.
  return mode === 'multi' ? valueAsList(value).length > 0 : true;
}

/**
 * No dependency list is given, so the handle is rebuilt after each render and `validate` tests the
 * current value. The answer goes to the callback, not to the return value.
 */
function useChoiceValidate(props: FieldWidgetProps, mode: CheckMode) {
  useImperativeHandle(props.ref, () => ({
    validate(callback: (result: unknown) => void) {
      callback(choiceRequired(props.required, props.data.fieldValue, mode));
    },
  }));
}

/**
 * Compared with the field name by exact equality, full-width brackets included, so a name written
 * with ASCII brackets keeps the one-line label.
 */
const TIME_LIMIT_FIELD = '办理时限（小时）';

/**
 * Shows the name belonging to the stored value, or the remembered pick while the host has not
 * moved on. Choosing from the pull-up list updates that memory and reports the option's value with
 * the row index.
 */
export function SelectInputField(props: FieldWidgetProps) {
  const { data, index, onChange, options, newFormLine, placeholder } = props;
  useChoiceValidate(props, 'single');
  // The default goes through `onChange` like a user's choice, so the host has to store it. It is
  // applied on mount, not each time the field becomes empty later.
  useOnMount(() => {
    if (isEmptyValue(data.fieldValue) && !isEmptyValue(data.defaultValue)) {
      onChange?.(data.defaultValue, index);
    }
  });
  // What was picked, until the host's value or options move on from what they were then.
  const [pick, setPick] = useState<{
    /**
     * The field's value at the moment of picking, not the value that was picked.
     */
    value: unknown;
    /**
     * Compared by identity, so a host that passes a new array on a render makes the pick stale
     * even when the entries are equal.
     */
    options: unknown;
    name: string;
    index: number;
  } | null>(null);
  // Example: the field holds '1' and the user picks '2', so `pick.value` is '1'. While the host
  // still holds '1' the picked name is shown; once it stores '2' the two differ, and name and
  // position are looked up from the value again.
  const fresh = !pick || pick.value !== data.fieldValue || pick.options !== options;
  const chosenName = fresh ? findOptionsName(data.fieldValue, options) : pick.name;
  const chosenIndex = fresh ? findOptionsIndex(data.fieldValue, options) : pick.index;

  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on each render.
  if (showsReadOnly(props)) {
    // All three conditions are needed for the two-line label; otherwise `title` is undefined and
    // `ReadOnlyLine` gets no label of its own.
    const timeLimit = newFormLine && props.formatField && data.fieldName === TIME_LIMIT_FIELD;
    return (
      <ReadOnlyLine
        field={data}
        newFormLine={newFormLine}
        detail={chosenName}
        title={
          timeLimit ? (
            <Text testID="time-limit-label" style={styles.twoLineLabel}>
              {'办理时限\n（小时）'}
            </Text>
          ) : undefined
        }
      />
    );
  }
  const open = () => {
    const list = optionList(options);
    PullPicker.show(
      `请选择${data.fieldName ?? ''}`,
      list,
      chosenIndex,
      (option, at) => {
        // Stores the old value together with the new name, which is what lets `fresh` notice the
        // host's next change.
        setPick({ value: data.fieldValue, options, name: optionText(option), index: at });
        onChange?.(option?.value, index);
      },
      { getItemText: optionText },
    );
  };
  // An empty name counts as nothing chosen and brings up the placeholder: the `placeholder` prop
  // if it is set, else the one worked out from the field.
  const hasName = chosenName !== '';
  return (
    <ListRow
      testID={fieldTestID(data)}
      title={`${data.fieldName ?? ''}：`}
      accessory="indicator"
      detail={
        <Pressable
          testID={`${fieldTestID(data)}-picker`}
          accessibilityRole="button"
          style={styles.tapArea}
          onPress={open}
        >
          <Text style={hasName ? styles.chosen : styles.placeholder}>
            {hasName ? chosenName : (placeholder ?? flagPlaceholder(data, '请选择'))}
          </Text>
        </Pressable>
      }
    />
  );
}

export type RadioButtonProps = {
  title?: string;
  checked?: boolean;
  /**
   * Receives the opposite of the current state, so a tap on a button that is on gives false.
   */
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  /**
   * 'sm' is the one size with measurements of its own; another text adds no size style.
   */
  size?: string;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A round choice mark with a title. */
export function RadioButton({
  title,
  checked: on = false,
  onChange,
  disabled = false,
  size = 'sm',
  titleStyle,
  testID = 'radio-button',
}: RadioButtonProps) {
  const circle = size === 'sm' ? styles.circleSm : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: on, disabled }}
      onPress={() => {
        // The press handler itself does the check, since the `Pressable` is not given a `disabled`
        // prop.
        if (!disabled) onChange?.(!on);
      }}
      style={styles.radio}
    >
      <View
        style={[
          styles.circle,
          circle,
          on
            ? { borderColor: KIT_THEME.primaryColor, backgroundColor: KIT_THEME.primaryColor }
            : styles.circleOff,
        ]}
      >
        <View style={styles.dot} />
      </View>
      {title ? <Text style={[styles.radioTitle, titleStyle]}>{title}</Text> : null}
    </Pressable>
  );
}

/**
 * The row shared by the radio and check box groups; choices that do not fit on one line wrap to
 * the next.
 */
function OptionRow({ props, children }: { props: FieldWidgetProps; children: React.ReactNode }) {
  return (
    <ListRow
      testID={fieldTestID(props.data)}
      title={`${props.data.fieldName ?? ''}：`}
      detail={<View style={styles.wrapRow}>{children}</View>}
    />
  );
}

/**
 * Keeps no state: the mark follows `data.fieldValue`, so it moves once the host has stored the
 * reported value. `SelectInputField` differs here, as it remembers its own pick.
 */
export function RadioGroupField(props: FieldWidgetProps) {
  const { data, index, onChange, options, newFormLine } = props;
  useChoiceValidate(props, 'single');
  if (showsReadOnly(props)) {
    return (
      <ReadOnlyLine
        field={data}
        newFormLine={newFormLine}
        detail={findOptionsName(data.fieldValue, options)}
      />
    );
  }
  return (
    <OptionRow props={props}>
      {optionList(options).map((option, at) => (
        <View key={at} style={styles.choice}>
          <RadioButton
            testID={`${fieldTestID(data)}-option-${at}`}
            title={optionText(option)}
            checked={checked(option, data.fieldValue, 'single')}
            // a radio button only ever turns an option on, also the one already on
            onChange={() => onChange?.(option?.value, index)}
          />
        </View>
      ))}
    </OptionRow>
  );
}

/**
 * Works on a list even when the stored value is a comma text. Like the radio group it keeps no
 * state and leaves storing to the host.
 */
export function CheckBoxGroupField(props: FieldWidgetProps) {
  const { data, index, onChange, options, newFormLine } = props;
  useChoiceValidate(props, 'multi');
  if (showsReadOnly(props)) {
    return (
      <ReadOnlyLine
        field={data}
        newFormLine={newFormLine}
        detail={findOptionsName(data.fieldValue, options, 'multi')}
      />
    );
  }
  // Example: with '1,2' stored, unticking '2' finds it at position 1 and reports ['1']; ticking 3
  // after that reports ['1', 3].
  const toggle = (option: FieldOption, on: boolean) => {
    // The copy keeps the host's own array unchanged when an entry is added or removed.
    const list = [...valueAsList(data.fieldValue)];
    if (on) list.push(option?.value);
    else {
      // The search is strict about types. Without the check on `at`, a value that is not found
      // would give -1, and `splice` would remove the last entry.
      const at = list.indexOf(option?.value);
      if (at >= 0) list.splice(at, 1);
    }
    onChange?.(list, index);
  };
  return (
    <OptionRow props={props}>
      {optionList(options).map((option, at) => (
        <View key={at} style={styles.choice}>
          <CheckBox
            testID={`${fieldTestID(data)}-option-${at}`}
            size={16}
            title={optionText(option)}
            checked={checked(option, data.fieldValue, 'multi')}
            onChange={(on) => toggle(option, on)}
          />
        </View>
      ))}
    </OptionRow>
  );
}

/**
 * 3 and '3' give three levels; everything else, including undefined, text that is no number, and
 * 5, gives two.
 */
function levelCount(selectLevel: unknown): number {
  const n = typeof selectLevel === 'number' ? selectLevel : Number(selectLevel);
  return n === 3 ? 3 : 2;
}

/**
 * Strict comparison, first match wins. A value that no option has and an option without children
 * both give an empty list.
 */
function childrenOf(options: FieldOption[], value: unknown): FieldOption[] {
  const found = options.find((option) => option?.value === value);
  return Array.isArray(found?.children) ? found.children : [];
}

/** The names of a stored cascade down its levels, " / " between; a code no option has stays. */
function cascadeText(value: unknown, top: FieldOption[]): string {
  if (!Array.isArray(value)) return '';
  // `level` moves down the tree while `map` runs from left to right. For ['zj', 'hz', 'xh'] it
  // goes from the top list to the children of 浙江, then to those of 杭州. An unknown code empties it,
  // so the codes after it are shown as stored.
  let level = top;
  return value
    .map((v) => {
      const found = level.find((option) => option?.value === v);
      level = Array.isArray(found?.children) ? found.children : [];
      if (found && optionText(found) !== '') return optionText(found);
      return shownName(v);
    })
    .join(' / ');
}

/** The lists of levels 2 and 3 for a stored value, or null when the value gives none. */
function levelListsFor(value: unknown, levels: number, top: FieldOption[]) {
  // The length must equal the number of levels; null tells the caller to leave its present lists
  // alone.
  if (!Array.isArray(value) || value.length !== levels) return null;
  const second = childrenOf(top, value[0]);
  const third = levels === 3 ? childrenOf(second, value[1]) : [];
  return { second, third };
}

/**
 * Reads its options from `data.options`, not from the `options` prop. The value is an array with
 * one entry per level, and `lists` holds what levels 2 and 3 offer under the current choices.
 */
export function MultiStageSelectField(props: FieldWidgetProps) {
  const { ref, data, index, onChange, required, newFormLine } = props;
  const levels = levelCount(data.selectLevel);
  const top = optionList(data.options);
  const [lists, setLists] = useState<{ second: FieldOption[]; third: FieldOption[] }>(
    () => levelListsFor(data.fieldValue, levels, top) ?? { second: [], third: [] },
  );
  // every new set of props works the lists out again from the value
  const [seen, setSeen] = useState<{ value: unknown; options: unknown }>({
    value: data.fieldValue,
    options: data.options,
  });
  // Setting state during render makes React run the component again before its children are drawn.
  // The comparison with `seen` is what ends this; without it each run would start another.
  if (!Object.is(seen.value, data.fieldValue) || seen.options !== data.options) {
    setSeen({ value: data.fieldValue, options: data.options });
    const next = levelListsFor(data.fieldValue, levels, top);
    if (next) setLists(next);
  }

  useImperativeHandle(ref, () => ({
    validate(callback: (result: unknown) => void) {
      if (!required) return callback(true);
      // The length is checked as well because `every` is true for an empty array and would not
      // notice a missing level.
      const value = data.fieldValue;
      callback(
        Array.isArray(value) && value.length === levels && value.every((v) => !isEmptyValue(v)),
      );
    },
  }));

  const value = data.fieldValue;
  // Stays below the hooks so that switching between disabled and editable does not change their
  // number.
  if (isDisabled(props)) {
    return <ReadOnlyLine field={data} newFormLine={newFormLine} detail={cascadeText(value, top)} />;
  }
  const listOfLevel = (level: number) =>
    level === 1 ? top : level === 2 ? lists.second : lists.third;
  // Example with three levels: choosing 'zj' over ['js', 'nj', 'x'] gives ['zj', '', '']; choosing
  // 'hz' next gives ['zj', 'hz', '']. A choice at the last level clears nothing.
  const choose = (level: number, option: FieldOption) => {
    // A value that is not an array starts as blanks, one per level, so the reported list has its
    // full length from the first choice.
    const list = Array.isArray(value) ? [...value] : new Array<unknown>(levels).fill('');
    const kids = Array.isArray(option?.children) ? option.children : [];
    if (level === 1) {
      // Level 3 depends on the choice at level 2, which is cleared here, so its list must go as
      // well.
      setLists({ second: kids, third: [] });
      for (let k = 1; k < levels; k++) list[k] = '';
    } else if (level === 2 && levels === 3) {
      // Changes the third list and keeps the second, from which this choice was made. With two
      // levels this branch is skipped, as nothing lies below.
      setLists((was) => ({ ...was, third: kids }));
      list[2] = '';
    }
    list[level - 1] = option?.value;
    onChange?.(list, index);
  };
  const placeholder = flagPlaceholder(data, '请选择');
  return (
    <ListRow
      testID={fieldTestID(data)}
      title={`${data.fieldName ?? ''}：`}
      detail={
        <View style={styles.levels}>
          {Array.from({ length: levels }, (_, k) => {
            // Levels count from 1 in test ids and in `choose`, while `value` is indexed from 0.
            const level = k + 1;
            // The line shows this stored code itself; names appear in the picker and in the
            // read-only text.
            const stored = Array.isArray(value) ? value[k] : undefined;
            const has = !isEmptyValue(stored);
            return (
              <Pressable
                key={level}
                testID={`${fieldTestID(data)}-level-${level}`}
                accessibilityRole="button"
                style={styles.levelLine}
                onPress={() =>
                  PullPicker.show(
                    `请选择${data.fieldName ?? ''}`,
                    listOfLevel(level),
                    -1,
                    (option) => choose(level, option),
                    { getItemText: optionText },
                  )
                }
              >
                <Text style={has ? styles.chosen : styles.placeholder}>
                  {has ? String(stored) : placeholder}
                </Text>
              </Pressable>
            );
          })}
        </View>
      }
    />
  );
}

/**
 * The dot is white in both states, so a radio that is off looks empty and one that is on shows it
 * against the filled circle.
 */
const styles = StyleSheet.create({
  tapArea: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 10, justifyContent: 'center' },
  chosen: { textAlign: 'right', color: Colors.black, fontSize: 14 },
  placeholder: { textAlign: 'right', color: Colors.fieldPlaceholder, fontSize: 14 },
  twoLineLabel: { width: NEW_FORM_LINE_LABEL_WIDTH, color: Colors.textMuted, fontSize: scale(13) },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  choice: { marginRight: 10, marginVertical: 2 },
  radio: { flexDirection: 'row', alignItems: 'center' },
  circle: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  circleSm: { width: 14, height: 14, borderRadius: 7 },
  circleOff: { borderColor: Colors.radioBorder, backgroundColor: Colors.white },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: Colors.white,
    backgroundColor: Colors.white,
  },
  radioTitle: { marginLeft: 4, color: Colors.text },
  levels: { flex: 1, alignSelf: 'stretch' },
  levelLine: { height: 34, justifyContent: 'center', paddingRight: 10 },
});
