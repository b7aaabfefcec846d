/**
 * The records that the workflow lists return and the rules their rows draw them by. List replies
 * reach the rows undecoded (the lists hand each record on unchanged to the screen it opens), so
 * every rule here reads its fields defensively: a field of an unexpected type counts as absent.
 */
import type { OptionRecord } from '@/widgets/BaseDataQuery';
import { Colors } from '@/kit/theme/colors';

/** A workflow item as the to-do, in-progress, finished and favourites lists return it. */
export interface ProcessListRecord {
  procInstId?: string;
  /** On records of pass-to-read lists; the follow id when there is no `procInstId`. */
  passId?: string;
  /** The signed-in user's open task; to-do records only. */
  taskId?: string | null;
  taskDefKey?: string;
  procDefKey?: string;
  procDefId?: string | null;
  /** May arrive percent-encoded. */
  procName?: string;
  title?: string;
  /** Stands in for `title` when that is empty. */
  name?: string;
  /** Category code; `category` when empty. */
  procType?: string;
  category?: string;
  /** 1 普通, 2 加急, 3 特急; text or number. */
  priorityLevel?: string | number;
  /** "1" in progress, "2" finished. */
  procStatus?: string | number;
  taskStatus?: string;
  /** 1 (text or number) when the user follows the item. */
  concernStatus?: string | number;
  /** "1" in the user's favourites. */
  isCollect?: string;
  createStaff?: string;
  createStaffOrg?: string;
  createTime?: unknown;
  updateTime?: unknown;
  deallingStaff?: string;
  /** Present and empty on a to-do item not opened yet. */
  dueDate?: unknown;
  /** Route key of the item's screen; empty for designer-configured forms. */
  formUrl?: string;
  [field: string]: unknown;
}

/** A pass-to-read entry as the to-read and favourites lists return it. */
export interface PassReadRecord {
  /** The user's own entry: the id by which it is filed into the favourites. */
  id?: string;
  passId?: string;
  title?: string;
  /** Empty for a plain pass-to-read. */
  processInstanceId?: string;
  processName?: string;
  processDefinitionKey?: string;
  /** "99" a plain pass-to-read, "6" supervision, otherwise the category code. */
  processType?: string;
  formUrl?: string;
  urgency?: string | number;
  /** 1 waiting, 2 read. */
  status?: string | number;
  /** "1" in the user's favourites. */
  whetherCollected?: string;
  concernStatus?: string | number;
  /** 0 while the entry has not been opened. */
  hasAnyoneOpened?: string | number;
  applicantDepartment?: string;
  applicantName?: string;
  applicantTime?: unknown;
  [field: string]: unknown;
}

export type PriorityTag = { text: string; color: string };

/** Title prefixes by priority: the standard table, and the one of category "3". */
export const PRIORITY_TAGS: {
  standard: Readonly<Record<'1' | '2' | '3', PriorityTag>>;
  category3: Readonly<Record<'1' | '3', PriorityTag>>;
} = Object.freeze({
  standard: Object.freeze({
    '1': { text: ' (普通) ', color: Colors.text },
    // The kit theme's primary colour.
    '2': { text: ' (加急) ', color: Colors.primary },
    '3': { text: ' (特急) ', color: Colors.urgent },
  }),
  category3: Object.freeze({
    '1': { text: ' (一般) ', color: Colors.text },
    '3': { text: ' (重点) ', color: Colors.urgent },
  }),
});

/** Badge colours by "color_" and the category code. */
export const CATEGORY_COLORS: Readonly<Record<string, string>> = Object.freeze({
  color_1: Colors.tagOrange,
  color_2: Colors.tagBlue,
  color_3: Colors.tagIndigo,
  color_4: Colors.tagGreen,
  color_5: Colors.tagRed,
  color_6: Colors.tagScarlet,
  color_7: Colors.tagPurple,
  color_99: Colors.tagTeal,
  color_meeting: Colors.tagPurple,
  color_remind: Colors.tagScarlet,
});

export const FAVORITE_ACTION_COLOR = Colors.favorite;
export const TITLE_COLOR = Colors.text;
export const EYE_COLOR = Colors.urgent;

/** The favourite action's code in a row's `onPress`. */
export const FAVORITE_ACTION = '0';

/** A text or a number as text; anything else as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A code that may come as text or number is 1. */
export const isOne = (value: unknown) => textOf(value) === '1';

/** Null, the empty text and 0 are empty; so is absence (undefined). */
export const isEmptyValue = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0;

export const categoryCode = (record: { procType?: unknown; category?: unknown }) =>
  textOf(record.procType) || textOf(record.category);

/** The badge colour of a category code, or undefined for the theme's primary colour. */
export const categoryColor = (code: string): string | undefined =>
  Object.hasOwn(CATEGORY_COLORS, `color_${code}`) ? CATEGORY_COLORS[`color_${code}`] : undefined;

/** The category's name from the list (the last match wins), cut to two characters. */
export function categoryName(code: string, categoryList: readonly OptionRecord[] | undefined) {
  let name = '';
  for (const entry of Array.isArray(categoryList) ? categoryList : []) {
    if (code !== '' && textOf(entry?.value) === code) name = textOf(entry.name);
  }
  return name.slice(0, 2);
}

/** Badge text of a process row: "督办" for supervision, else the category's short name. */
export const processBadgeText = (code: string, categoryList?: readonly OptionRecord[]) =>
  code === '6' ? '督办' : categoryName(code, categoryList);

/** The title prefix of a process row. */
export function processPriorityTag(code: string, priorityLevel: unknown): PriorityTag | undefined {
  if (code === '3') {
    // Only the text "1" is ordinary here; anything else, an empty level too, is a key item.
    return priorityLevel === '1' ? PRIORITY_TAGS.category3['1'] : PRIORITY_TAGS.category3['3'];
  }
  return standardTag(priorityLevel);
}

function standardTag(level: unknown): PriorityTag | undefined {
  const key = textOf(level);
  return key === '1' || key === '2' || key === '3' ? PRIORITY_TAGS.standard[key] : undefined;
}

/** The title prefix of a pass-to-read row: type "3" knows only 1 and 3. */
export function passPriorityTag(processType: string, urgency: unknown): PriorityTag | undefined {
  if (processType === '3') {
    const key = textOf(urgency);
    return key === '1' || key === '3' ? PRIORITY_TAGS.category3[key] : undefined;
  }
  return standardTag(urgency);
}

/** Set and not finished: the item can still be followed. */
export function isRunning(procStatus: unknown) {
  const status = textOf(procStatus);
  return status !== '' && status !== '2';
}

/** Only "1" is a favourite: a record without the flag offers filing. */
export const isFavorite = (flag: unknown) => flag === '1';

/** A to-do item not opened yet: it has a task and its due date is present and empty. */
export const isUnopenedTodo = (record: ProcessListRecord) =>
  !isEmptyValue(record.taskId) &&
  Object.hasOwn(record, 'dueDate') &&
  record.dueDate !== undefined &&
  isEmptyValue(record.dueDate);

/** The creator on a process row: the name alone on an in-progress row without a task. */
export function creatorText(record: ProcessListRecord) {
  const staff = textOf(record.createStaff);
  if (!staff) return '';
  if (showsHolders(record)) return staff;
  const org = textOf(record.createStaffOrg);
  return org ? `${org} ${staff}` : staff;
}

/** An in-progress row without a task of the user's shows who holds the item now. */
export function showsHolders(record: ProcessListRecord) {
  return record.procStatus === '1' && isEmptyValue(record.taskId);
}

/** The id a follow request sends. */
export const followId = (record: { procInstId?: unknown; passId?: unknown }) =>
  textOf(record.procInstId) || textOf(record.passId);
