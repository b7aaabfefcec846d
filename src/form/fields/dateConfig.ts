// How the date fields configure their picker and read what it reports.
import { Time } from '@/foundation/utils';
import type { DatePickerMode, DatePickerPrecision } from '@/platform/datePicker';
import type { FormField } from '../model';

export interface DateConfig {
  mode: DatePickerMode;
  /** the text format of the dates the picker takes and reports */
  format: string;
  precision: DatePickerPrecision;
}

export const DATE_CONFIG: DateConfig = Object.freeze({
  mode: 'date',
  format: 'YYYY-MM-DD',
  precision: 'day',
});

export const TIME_CONFIG: DateConfig = Object.freeze({
  mode: 'datetime',
  format: 'YYYY-MM-DD HH:mm:ss',
  precision: 'second',
});

/** The four precisions of a time range, by the template's `formatStr`. */
export const RANGE_FORMATS: Readonly<Record<string, DateConfig>> = Object.freeze({
  'yyyy-MM-dd AP': { mode: 'date', format: 'YYYY-MM-DD HH:mm:ss', precision: 'day' },
  'yyyy-MM-dd hh': { mode: 'datetime', format: 'YYYY-MM-DD HH', precision: 'hour' },
  'yyyy-MM-dd hh:mm': { mode: 'datetime', format: 'YYYY-MM-DD HH:mm', precision: 'minute' },
  'yyyy-MM-dd hh:mm:ss': { mode: 'datetime', format: 'YYYY-MM-DD HH:mm:ss', precision: 'second' },
});

export function rangeConfig(formatStr: unknown): DateConfig {
  return typeof formatStr === 'string' &&
    Object.prototype.hasOwnProperty.call(RANGE_FORMATS, formatStr)
    ? RANGE_FORMATS[formatStr]
    : DATE_CONFIG;
}

export function isHalfDay(formatStr: unknown): boolean {
  return typeof formatStr === 'string' && /ap/i.test(formatStr);
}

const PICKER_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2})(?::(\d{2})(?::(\d{2}))?)?)?$/;

/**
 * Reads a text in a picker format on the organisation's clock; undefined when it is no such
 * text.
 */
export function readPickerText(text: string): number | undefined {
  const m = PICKER_TEXT.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((p) => (p ? Number(p) : 0));
  const at = Time.at(y, mo, d, h, mi, s);
  return Number.isNaN(at) ? undefined : at;
}

/** A picked date as the instant its picker-format text stands for. */
export function pickedInstant(date: Date, config: DateConfig): number | undefined {
  return readPickerText(Time.dateFormat(date, config.format));
}

/** The instant of a value, or undefined when it is no date. */
export function instantOf(value: unknown): number | undefined {
  if (!Time.isDate(value)) return undefined;
  if (typeof value === 'number') return value;
  if (value instanceof Date) return value.getTime();
  const text = Time.dateFormat(value, 'YYYY-MM-DD HH:mm:ss');
  return text ? readPickerText(text) : undefined;
}

export function dateOf(value: unknown): Date | undefined {
  const at = instantOf(value);
  return at === undefined ? undefined : new Date(at);
}

export type AllowKind = 'afterToday' | 'beforeToday';

/** The today limit of a picker: now in the picker's format, when the field asks for it. */
export function getAllowValue(
  field: FormField,
  kind: AllowKind,
  config: DateConfig,
): string | undefined {
  if (field.allowValue !== kind) return undefined;
  return Time.dateFormat(Date.now(), config.format);
}

/** A limit text as a date for the picker. */
export function limitDate(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const at = readPickerText(text);
  return at === undefined ? undefined : new Date(at);
}
