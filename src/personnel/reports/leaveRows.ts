// What the leave report makes of its rows: the department sections of the summary, the annual
// leave of a row, and the texts of a leave record.
import type { NameValueOption } from '@/foundation/dict/constants';
import { Time } from '@/foundation/utils';
import { isRecord } from '@/foundation/utils/isRecord';

import { numeric } from '../api';
import { textIn } from '../loaded';

type Rec = Record<string, unknown>;

/** A drawn row of the summary: a department heading, or a person's row. */
export type SummaryRow =
  | { rowKind: 'heading'; key: string; groupName: string }
  | ({ rowKind: 'person'; key: string } & Rec);

/** Where a department that is not among the options goes: after all that are. */
const UNLISTED = 999;

/**
 * The summary rows grouped by `groupId` (groups in the order of their first rows), the groups
 * ordered by where their first row's `groupName` stands among the options' names (a name that is
 * not there goes last; ties keep their order), each group under a heading.
 */
export function summarySections(rows: readonly Rec[], options: readonly NameValueOption[]) {
  const groups = new Map<string, { first: number; rows: { row: Rec; at: number }[] }>();
  rows.forEach((row, at) => {
    if (!isRecord(row)) return;
    const id = textIn(row.groupId);
    let group = groups.get(id);
    if (!group) groups.set(id, (group = { first: at, rows: [] }));
    group.rows.push({ row, at });
  });
  const position = new Map<string, number>();
  options.forEach((option, i) => {
    if (!position.has(option.name)) position.set(option.name, i);
  });
  const placeOf = (name: string) => position.get(name) ?? UNLISTED;
  // Array.prototype.sort is stable: equal places keep the order of their first rows
  const ordered = [...groups.entries()]
    .map(([id, g]) => ({ id, g, name: textIn(g.rows[0].row.groupName) }))
    .sort((a, b) => placeOf(a.name) - placeOf(b.name));
  const out: SummaryRow[] = [];
  for (const { id, g, name } of ordered) {
    out.push({ rowKind: 'heading', key: `g:${id}`, groupName: name });
    for (const { row, at } of g.rows) out.push({ ...row, rowKind: 'person', key: `r:${at}` });
  }
  return out;
}

/** The entry of a summary row's totals that counts as annual leave. */
export function annualEntry(sum: unknown): Rec | undefined {
  if (!Array.isArray(sum)) return undefined;
  return sum.find(
    (e): e is Rec => isRecord(e) && (e.leaveTypeName === '公休假' || e.leaveTypeName === '年假'),
  );
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const shown = (value: unknown) => {
  const n = numeric(value);
  return n === undefined ? textIn(value) : String(round2(n));
};

/** The three figures of a summary row: days available, taken this year, still open. */
export function summaryFigures(row: Rec): { available: string; taken: string; open: string } {
  const annual = annualEntry(row.sum);
  const taken = numeric(annual?.leaveTime);
  const open = numeric(row.totalAnnual);
  return {
    available: taken === undefined ? '' : String(round2(taken + (open ?? 0))),
    taken: annual ? shown(annual.leaveTime) : '',
    open: shown(row.totalAnnual),
  };
}

/** The types with leave taken, in their order. */
export const takenTypes = (sum: unknown): Rec[] =>
  Array.isArray(sum)
    ? sum.filter((e): e is Rec => isRecord(e) && (numeric(e.leaveTime) ?? 0) !== 0)
    : [];

export const LEAVE_STATUS: Record<string, string> = {
  '1': '申请中',
  '2': '已通过',
  '3': '未通过',
  '4': '补录',
};

/** Whether a leave record opens its process: every one but an entry made afterwards. */
export const opensProcess = (row: Rec) => numeric(row.status) !== 4;

const dayPart = (value: unknown) => textIn(value).split(' ')[0];
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The texts of one leave record. */
export function leaveTexts(row: Rec) {
  const real = numeric(row.realLeaveTime);
  const amount = real !== undefined && real !== 0 ? row.realLeaveTime : row.leaveTime;
  const begin = present(row.realLeaveBeginTime) ? row.realLeaveBeginTime : row.leaveBeginTime;
  const end = present(row.realLeaveEndTime) ? row.realLeaveEndTime : row.leaveEndTime;
  const changed = present(row.gmtModify) ? row.gmtModify : row.gmtCreate;
  const status = numeric(row.status);
  return {
    who: `${textIn(row.userName)} - ${textIn(row.groupName)}`,
    what: `${textIn(row.leaveTypeName)} · ${textIn(amount)}${textIn(row.unit) === '0' ? '天' : '小时'}`,
    when: present(begin) && present(end) ? `${dayPart(begin)} 至 ${dayPart(end)}` : '',
    status: status === undefined ? '' : (LEAVE_STATUS[String(status)] ?? ''),
    changed: present(changed) ? Time.dateFormat(changed, 'MM月dd日 HH:mm') : '',
  };
}

/** What a leave record opens: its process, read only. */
export const leaveProcessParams = (row: Rec) => ({
  procInstId: textIn(row.processId),
  procName: '请假流程',
  procDefKey: 'LEAVE',
  title: `${textIn(row.userName)}的请假申请`,
  newType: 'monitor',
});
