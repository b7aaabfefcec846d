// Meeting rooms and bookings in memory: rooms, half-hour slots per room and day, bookings with
// their attendees, replies and notice settings. A slot is booked only while it is free; the SMS
// notices are built here from the stand-in's own templates and recorded, never sent.
import { Time } from '../src/foundation/utils/Time';
import type { StandinState } from './context';
import { orgView } from './orgSeed';
import type { Outcome } from './processEngine';
import type { User } from './seed';

export const MEETING_ADMIN_ROLE = 'HUI_YI_GUAN_LI_YUAN';

const SLOT_COUNT = 28;
/** The day grid: "8:00" (id "800") to "21:30" (id "2130"). */
export const SLOTS = Array.from({ length: SLOT_COUNT }, (_, index) => {
  const minutes = 8 * 60 + index * 30;
  const label = `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
  return { index, label, id: label.replace(':', '') };
});
const SLOT_BY_ID = new Map(SLOTS.map((s) => [s.id, s]));

export type Room = {
  id: string;
  roomName: string;
  seatingCapacity: number;
  specificLocation: string;
  otherDescription: string;
};

export type Attendee = {
  staffId: string;
  staffName: string;
  deptId: string;
  deptName: string;
  phoneNo: string;
  sendFlag?: number;
  status?: string;
  joinStatus?: string;
  comment?: string;
  updateTime?: number;
};

export type DaySlots = { date: string; ids: string[] };

export type SmsRecord = {
  meetingId: string;
  notifyType: string;
  sendNos: string;
  sendPersons: string;
  smsContent: string;
};

export type Meeting = {
  id: string;
  /** The fields the form posted, less those the store keeps itself. */
  record: Record<string, unknown>;
  createStaffId: string;
  status: string;
  attendees: Attendee[];
  roomId: string;
  slots: DaySlots[];
  /** The start reminder, kept until a submission sets a new one. */
  remind: { hour: number; minute: number } | null;
  procInstId?: string;
  /** "pending" while the booking waits for approval; its slots are held meanwhile. */
  audit: 'none' | 'pending' | 'rejected';
  createTime: number;
};

export type MeetingStore = {
  rooms: Room[];
  meetings: Map<string, Meeting>;
  /** What would have gone out as SMS, in order. */
  sms: SmsRecord[];
  nextId(prefix: string): string;
};

const stores = new WeakMap<StandinState, MeetingStore>();

const ROOMS: Room[] = [
  {
    id: 'room-301',
    roomName: '三楼小会议室',
    seatingCapacity: 8,
    specificLocation: '办公楼三楼301',
    otherDescription: '投影仪、白板',
  },
  {
    id: 'room-501',
    roomName: '五楼大会议室',
    seatingCapacity: 40,
    specificLocation: '办公楼五楼501',
    otherDescription: '视频会议系统、音响',
  },
  {
    id: 'room-102',
    roomName: '一楼洽谈室',
    seatingCapacity: 4,
    specificLocation: '办公楼一楼102',
    otherDescription: '',
  },
];

export function meetingsOf(state: StandinState): MeetingStore {
  const known = stores.get(state);
  if (known) return known;
  let counter = 0;
  const store: MeetingStore = {
    rooms: ROOMS.map((r) => ({ ...r })),
    meetings: new Map(),
    sms: [],
    nextId: (prefix) => `${prefix}-${String(++counter).padStart(4, '0')}`,
  };
  stores.set(state, store);
  return store;
}

export const isMeetingAdmin = (state: StandinState, user: User | undefined) =>
  !!user && orgView(state).rolesOf(user).includes(MEETING_ADMIN_ROLE);

/** The organisation's calendar date of a time in ms. */
export const dayOf = (ms: number) => Time.dateFormat(ms, 'yyyy-MM-dd');

/** Whether a booking holds its slots: booked, or waiting for approval. */
const holdsSlots = (m: Meeting) => m.status === '1' && m.audit !== 'rejected';

/** Who holds each slot of a room on a date. */
export function occupation(store: MeetingStore, roomId: string, date: string) {
  const taken = new Map<string, Meeting>();
  for (const m of store.meetings.values()) {
    if (!holdsSlots(m) || m.roomId !== roomId) continue;
    for (const day of m.slots) if (day.date === date) for (const id of day.ids) taken.set(id, m);
  }
  return taken;
}

/** The dates of a month ("yyyy-MM") on which a room has bookings. */
export function busyDates(store: MeetingStore, roomId: string, month: string): string[] {
  const dates = new Set<string>();
  for (const m of store.meetings.values()) {
    if (!holdsSlots(m) || m.roomId !== roomId) continue;
    for (const day of m.slots)
      if (day.date.startsWith(month) && day.ids.length) dates.add(day.date);
  }
  return [...dates].sort();
}

type Body = Record<string, unknown>;
const asRecord = (v: unknown): Body =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {};
const asList = (v: unknown): Body[] => (Array.isArray(v) ? v.map(asRecord) : []);
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The room and the slots a posted booking asks for; refuses slots that are not on the grid. */
export function requestedSlots(record: Body): Outcome<{ roomId: string; slots: DaySlots[] }> {
  const booking = asList(record.conferenceRoom)[0] ?? {};
  const roomId = textOf(booking.conferenceRoomId) || textOf(record.roomId);
  const slots: DaySlots[] = [];
  for (const entry of asList(booking.dateAndTimeVOS)) {
    const target = entry.targetDate;
    if (typeof target !== 'number' || !Number.isFinite(target))
      return { ok: false, message: '会议日期不正确' };
    const ids = asList(entry.timesVOS).map((t) => textOf(t.timeId));
    if (ids.some((id) => !SLOT_BY_ID.has(id))) return { ok: false, message: '会议时段不正确' };
    if (ids.length) slots.push({ date: dayOf(target), ids: [...new Set(ids)] });
  }
  return { ok: true, value: { roomId, slots } };
}

/** Slots asked for that another booking holds. */
export function clashes(store: MeetingStore, meetingId: string, roomId: string, slots: DaySlots[]) {
  const out: string[] = [];
  for (const day of slots) {
    const taken = occupation(store, roomId, day.date);
    for (const id of day.ids) {
      const holder = taken.get(id);
      if (holder && holder.id !== meetingId) out.push(`${day.date} ${SLOT_BY_ID.get(id)!.label}`);
    }
  }
  return out;
}

const sameSlots = (a: DaySlots[], b: DaySlots[]) => {
  const key = (list: DaySlots[]) =>
    list
      .map((d) => `${d.date}:${[...d.ids].sort().join('.')}`)
      .sort()
      .join('|');
  return key(a) === key(b);
};

/**
 * Whether a submission needs approval: an administrator's never; a new booking otherwise
 * always; a change only while the stored booking is in force and its room or slots move.
 */
export function needsApproval(
  admin: boolean,
  stored: Meeting | undefined,
  next: { roomId: string; slots: DaySlots[]; status: string },
): boolean {
  if (admin) return false;
  if (!stored) return true;
  if (stored.status !== '1' || next.status !== '1') return false;
  return stored.roomId !== next.roomId || !sameSlots(stored.slots, next.slots);
}

/** The attendees as posted, each keeping the reply stored for the same person. */
export function mergeAttendees(posted: unknown, stored: Attendee[]): Attendee[] {
  const replies = new Map(stored.map((a) => [a.staffId, a]));
  const seen = new Set<string>();
  const out: Attendee[] = [];
  for (const a of asList(posted)) {
    const staffId = textOf(a.staffId);
    if (!staffId || seen.has(staffId)) continue;
    seen.add(staffId);
    const old = replies.get(staffId);
    out.push({
      staffId,
      staffName: textOf(a.staffName),
      deptId: textOf(a.deptId),
      deptName: textOf(a.deptName),
      phoneNo: textOf(a.phoneNo),
      ...(old?.status ? { status: old.status } : {}),
      ...(old?.joinStatus ? { joinStatus: old.joinStatus } : {}),
      ...(old?.comment ? { comment: old.comment } : {}),
      ...(old?.updateTime ? { updateTime: old.updateTime } : {}),
    });
  }
  return out;
}

const TEMPLATES: Record<string, string> = {
  '0': '会议通知[会议名称]将于[会议时间]在[会议地点]召开， [着装要求][注意事项]请您及时登录OA系统确认是否参会',
  '1': '会议提醒[会议名称]将于[会议时间] 在[会议地点]召开，[着装要求][注意事项]请您及时参加。',
  '3': '会议变更[会议名称] 将于[会议时间]在[会议地点]召开，[着装要求][注意事项]请您及时登录OA系统查看。',
  '4': '会议通知[会议名称]将于[会议时间]在[会议地点]召开，[着装要求][注意事项]请您尽快登录OA系统确认是否参会。',
  '6': '会议变更[会议名称]参会人员已变更为[参会人员]，请知悉。',
};
export const NOTICE_KINDS = Object.keys(TEMPLATES);

const timeText = (ms: number) => Time.dateFormat(ms, 'yyyy-MM-dd hh:mm:ss');

/** The time a notice names: an outside meeting's start, else the slot runs as posted. */
function meetingTime(record: Body): string {
  if (textOf(record.type) === '1' && typeof record.meettingDate === 'number')
    return timeText(record.meettingDate);
  return textOf(record.innerMeetingDate);
}

/**
 * The SMS notices of a submission: one per chosen kind, texts from the templates above and
 * recipients from the stored attendees (removed ones for kind "6"; the unreplied for "4").
 */
export function buildNotices(
  meetingId: string,
  record: Body,
  kinds: string[],
  attendees: Attendee[],
  removed: Attendee[],
): SmsRecord[] {
  const bracket = (v: string) => `[${v}]`;
  const optional = (v: unknown) => (textOf(v) ? bracket(textOf(v)) : '');
  const fill = (template: string) =>
    template
      .replace('[会议名称]', bracket(textOf(record.name)))
      .replace('[会议时间]', bracket(meetingTime(record)))
      .replace('[会议地点]', bracket(textOf(record.meettingPlace)))
      .replace('[参会人员]', bracket(attendees.map((a) => a.staffName).join(',')))
      .replace('[着装要求]', optional(record.dressCode))
      .replace('[注意事项]', optional(record.considerations));
  return kinds.map((kind) => {
    const to =
      kind === '6' ? removed : kind === '4' ? attendees.filter((a) => a.status !== '2') : attendees;
    return {
      meetingId,
      notifyType: kind,
      sendNos: to.map((a) => a.phoneNo).join(','),
      sendPersons: to.map((a) => a.staffName).join(','),
      smsContent: fill(TEMPLATES[kind]),
    };
  });
}

/** The notice kinds of a submission; unknown codes refuse it. */
export function noticeKinds(notifyType: unknown): Outcome<string[]> {
  const kinds = textOf(notifyType)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (kinds.some((k) => !NOTICE_KINDS.includes(k))) return { ok: false, message: '通知类型不正确' };
  return { ok: true, value: [...new Set(kinds)] };
}

/** The start reminder of a submission that turns it on: whole hours 0–23, minutes 0–59. */
export function startReminder(record: Body): Outcome<{ hour: number; minute: number }> {
  const read = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : v);
  const hour = read(record.notifyHour);
  const minute = read(record.notifyMinute);
  const whole = (v: unknown, max: number): v is number =>
    typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;
  if (!whole(hour, 23) || !whole(minute, 59)) return { ok: false, message: '开始前提醒时间不正确' };
  if (hour === 0 && minute === 0) return { ok: false, message: '请填写开始前提醒时间' };
  return { ok: true, value: { hour, minute } };
}

/** When a meeting starts, in ms: an outside meeting's start, else its first slot. */
export function startOf(m: Meeting): number | undefined {
  if (textOf(m.record.type) === '1') {
    return typeof m.record.meettingDate === 'number' ? m.record.meettingDate : undefined;
  }
  const first = [...m.slots].sort((a, b) => a.date.localeCompare(b.date))[0];
  if (!first) return undefined;
  const slot = SLOTS.filter((s) => first.ids.includes(s.id))[0];
  if (!slot) return undefined;
  const [h, min] = slot.label.split(':').map(Number);
  const [y, mo, d] = first.date.split('-').map(Number);
  return Time.at(y, mo, d, h, min);
}
