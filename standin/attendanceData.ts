// The attendance service's data: leave types and field-work types, the annual-leave figures of
// each person, durations by the working time, and the checks of each application's form.
import { Time } from '../src/foundation/utils/Time';
import { findOverlap, leaveSpan } from '../src/personnel/periods';
import type { Engine } from './processEngine';
import type { User } from './seed';
import {
  AM_WORK_TIME,
  PM_WORK_TIME,
  WORK_DAY_HOURS,
  readStamp,
  workingDays,
  workingHalfDays,
  workingHours,
} from './workingTime';

type Body = Record<string, unknown>;

/**
 * `unit` decides how a leave is measured: "1" in working days, "2" in half-day steps, and "3" and
 * "4" both in hours. The working times are the same for each type and are added by the `map`.
 */
export const LEAVE_TYPES = [
  { id: 'lt-annual', name: '年休假', unit: '1' },
  { id: 'lt-personal', name: '事假', unit: '2' },
  { id: 'lt-sick', name: '病假', unit: '2' },
  { id: 'lt-off', name: '调休', unit: '3' },
  { id: 'lt-nursing', name: '哺乳假', unit: '4' },
].map((t) => ({ ...t, amWorkTime: AM_WORK_TIME, pmWorkTime: PM_WORK_TIME }));

export const FIELD_WORK_TYPES = [
  { timeItemCode: 'WQ01', timeItemName: '外出办事' },
  { timeItemCode: 'WQ02', timeItemName: '客户拜访' },
  { timeItemCode: 'WQ03', timeItemName: '外出培训' },
];

/**
 * The keys are the exact times a sign row may carry; `checkSignForm` refuses any other text, so
 * "8:30" without the zero does not pass.
 */
export const SIGN_TIMES: Record<string, string> = { '08:30': '上午打卡', '18:00': '下午打卡' };

/**
 * Callers must test `ok` before they can read `value` or `message`. `refuse` returns
 * `Checked<never>`, which fits every `Checked<T>`, so one helper serves all the checks.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };
const refuse = (message: string): Checked<never> => ({ ok: false, message });

/** The duration of a leave row by its type: days for day and half-day types, else hours. */
export function leaveDuration(leaveType: unknown, begin: unknown, end: unknown): Checked<number> {
  const type = LEAVE_TYPES.find((t) => t.id === leaveType);
  if (!type) return refuse('请假类型不存在');
  const value =
    type.unit === '1'
      ? workingDays(begin, end)
      : type.unit === '2'
        ? workingHalfDays(begin, end)
        : workingHours(begin, end);
  // Only an undefined result is refused here. A duration of 0 passes as valid, and the form checks
  // turn it down with a message of their own.
  return value === undefined ? refuse('请假时间不正确') : { ok: true, value };
}

/** Hours of a field-work row. */
export function fieldWorkHours(leaveType: unknown, begin: unknown, end: unknown): Checked<number> {
  if (!FIELD_WORK_TYPES.some((t) => t.timeItemCode === leaveType)) return refuse('外勤类型不存在');
  const value = workingHours(begin, end);
  return value === undefined ? refuse('外勤时间不正确') : { ok: true, value };
}

const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * Entries that are not objects are dropped, so the row numbers in the messages count the rows that
 * remain.
 */
const rowsOf = (v: unknown): Body[] =>
  Array.isArray(v) ? v.filter((r): r is Body => !!r && typeof r === 'object') : [];
const recordOf = (v: unknown): Body => (v && typeof v === 'object' ? (v as Body) : {});

/** The leave in days over the rows (hour rows by the eight-hour day), or why it is refused. */
export function checkLeaveForm(formData: unknown): Checked<{ days: number }> {
  const form = recordOf(formData);
  const rows = rowsOf(form.leaveSublist);
  if (rows.length === 0) return refuse('请填写请假明细');
  let days = 0;
  // Rows are checked in order and the first problem ends the check, so the user gets one message
  // at a time, naming the row from 1.
  for (const [i, row] of rows.entries()) {
    const duration = leaveDuration(row.leaveType, row.leaveBeginTime, row.leaveEndTime);
    if (!duration.ok) return refuse(`请假明细${i + 1}：${duration.message}`);
    if (duration.value <= 0) return refuse(`请假明细${i + 1}：请假时长不能为0`);
    // The lookup cannot miss: `leaveDuration` has already refused a row whose type is unknown.
    const type = LEAVE_TYPES.find((t) => t.id === row.leaveType)!;
    // Hour rows are turned into days before adding: one annual day and 4 hours of "lt-off" give 1
    // + 4 / 8 = 1.5.
    days +=
      type.unit === '1' || type.unit === '2' ? duration.value : duration.value / WORK_DAY_HOURS;
    // The result is the index of the row that crosses this one, or a negative number when there is
    // none; hence `>= 0`, as row 0 is a valid hit.
    const other = findOverlap(rows, i, leaveSpan);
    if (other >= 0) return refuse(`请假明细${i + 1}与请假明细${other + 1}的时间存在交叉`);
  }
  if (!textOf(recordOf(form.leave).leaveRemark)) return refuse('请假事由不能为空!');
  // Rounding to two decimals happens once, on the sum. A single 3-hour row gives 0.375 and so
  // 0.38, while two of them give 0.75 and not 0.76.
  return { ok: true, value: { days: Math.round(days * 100) / 100 } };
}

export function checkFieldWorkForm(formData: unknown): Checked<{ hours: number }> {
  const form = recordOf(formData);
  const rows = rowsOf(form.sublists);
  if (rows.length === 0) return refuse('请填写外勤明细');
  let hours = 0;
  for (const [i, row] of rows.entries()) {
    const h = fieldWorkHours(row.leaveType, row.leaveBeginTime, row.leaveEndTime);
    if (!h.ok) return refuse(`外勤明细${i + 1}：${h.message}`);
    if (h.value <= 0) return refuse(`外勤明细${i + 1}：外勤时长不能为0`);
    hours += h.value;
    // Field-work rows name their times `leaveBeginTime` and `leaveEndTime` as leave rows do, so
    // the same span function serves both.
    const other = findOverlap(rows, i, leaveSpan);
    if (other >= 0) return refuse(`外勤明细${i + 1}与外勤明细${other + 1}的时间存在交叉`);
  }
  if (!textOf(recordOf(form.leave).leaveRemark)) return refuse('外勤事由不能为空!');
  return { ok: true, value: { hours } };
}

export function checkTravelForm(formData: unknown): Checked<{ days: number }> {
  const form = recordOf(formData);
  const legs = rowsOf(form.travelDetails);
  if (legs.length === 0) return refuse('请填写出差明细');
  // The infinities give way to the first leg's days. As an empty list has been refused above, both
  // are finite by the time they are subtracted.
  let first = Infinity;
  let last = -Infinity;
  for (const [i, leg] of legs.entries()) {
    if (!textOf(leg.travelStart)) return refuse(`出差明细${i + 1}—差旅出发地不能为空`);
    if (!textOf(leg.travelEnd)) return refuse(`出差明细${i + 1}—差旅目的地不能为空`);
    const b = readStamp(leg.dateRangeBegin);
    const e = readStamp(leg.dateRangeEnd);
    // Only the days are compared, so a leg that begins and ends on the same day is accepted.
    if (!b || !e || e.day < b.day) return refuse(`出差明细${i + 1}—出差时间不正确`);
    first = Math.min(first, b.day);
    last = Math.max(last, e.day);
  }
  const info = recordOf(form.travelInfo);
  if (!textOf(info.purpose)) return refuse('出差事由不能为空!');
  if (!textOf(info.travelMember)) return refuse('请选择出差人员');
  // Both end days count, and so do days between legs: legs on days 10 to 11 and 14 to 15 give 15 -
  // 10 + 1 = 6. Days shared by two legs count once.
  return { ok: true, value: { days: last - first + 1 } };
}

export function checkSignForm(formData: unknown): Checked<{ count: number }> {
  const rows = rowsOf(recordOf(formData).signItems);
  if (rows.length === 0) return refuse('请填写未打卡明细');
  const seen = new Set<string>();
  for (const [i, row] of rows.entries()) {
    // A date that cannot be read gets the same message as a missing one.
    if (!readStamp(row.signDate)) return refuse(`未打卡明细${i + 1}—未打卡时间不能为空`);
    if (!SIGN_TIMES[textOf(row.signTime)]) return refuse(`未打卡明细${i + 1}—未打卡类型不能为空`);
    if (!textOf(row.remark)) return refuse(`未打卡明细${i + 1}—未打卡事由不能为空`);
    // One report per clock-in: the morning and the afternoon of a day are two.
    const key = `${textOf(row.signDate)} ${textOf(row.signTime)}`;
    if (seen.has(key)) return refuse('未打卡时间不能相同');
    seen.add(key);
  }
  return { ok: true, value: { count: rows.length } };
}

const YEAR_END_OF_CARRY = (now: Date) => Time.at(Time.clock(now).year, 3, 31, 23, 59, 59);

/** Annual leave frozen by the user's leave applications still in progress. */
function frozenDays(engine: Engine, userId: string): number {
  let days = 0;
  for (const inst of engine.instances.values()) {
    // Status "1" is what counts as in progress; an application with any other status no longer
    // freezes days.
    if (inst.procDefKey !== 'LEAVE' || inst.applicant !== userId || inst.procStatus !== '1')
      continue;
    for (const row of rowsOf(recordOf(inst.formData).leaveSublist)) {
      if (row.leaveType !== 'lt-annual') continue;
      // The row's own `leaveTime` is added, not a duration worked out again. A value that is no
      // number is skipped, as a single NaN would spoil the whole sum.
      const value = Number(row.leaveTime);
      if (Number.isFinite(value)) days += value;
    }
  }
  return days;
}

/** A person's annual-leave figures, settled from their number (the seed has no history). */
export function annualOf(engine: Engine, user: User, now = new Date()) {
  // The digits of the id settle the figures, so a person gets the same ones on each call. "u001"
  // gives 1: balance 5 + 1 = 6, and 1 for each of `balanceHave`, `balanceConsume` and
  // `currentConsume`. An id without digits counts as 0. Only `freezeDay` depends on the
  // applications held by the engine.
  const n = Number(user.id.replace(/\D/g, '')) || 0;
  return {
    userId: user.id,
    userName: user.userName,
    currentBalance: 5 + (n % 6),
    balanceHave: n % 4,
    balanceTime: YEAR_END_OF_CARRY(now),
    balanceConsume: n % 3,
    currentConsume: n % 2,
    freezeDay: frozenDays(engine, user.id),
  };
}
