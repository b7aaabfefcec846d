import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** What the user picks: a day, or a day with a time of day. */
export type DatePickerMode = 'date' | 'datetime';

/** The smallest unit the user picks; finer parts of the picked date are zero. */
export type DatePickerPrecision = 'day' | 'hour' | 'minute' | 'second';

export type DatePickerBoxProps = {
  mode: DatePickerMode;
  /** 'day' for dates, 'second' for date and time unless given */
  precision?: DatePickerPrecision;
  /** the date the picker opens on; now when absent */
  value?: Date | null;
  /** what the box shows; the placeholder when empty */
  text?: string;
  placeholder?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  /** the date the user confirmed */
  onPick: (date: Date) => void;
  /** the picker was closed without a choice */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Lines the box's text may take; one unless given. */
  numberOfLines?: number;
  testID?: string;
};

export const PICKER_CONFIRM = '确定';
export const PICKER_CANCEL = '取消';

/** The precision a box works at. */
export function precisionOf(props: Pick<DatePickerBoxProps, 'mode' | 'precision'>) {
  return props.precision ?? (props.mode === 'date' ? 'day' : 'second');
}

/** Drops the parts of `date` finer than `precision`. */
export function truncateDate(date: Date, precision: DatePickerPrecision): Date {
  const d = new Date(date.getTime());
  d.setMilliseconds(0);
  if (precision === 'second') return d;
  d.setSeconds(0);
  if (precision === 'minute') return d;
  d.setMinutes(0);
  if (precision === 'hour') return d;
  d.setHours(0);
  return d;
}

/** `date` kept within the limits. */
export function clampDate(date: Date, min?: Date, max?: Date): Date {
  if (min && date.getTime() < min.getTime()) return new Date(min.getTime());
  if (max && date.getTime() > max.getTime()) return new Date(max.getTime());
  return date;
}
