// The meetings' pure rules: slot runs and the day strip, the meeting time texts, the notice kinds
// of a submission, the attendee diff, the approval decision and the share-people bookkeeping.
import { MEETING_TIME_LIST } from '@/foundation/dict/constants';
import { Time } from '@/foundation/utils';
import { Colors } from '@/kit/theme/colors';

import type {
  ConferenceInfo,
  DateAndTime,
  MeetingAttendee,
  MeetingRecord,
  MeetingTimeSlot,
} from './meetingModel';
import { MEETING_ADMIN_ROLE } from './meetingModel';

export const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';

export const isMeetingAdmin = (roleIds: unknown) =>
  Array.isArray(roleIds) && roleIds.includes(MEETING_ADMIN_ROLE);

/** The end of a half-hour slot: 8:00 ends at 8:30, 8:30 at 9:00. */
export function normalEndTime(label: string): string {
  const [hour, minutes = ''] = label.split(':');
  return minutes.includes('3') ? `${Number(hour) + 1}:00` : `${hour}:30`;
}

/** A slot's span as the slot picker shows it. */
export const slotSpan = (label: string) => `${label} ~ ${normalEndTime(label)}`;

/** The runs of one date's slots, in the order held: 8:00, 8:30, 10:00 give 8:00~9:00, 10:00~10:30. */
export function normalSelectData(slots: readonly { index: number; label: string }[]): string[] {
  const runs: string[] = [];
  let open: string | undefined;
  let prev = -2;
  slots.forEach((slot, i) => {
    if (slot.index > prev + 1) {
      if (open !== undefined) runs.push(`${open}~${normalEndTime(slots[i - 1].label)}`);
      open = slot.label;
    }
    prev = slot.index;
  });
  if (open !== undefined) runs.push(`${open}~${normalEndTime(slots[slots.length - 1].label)}`);
  return runs;
}

export type ChosenDate = { date: string; time: MeetingTimeSlot[]; timeStr?: string[] };

/** The organisation's midnight of a "yyyy-MM-dd" date, in ms. */
export function orgMidnight(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Time.at(y, m, d);
}

/** The form's booking dates as the room calendar holds them. */
export function chosenFromBooking(list: readonly DateAndTime[] | undefined): ChosenDate[] {
  return (list ?? []).map((entry) => ({
    date: Time.dateFormat(entry.targetDate, 'yyyy-MM-dd'),
    time: (entry.timesVOS ?? []).map((t) => ({
      label: t.timePoint ?? '',
      id: t.timeId ?? '',
      index: t.index ?? -1,
      status: t.timeStatus ?? '',
    })),
  }));
}

/** A loaded booking's dates, each slot's index taken from the grid by its label. */
export function buildTimeFormat(list: readonly DateAndTime[] | undefined): DateAndTime[] {
  return (list ?? []).map((entry) => ({
    ...entry,
    timeStr: [...(entry.timeStr ?? [])],
    timesVOS: (entry.timesVOS ?? []).map((slot) => {
      const grid = MEETING_TIME_LIST.find((g) => g.label === slot.timePoint);
      return grid ? { ...slot, index: grid.index } : { ...slot };
    }),
  }));
}

/** What the room calendar hands back, as the form keeps it: the time text and the wire dates. */
export function selectRoomResult(dates: readonly ChosenDate[]): {
  innerMeetingDate: string;
  selectedData: DateAndTime[];
} {
  let text = '';
  for (const d of dates)
    if (d.timeStr && d.timeStr.length) text += `${d.date} ${d.timeStr.join(',')}; `;
  return {
    innerMeetingDate: text.includes(':') ? text : '',
    selectedData: dates.map((d) => ({
      targetDate: orgMidnight(d.date),
      timeStr: d.timeStr ?? [],
      ...(d.time.length
        ? {
            timesVOS: d.time.map((t) => ({
              timePoint: t.label,
              timeId: t.id,
              index: t.index,
              timeStatus: t.status,
            })),
          }
        : {}),
    })),
  };
}

export type StripSlot = {
  label: string;
  id: string;
  index: number;
  canBook?: boolean;
  selected?: boolean;
  isAudit?: boolean;
  isDone?: boolean;
  conferenceInfoVO?: ConferenceInfo;
};

/** The day reply's slots on the grid; the edited meeting's own slots count as chosen. */
export function daySlots(
  reply: readonly { timePoint?: string; timeStatus?: string; conferenceInfoVO?: ConferenceInfo }[],
  meetingId: string | undefined,
): MeetingTimeSlot[] {
  const out: MeetingTimeSlot[] = [];
  for (const entry of reply) {
    const grid = MEETING_TIME_LIST.find((g) => g.label === entry.timePoint);
    if (!grid) continue;
    const own = !!meetingId && entry.conferenceInfoVO?.conferenceId === meetingId;
    out.push({
      id: grid.id,
      label: grid.label,
      index: grid.index,
      conferenceInfoVO: entry.conferenceInfoVO,
      status: own ? '1' : (entry.timeStatus ?? ''),
    });
  }
  return out;
}

/** The strip from a clean grid and the merged slots (a day slot wins over a chosen one). */
export function buildStrip(day: readonly MeetingTimeSlot[], chosen: readonly MeetingTimeSlot[]) {
  const seen = new Set<string>();
  const merged: MeetingTimeSlot[] = [];
  for (const slot of [...day, ...chosen]) {
    if (seen.has(slot.id)) continue;
    seen.add(slot.id);
    merged.push(slot);
  }
  const strip: StripSlot[] = MEETING_TIME_LIST.map((g) => ({ ...g }));
  for (const slot of strip) {
    for (const entry of merged.filter((m) => m.id === slot.id)) {
      if (entry.status === '0') slot.canBook = true;
      if (entry.status === '1') slot.selected = true;
      if (entry.status === '2') slot.isAudit = true;
      if (entry.status === '3') slot.isDone = true;
      if (entry.conferenceInfoVO) slot.conferenceInfoVO = entry.conferenceInfoVO;
    }
  }
  return { strip, contactData: merged };
}

export const STRIP_COLORS = {
  canBook: Colors.roomFree,
  selected: Colors.highlight,
  isAudit: Colors.roomInAudit,
  isDone: Colors.textHint,
  none: Colors.white,
};

export function stripColor(slot: StripSlot): string {
  if (slot.canBook) return STRIP_COLORS.canBook;
  if (slot.selected) return STRIP_COLORS.selected;
  if (slot.isAudit) return STRIP_COLORS.isAudit;
  if (slot.isDone) return STRIP_COLORS.isDone;
  return STRIP_COLORS.none;
}

/** The slot picker's lines and ticks: chosen entries ticked, held ones hidden. */
export function pickerStart(data: readonly MeetingTimeSlot[]) {
  const ticked: MeetingTimeSlot[] = [];
  for (const entry of data)
    if (entry.status === '1' && !ticked.some((t) => t.id === entry.id)) ticked.push(entry);
  const hidden = new Set(data.filter((e) => e.status === '2' || e.status === '3').map((e) => e.id));
  return { lines: MEETING_TIME_LIST.filter((g) => !hidden.has(g.id)), ticked };
}

/** The start a list row shows: the first slot of an inside meeting, or an outside one's start. */
export function normalMeetingDate(row: {
  type?: unknown;
  innerMeetingDate?: unknown;
  meettingDate?: unknown;
}) {
  if (row.type === '0' && typeof row.innerMeetingDate === 'string' && row.innerMeetingDate) {
    const [date, runs = ''] = row.innerMeetingDate.split(' ');
    const pieces = (runs.split('~')[0] ?? '').split(':').map((p) => (p.length === 1 ? `0${p}` : p));
    if (pieces.length === 2) pieces.push('00');
    return `${date} ${pieces.join(':')}`;
  }
  if (row.type === '1' && row.meettingDate !== undefined && row.meettingDate !== '')
    return Time.dateFormat(row.meettingDate, TIME_PATTERN);
  return '';
}

/** The meeting time the detail screens show. */
export function meetingTimeText(record: MeetingRecord): string {
  if (record.type === '1') {
    const at = (v: unknown) =>
      v === undefined || v === '' || v === null ? '' : Time.dateFormat(v, TIME_PATTERN);
    return `${at(record.meettingDate)}~${at(record.meettingEnd)}`;
  }
  return record.innerMeetingDate ?? '';
}

export type NoticeSwitches = {
  sendMsg: boolean;
  beginRemind: boolean;
  notifyType_type3: boolean;
  notifyType_type4: boolean;
  notifyType_type6: boolean;
};

/** The notice kinds of the switches that are on, in their fixed order. */
export function notifyTypeOf(s: NoticeSwitches): string {
  return [
    s.sendMsg && '0',
    s.beginRemind && '1',
    s.notifyType_type3 && '3',
    s.notifyType_type4 && '4',
    s.notifyType_type6 && '6',
  ]
    .filter(Boolean)
    .join(',');
}

/** A typed reminder amount: a whole number within 0..max, else undefined. */
export function reminderNumber(typed: string, max: number): number | undefined {
  const t = typed.trim();
  if (t === '') return 0;
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return n <= max ? n : undefined;
}

/** The removed attendees, and whether the list changed, since the meeting was loaded. */
export function attendeeDiff(old: readonly MeetingAttendee[], now: readonly MeetingAttendee[]) {
  const removed = old.filter((o) => !now.some((n) => n.staffId === o.staffId));
  return { removed, changed: removed.length > 0 || old.length !== now.length };
}

export type PersonNode = {
  userId: string;
  userName: string;
  mobile?: string;
  userGroupId?: string;
  userGroupName?: string;
};

/** The attendees of the people, each keeping the reply held for the same person. */
export function attendeesOf(people: readonly PersonNode[], held: readonly MeetingAttendee[]) {
  return people.map((p): MeetingAttendee => {
    const old = held.find((h) => h.staffId === p.userId);
    return {
      ...(old ?? {}),
      staffId: p.userId,
      staffName: p.userName,
      deptId: p.userGroupId ?? old?.deptId ?? '',
      deptName: p.userGroupName ?? old?.deptName ?? '',
      phoneNo: p.mobile ?? old?.phoneNo ?? '',
    };
  });
}

export const uniqueBy = <T, K>(list: readonly T[], key: (item: T) => K): T[] => {
  const seen = new Set<K>();
  return list.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
};

export type SharePerson = { userId: string; userName: string };

/**
 * The share people: those added by hand and the default share people of the attendees who
 * own some. An attendee who leaves takes away only the defaults that came with them.
 */
export type ShareBook = { hand: SharePerson[]; owners: string[] };

export function shareList(book: ShareBook, defaults: ReadonlyMap<string, SharePerson[]>) {
  return uniqueBy(
    [...book.hand, ...book.owners.flatMap((owner) => defaults.get(owner) ?? [])],
    (p) => p.userId,
  );
}

/** The owners among the attendees, in the order they joined. */
export function ownersAfter(
  book: ShareBook,
  attendeeIds: readonly string[],
  defaults: ReadonlyMap<string, SharePerson[]>,
): ShareBook {
  const kept = book.owners.filter((o) => attendeeIds.includes(o));
  for (const id of attendeeIds) if (defaults.has(id) && !kept.includes(id)) kept.push(id);
  return { hand: book.hand, owners: kept };
}

export type SubmitRoad = 'end' | 'direct' | 'confirmApproval' | 'approval';

/** How a submission goes: ended, posted straight, after the re-approval question, or approved. */
export function submitRoad(input: {
  status: unknown;
  id: unknown;
  isAdmin: boolean;
  isNew: boolean;
  innerMeetingDate: unknown;
  oldInnerMeetingDate: string;
}): SubmitRoad {
  if (input.status === '0' || input.status === 0) return 'end';
  if (input.id) {
    if (input.isAdmin || input.status !== '1') return 'direct';
    return (input.innerMeetingDate ?? '') === input.oldInnerMeetingDate
      ? 'direct'
      : 'confirmApproval';
  }
  return input.isNew && input.isAdmin ? 'direct' : 'approval';
}

/** The first failing field check's message. */
export function validation(r: MeetingRecord): string | undefined {
  const empty = (v: unknown) => v === undefined || v === null || v === '';
  if (empty(r.name)) return '会议名称不能为空!';
  if (empty(r.meettingPlace)) return '会议室不能为空!';
  if (empty(r.innerMeetingDate) && empty(r.meettingDate) && empty(r.meettingEnd))
    return '会议时间不能为空!';
  if (
    r.type === '1' &&
    !empty(r.meettingDate) &&
    !empty(r.meettingEnd) &&
    Number(r.meettingDate) > Number(r.meettingEnd)
  )
    return '会议开始时间不能大于结束时间!';
  if (!r.conferenceRebackList?.length) return '参会人员不能为空，请添加！';
  if (empty(r.content)) return '会议内容不能为空!';
  return undefined;
}
