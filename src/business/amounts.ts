// How the business pages write values: amounts, rates, plain numbers, dates and codes. Each gives
// the empty text for a value it cannot read, so a page shows what it has and nothing invented.
import { DataTools } from '@/foundation/utils/DataTools';
import { Time } from '@/foundation/utils/Time';
import { shownText } from '@/workflow/processTablePage';

const { readAmount } = DataTools;

export { readAmount };

const isMissing = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** A text or number as shown, as the table rows show values; anything else is the empty text. */
export const plainValue = shownText;

/** A number as it came (a text keeps its form, "1,200" included); '' when it reads as none. */
export function numberText(value: unknown): string {
  if (readAmount(value) === undefined) return '';
  return typeof value === 'string' ? value.trim() : String(value);
}

/** Two decimals with comma groups of three ("1,234,567.50"); '' when it reads as none. */
export function amountText(value: unknown): string {
  return DataTools.thousandthCount(readAmount(value));
}

/** Exactly two decimals, no separators ("12.50"). */
export function twoDecimals(value: unknown): string {
  return amountText(value).replace(/,/g, '');
}

/**
 * The amount in capital numerals; a missing amount counts as zero. An amount that is there but
 * reads as no number gives the empty text rather than a figure it does not say.
 */
export function capitalAmount(value: unknown): string {
  if (isMissing(value)) return DataTools.ArabiaToChinese(0);
  const n = readAmount(value);
  return n === undefined ? '' : DataTools.ArabiaToChinese(n);
}

/** A rate followed by "%" when it is a number, else as received (nothing when absent). */
export function rateText(value: unknown): string {
  return readAmount(value) === undefined ? plainValue(value) : `${numberText(value)}%`;
}

/** A date as yyyy-MM-dd; '' when missing or unreadable. */
export function dateText(value: unknown): string {
  return Time.dateFormat(value);
}

/** The text of a code in a table of code to text; `fallback` when the table lacks it. */
export function codeText(
  table: Readonly<Record<string, string>>,
  code: unknown,
  fallback: (code: unknown) => string = () => '',
): string {
  const key = plainValue(code);
  return key !== '' && Object.hasOwn(table, key) ? table[key] : fallback(code);
}
