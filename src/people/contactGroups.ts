import type { UserNode } from './nodes';
import { pinyinNow } from './pinyinReader';

export const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'] as const;

export type ContactRowModel =
  { type: 'letter'; title: string } | { type: 'contact'; contact: UserNode; hasDivide: boolean };

const LATIN_ONLY = /^[A-Za-z]+$/;

// The surname reads "qin"; initial tables that take its other reading "tan" would misfile it.
const QIN = '覃';

/**
 * The index letter of a name: the upper-cased pinyin initial of its first character (a name's
 * first character read as a surname), "#" when that is no Latin letter or there is no name.
 */
export function indexLetter(name: unknown): string {
  const pinyin = pinyinNow();
  if (!pinyin) throw new Error('pinyin tables not loaded');
  const text = typeof name === 'string' ? name : name == null ? '' : String(name);
  const first = Array.from(text)[0];
  if (!first) return '#';
  const letter =
    first === QIN
      ? pinyin(first, { toneType: 'none' }).charAt(0)
      : pinyin(first, { pattern: 'first', toneType: 'none', surname: 'head' }).charAt(0);
  const upper = letter.toUpperCase();
  return LATIN_ONLY.test(upper) ? upper : '#';
}

export type GroupOptions = {
  /** The field holding the name; "userName" by default. */
  name?: string;
  /** The field holding the id; "id" by default. */
  value?: string;
  /** Leaves out the contact whose `value` field is this id. */
  excludeId?: string | number;
};

/**
 * The rows of the alphabetical list (after `loadPinyin`): a header per letter, in character-code order ("#" first),
 * each followed by its contacts in list order. A contact that carries a `letter` keeps it
 * (when it is no Latin letter it files under "#"); every contact gets its letter written in.
 */
export function groupContacts(
  list: readonly UserNode[],
  options: GroupOptions = {},
): ContactRowModel[] {
  const nameField = options.name ?? 'userName';
  const valueField = options.value ?? 'id';
  const groups = new Map<string, UserNode[]>();
  for (const contact of list) {
    if (!contact) continue;
    if (
      options.excludeId !== undefined &&
      options.excludeId !== null &&
      String(contact[valueField]) === String(options.excludeId)
    )
      continue;
    const own =
      typeof contact.letter === 'string' && contact.letter !== '' ? contact.letter : undefined;
    const letter = own ?? indexLetter(contact[nameField]);
    contact.letter = LATIN_ONLY.test(letter) ? letter : '#';
    const group = groups.get(contact.letter);
    if (group) group.push(contact);
    else groups.set(contact.letter, [contact]);
  }
  const letters = [...groups.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const rows: ContactRowModel[] = [];
  for (const letter of letters) {
    rows.push({ type: 'letter', title: letter });
    groups
      .get(letter)!
      .forEach((contact, i) => rows.push({ type: 'contact', contact, hasDivide: i > 0 }));
  }
  return rows;
}

/**
 * The scroll offset of a letter's header, or undefined when no group has that letter. Rows have
 * fixed heights, so a jump adds them up instead of measuring.
 */
export function letterOffset(
  rows: readonly ContactRowModel[],
  letter: string,
  heights: { header: number; contact: number },
): number | undefined {
  let y = 0;
  for (const row of rows) {
    if (row.type === 'letter') {
      if (row.title === letter) return y;
      y += heights.header;
    } else y += heights.contact;
  }
  return undefined;
}
