// Codes of a record shown by the name an option list gives them.
import type { CodeOption } from '../api';

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * The name of `code` in `options`, compared as text (1 matches "1"); of several entries with the
 * code the last one wins. No match, or no list yet: the empty text.
 */
export function codeName(options: readonly CodeOption[], code: unknown): string {
  const wanted = asText(code);
  if (wanted === undefined) return '';
  let name = '';
  for (const option of options) {
    if (asText(option.code) === wanted) name = asText(option.name) ?? '';
  }
  return name;
}
