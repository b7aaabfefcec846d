// A start day and an end day side by side, as the leave reports choose their range. The end is
// kept as the last moment of its day, so that leave on the end day is counted.
import React, { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';

import { Time } from '@/foundation/utils';
import { validateRange } from '@/form/fields/DateFields';
import { FormLine } from '@/form/FormLine';
import { Theme } from '@/kit/Theme';
import { Colors } from '@/kit/theme/colors';
import { DatePickerBox } from '@/platform/datePicker';

import { dayEnd, dayStart } from './years';

/**
 * fieldValue is unknown because it arrives as the form holds it; rangeOf reduces it to a pair
 * before anything is drawn. Only the entry 'required' of setList is read here.
 */
export type DateRangeData = {
  fieldValue?: unknown;
  setList?: string[];
  fieldName?: string;
  disabled?: boolean;
  /**
   * Today itself stays pickable in both cases: 'afterToday' sets the start picker's minimum,
   * 'beforeToday' the end picker's maximum.
   */
  allowValue?: 'afterToday' | 'beforeToday';
};

/**
 * Epoch milliseconds, start first; null marks a side not picked yet.
 */
export type DateRange = [number | null, number | null];

export type DateRangeFieldProps = {
  data: DateRangeData;
  disabled?: boolean;
  readonly?: boolean;
  theme?: 'primary';
  /**
   * Handed back untouched as onChange's second argument, so one handler can serve several fields.
   */
  index?: number;
  onChange?: (value: DateRange, index?: number) => void;
  testID?: string;
};

export type DateRangeFieldHandle = { validate: () => unknown };

/**
 * With ?? instead of ||, an instant of 0 stays a date and does not turn into an unpicked side.
 */
const slot = (value: unknown): number | null => Time.instant(value) ?? null;

/** The pair a value stands for: a value that is not a list is an empty pair. */
export const rangeOf = (value: unknown): DateRange =>
  Array.isArray(value) ? [slot(value[0]), slot(value[1])] : [null, null];

const dayText = (at: number | null) => (at === null ? '' : Time.dateFormat(at, 'yyyy-MM-dd'));
const today = () => new Date(dayStart(Date.now()));

export const DateRangeField = forwardRef<DateRangeFieldHandle, DateRangeFieldProps>(
  function DateRangeField(props, ref) {
    const { data, readonly, theme, index, onChange, testID = 'date-range' } = props;
    const required = data.setList?.includes('required') === true;
    // This hook stands before the read-only return because hooks must run in the same order on
    // every render. Without a dependency list the handle is rebuilt each time, so validate sees
    // the current value.
    useImperativeHandle(ref, () => ({
      validate: () => validateRange(required, data.fieldValue, data.fieldName),
    }));
    const [start, end] = rangeOf(data.fieldValue);
    // The field's own setting wins: data.disabled false keeps it editable even when the disabled
    // prop is true.
    const disabled = data.disabled ?? props.disabled;
    if (disabled || readonly) {
      // A half-picked range shows as empty here, whereas the editable form shows the side that is
      // known.
      const detail = start !== null && end !== null ? `${dayText(start)} 至 ${dayText(end)}` : '';
      return <FormLine testID={testID} title={`${data.fieldName ?? ''}：`} detail={detail} />;
    }
    const primary = theme === 'primary';
    const placeholder = required ? '请选择(必填)' : '请选择';
    const pick = (which: 0 | 1, date: Date) => {
      // The field keeps no state: it copies the current pair, replaces one side and reports the
      // result. From [null, null], picking an end day gives [null, last moment of that day]; the
      // new day shows once the parent passes it back in data.fieldValue.
      const next: DateRange = [start, end];
      next[which] = which === 0 ? dayStart(date.getTime()) : dayEnd(date.getTime());
      onChange?.(next, index);
    };
    const textStyle = [styles.text, primary ? styles.textPrimary : null];
    // Each picker is bounded by the other side once that is picked. The end goes through dayStart
    // first, so that its late time of day does not reach the pickers.
    return (
      <View testID={testID} style={[styles.row, primary ? styles.rowPrimary : styles.rowPlain]}>
        <DatePickerBox
          testID={`${testID}-start`}
          mode="date"
          value={start === null ? undefined : new Date(start)}
          text={dayText(start)}
          placeholder={placeholder}
          minimumDate={data.allowValue === 'afterToday' ? today() : undefined}
          maximumDate={end === null ? undefined : new Date(dayStart(end))}
          onPick={(date) => pick(0, date)}
          style={styles.half}
          textStyle={textStyle}
        />
        <View style={[styles.divider, primary ? styles.dividerPrimary : null]} />
        <DatePickerBox
          testID={`${testID}-end`}
          mode="date"
          value={end === null ? undefined : new Date(dayStart(end))}
          text={dayText(end)}
          placeholder={placeholder}
          minimumDate={start === null ? undefined : new Date(start)}
          maximumDate={data.allowValue === 'beforeToday' ? today() : undefined}
          onPick={(date) => pick(1, date)}
          style={styles.half}
          textStyle={textStyle}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 44 },
  rowPlain: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  rowPrimary: { backgroundColor: Theme.primaryColor },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', color: Colors.text },
  textPrimary: { color: Colors.white },
  divider: { width: StyleSheet.hairlineWidth, height: 24, backgroundColor: Colors.border },
  dividerPrimary: { backgroundColor: Colors.white },
});
