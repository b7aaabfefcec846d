// The option lookups that the select, radio and check-box fields share. Option values are
// compared strictly: the text "1" is not the number 1.
import type { FieldOption } from '../model';

export type CheckMode = 'single' | 'multi';

/** A multi-choice value as a list: a list as it is, a text split at its commas. */
export function valueAsList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string' && value !== '') return value.split(',');
  return [];
}

function optionsOf(options: unknown): FieldOption[] | null {
  return Array.isArray(options) ? (options as FieldOption[]) : null;
}

/** Whether the option is chosen in `value`. */
export function checked(option: FieldOption, value: unknown, mode: CheckMode): boolean {
  if (mode === 'multi') return valueAsList(value).includes(option?.value);
  return value === option?.value;
}

function nameOf(options: FieldOption[], entry: unknown): unknown {
  const found = options.find((option) => option?.value === entry);
  return found ? found.name : entry;
}

/** The most of an option name a row shows: a server's name can be any length. */
export const SHOWN_NAME_MAX = 200;

/** A name as a row shows it: cut after `SHOWN_NAME_MAX` characters, with "…". */
export function shownName(value: unknown): string {
  const name = value === undefined || value === null ? '' : String(value);
  return name.length > SHOWN_NAME_MAX ? `${name.slice(0, SHOWN_NAME_MAX)}…` : name;
}

const text = shownName;

/** The display text of a value: option names, or the value itself where no option has it. */
export function findOptionsName(value: unknown, options: unknown, mode?: CheckMode): string {
  const list = optionsOf(options);
  if (!list) return text(value);
  if (Array.isArray(value) || (mode === 'multi' && typeof value === 'string')) {
    return valueAsList(value)
      .map((entry) => text(nameOf(list, entry)))
      .join(', ');
  }
  return text(nameOf(list, value));
}

/** The position of the option holding `value`; -1 when none does or for a list value. */
export function findOptionsIndex(value: unknown, options: unknown): number {
  const list = optionsOf(options);
  if (!list || Array.isArray(value)) return -1;
  return list.findIndex((option) => option?.value === value);
}
