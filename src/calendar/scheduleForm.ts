/**
 * The editor's pure rules: a new item's defaults, the display texts, the date rules, the order
 * of chosen people, default share people and the checks before a save. The screen only holds
 * state and calls these.
 */
import { SCHEDULE_CYCLE, SCHEDULE_REMIND_DETAIL } from '@/foundation/dict/constants';
import { Time } from '@/foundation/utils/Time';

import { MODIFY_REMIND, type OrgUser, type SchedulePerson, type ScheduleForm } from './model';
import { ScheduleUtil } from './ScheduleUtil';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** How long an item of each repeat may last: the span must be shorter than this. */
export const SPAN_LIMITS: Readonly<Record<string, number>> = Object.freeze({
  '2': DAY_MS,
  '3': 7 * DAY_MS,
  '4': 30 * DAY_MS,
  '5': DAY_MS,
  '6': 365 * DAY_MS,
});

export const CHECK_MESSAGES = Object.freeze({
  title: '日程标题不能为空',
  time: '日程时间不能为空',
  participants: '参与人不能为空',
  urgency: '紧急程度不能为空',
  span: '周期重复选项与日程时间段存在冲突，请重新选择',
});

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A "yyyy-MM-dd hh:mm:ss" text as an instant on the organisation's clock; undefined for anything
 * else.
 */
export function instantOfTime(value: unknown): number | undefined {
  const m = typeof value === 'string' ? TIME_TEXT.exec(value.trim()) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return Time.exactlyAt(y, mo, d, h, mi, s);
}

const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/** The start or end of a new item opened at `now`: `plus` ms later, cut to the whole hour. */
const wholeHour = (now: number, plus: number) =>
  `${Time.dateFormat(now + plus, 'yyyy-MM-dd hh')}:00:00`;

/** The four display texts of the item's times. */
export function timeTexts(form: Pick<ScheduleForm, 'startTime' | 'endTime'>) {
  return {
    dateTextStart: ScheduleUtil.dayText(form.startTime),
    dateTextEnd: ScheduleUtil.dayText(form.endTime),
    timeTextStart: ScheduleUtil.clockText(form.startTime),
    timeTextEnd: ScheduleUtil.clockText(form.endTime),
  };
}

/** A new item: one hour from the next full hour, the signed-in user its only participant. */
export function newScheduleForm(
  now: number,
  user: { id?: string | number; userName?: string } | null,
) {
  const me: SchedulePerson[] =
    user?.id !== undefined && user.id !== ''
      ? [{ userId: String(user.id), userName: user.userName ?? '' }]
      : [];
  const form: ScheduleForm = {
    content: '',
    scheduleType: '1',
    emergencyLevel: '1',
    startTime: wholeHour(now, HOUR_MS),
    endTime: wholeHour(now, 2 * HOUR_MS),
    scheduleTime: [],
    particiPant: me.map((p) => p.userId).join(','),
    particiPantName: me.map((p) => p.userName).join(','),
    personList: me,
    sharePeople: '',
    sharePeopleName: '',
    shareList: [],
    shareWarnType: '0',
    remark: '',
    address: '',
    warnWay: '2',
    warnDetail: '0',
    loopWay: '1',
    fileList: [],
    dressCode: '',
    attendanceRegionalLeaders: '',
    needSpeakUser: '',
    relationFormUrl: null,
    relationProcId: null,
    relationProcKey: null,
    relationProcTitle: null,
  };
  return { ...form, ...timeTexts(form) };
}

/** A loaded record as the form holds it: its people lists and time texts added. */
export function formOfRecord(record: ScheduleForm): ScheduleForm {
  const form: ScheduleForm = { ...record };
  form.personList =
    record.particiPant && record.particiPantName
      ? ScheduleUtil.peopleOf(record.particiPant, record.particiPantName)
      : [];
  form.shareList =
    record.sharePeople && record.sharePeopleName
      ? ScheduleUtil.peopleOf(record.sharePeople, record.sharePeopleName)
      : [];
  return { ...form, ...timeTexts(form) };
}

/** The new times after the picker gave `picked` for one end. */
export function pickTime(
  form: Pick<ScheduleForm, 'startTime' | 'endTime'>,
  end: 'start' | 'end',
  picked: Date,
): { startTime: string; endTime: string } {
  const at = picked.getTime();
  let startTime = form.startTime ?? '';
  let endTime = form.endTime ?? '';
  if (end === 'start') {
    const until = instantOfTime(endTime);
    if (until !== undefined && at > until) endTime = ScheduleUtil.formatTime(at + HOUR_MS);
    startTime = ScheduleUtil.formatTime(at);
  } else {
    const from = instantOfTime(startTime);
    if (from !== undefined && at < from) startTime = ScheduleUtil.formatTime(at - HOUR_MS);
    endTime = ScheduleUtil.formatTime(at);
  }
  return { startTime, endTime };
}

/** The reminder options of the editor; a change of an existing item also offers "mod". */
export function remindOptions(mode: 'add' | 'edit') {
  const list = SCHEDULE_REMIND_DETAIL.map((o) => ({ name: o.name, value: String(o.value) }));
  if (mode === 'edit') list.push({ ...MODIFY_REMIND });
  return list;
}

/** The labels of the chosen reminders in the options' order; the fallback when none. */
export function remindText(
  codes: unknown,
  options: readonly { name: string; value: string }[],
  share: boolean,
): string {
  const chosen = typeof codes === 'string' ? codes.split(',') : [];
  const names = options
    .filter((o) => chosen.includes(o.value))
    .map((o) => (share && o.value === '0' ? '分享后' : o.name));
  if (names.length > 0) return names.join(',');
  return share ? '分享提醒设置' : '提醒设置';
}

/** The label of the repeat; "重复" for a code no option has. */
export function repeatText(loopWay: unknown): string {
  return SCHEDULE_CYCLE.find((o) => String(o.value) === loopWay)?.name ?? '重复';
}

/**
 * The people as the chooser confirmed them, ordered by the organisation list: people it holds
 * come first in its order, the others follow as chosen. Nobody chosen is dropped, and each
 * `userId` appears once.
 */
export function orderChosen(
  chosen: readonly { userId?: unknown; userName?: unknown }[],
  orgList: readonly OrgUser[],
): SchedulePerson[] {
  const picked = new Map<string, SchedulePerson>();
  for (const p of chosen) {
    const userId = typeof p.userId === 'string' ? p.userId : String(p.userId ?? '');
    if (userId && !picked.has(userId))
      picked.set(userId, { userId, userName: typeof p.userName === 'string' ? p.userName : '' });
  }
  const out: SchedulePerson[] = [];
  for (const user of orgList) {
    const person = picked.get(user.id);
    if (!person) continue;
    out.push({ userId: user.id, userName: user.userName || person.userName });
    picked.delete(user.id);
  }
  return [...out, ...picked.values()];
}

/** The share reminders the first share people get: the participants' reminders and "0". */
export function firstShareWarnType(warnDetail: unknown): string {
  const codes = typeof warnDetail === 'string' ? warnDetail.split(',').filter(Boolean) : [];
  if (!codes.includes('0')) codes.push('0');
  return codes.join(',');
}

/** The form's share people as `shareList` and its two texts. */
export function withShareList(form: ScheduleForm, shareList: SchedulePerson[]): ScheduleForm {
  const { ids, names } = ScheduleUtil.joinPeople(shareList);
  return { ...form, shareList, sharePeople: ids, sharePeopleName: names };
}

/** The form's participants as `personList` and its two texts. */
export function withPersonList(form: ScheduleForm, personList: SchedulePerson[]): ScheduleForm {
  const { ids, names } = ScheduleUtil.joinPeople(personList);
  return { ...form, personList, particiPant: ids, particiPantName: names };
}

/** A choice of share people: the first one also sets the share reminders. */
export function chooseShare(
  form: ScheduleForm,
  result: SchedulePerson[],
  wasEmpty: boolean,
): ScheduleForm {
  const next = wasEmpty ? { ...form, shareWarnType: firstShareWarnType(form.warnDetail) } : form;
  return withShareList(next, result);
}

const unique = (people: SchedulePerson[]) => {
  const seen = new Set<string>();
  return people.filter((p) => (seen.has(p.userId) ? false : (seen.add(p.userId), true)));
};

/**
 * After a choice of participants: default share people of those who left go, those of the
 * participants who have some are added (once).
 */
export function reconcileDefaultShare(
  form: ScheduleForm,
  defaults: ReadonlyMap<string, SchedulePerson[]>,
  noted: readonly string[],
): { form: ScheduleForm; noted: string[] } {
  const participants = new Set((form.personList ?? []).map((p) => p.userId));
  let shareList = [...(form.shareList ?? [])];
  const kept: string[] = [];
  for (const userId of noted) {
    if (participants.has(userId)) {
      kept.push(userId);
      continue;
    }
    const gone = new Set((defaults.get(userId) ?? []).map((p) => p.userId));
    shareList = shareList.filter((p) => !gone.has(p.userId));
  }
  for (const person of form.personList ?? []) {
    const extra = defaults.get(person.userId);
    if (!extra) continue;
    shareList.push(...extra);
    if (!kept.includes(person.userId)) kept.push(person.userId);
  }
  shareList = unique(shareList);
  return { form: chooseShare(form, shareList, shareList.length === 0), noted: kept };
}

/** Removes one participant, with the default share people they brought. */
export function removeParticipant(
  form: ScheduleForm,
  userId: string,
  defaults: ReadonlyMap<string, SchedulePerson[]>,
  noted: readonly string[],
): { form: ScheduleForm; noted: string[] } {
  let next = withPersonList(
    form,
    (form.personList ?? []).filter((p) => p.userId !== userId),
  );
  if (!noted.includes(userId)) return { form: next, noted: [...noted] };
  const gone = new Set((defaults.get(userId) ?? []).map((p) => p.userId));
  next = withShareList(
    next,
    (next.shareList ?? []).filter((p) => !gone.has(p.userId)),
  );
  return { form: next, noted: noted.filter((id) => id !== userId) };
}

/** The first check a save fails, as its message; undefined when all pass. */
export function checkSchedule(copy: ScheduleForm): string | undefined {
  if (blank(copy.content)) return CHECK_MESSAGES.title;
  if (blank(copy.startTime) || blank(copy.endTime)) return CHECK_MESSAGES.time;
  if (blank(copy.particiPant)) return CHECK_MESSAGES.participants;
  if (blank(copy.emergencyLevel)) return CHECK_MESSAGES.urgency;
  const loop = typeof copy.loopWay === 'string' ? copy.loopWay : '';
  if (Object.hasOwn(SPAN_LIMITS, loop)) {
    const limit = SPAN_LIMITS[loop];
    const from = instantOfTime(copy.startTime);
    const to = instantOfTime(copy.endTime);
    if (from === undefined || to === undefined || to - from >= limit) return CHECK_MESSAGES.span;
  }
  return undefined;
}

/** The copy a save sends: `businessExtent` and `warnWay` written; the form is left alone. */
export function savedCopy(form: ScheduleForm): ScheduleForm {
  const copy: ScheduleForm = { ...form, businessExtent: ScheduleUtil.businessExtentOf(form) };
  copy.warnWay = typeof copy.warnDetail === 'string' && copy.warnDetail !== '' ? '2' : '';
  return copy;
}

/** A change of an existing entry: the scope and the entry it started from. */
export function asChange(copy: ScheduleForm, entryId: string, scope: '1' | '2'): ScheduleForm {
  return { ...copy, operType: scope, originScheduleId: entryId, scheduleId: '' };
}
