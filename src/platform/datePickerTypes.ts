import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { ORG_UTC_OFFSET_MS } from '@/foundation/utils/Time';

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

const UNIT_MS: Record<DatePickerPrecision, number> = {
  second: 1000,
  minute: 60_000,
  hour: 3600_000,
  day: 24 * 3600_000,
};

/** Drops the parts of `date` finer than `precision`, on the organisation's clock. */
export function truncateDate(date: Date, precision: DatePickerPrecision): Date {
  const unit = UNIT_MS[precision];
  const wall = date.getTime() + ORG_UTC_OFFSET_MS;
  return new Date(wall - (((wall % unit) + unit) % unit) - ORG_UTC_OFFSET_MS);
}

/** `date` kept within the limits. */
export function clampDate(date: Date, min?: Date, max?: Date): Date {
  if (min && date.getTime() < min.getTime()) return new Date(min.getTime());
  if (max && date.getTime() > max.getTime()) return new Date(max.getTime());
  return date;
}
