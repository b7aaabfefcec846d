// The form data of seeded attendance items, shaped as the applications post it, on working days
// that lie before the stand-in's clock.
import { Time } from '../src/foundation/utils/Time';
import {
  FIELD_WORK_TYPES,
  LEAVE_TYPES,
  SIGN_TIMES,
  fieldWorkHours,
  leaveDuration,
} from './attendanceData';

const dayText = (at: number) => Time.dateFormat(at, 'yyyy-MM-dd');

/**
 * The working day `back` working days before today (1: the last one before today), on the
 * organisation's clock.
 */
export function pastWorkDay(back: number, today: Date | number = Date.now()): string {
  // Counts down one calendar day at a time and spends `left` only on days that are not Saturday or
  // Sunday; public holidays count as working days. Run on a Monday with `back` 1, it passes Sunday
  // and Saturday and stops at Friday, n = 3. With `back` 0 the loop never runs and today comes
  // back, even on a weekend.
  const { year, month, day } = Time.clock(today);
  let at = Time.at(year, month, day);
  for (let left = back, n = 1; left > 0; n++) {
    at = Time.at(year, month, day - n);
    const { weekday } = Time.clock(at);
    if (weekday !== 0 && weekday !== 6) left--;
  }
  return dayText(at);
}

/** The day `n` calendar days after `day`. */
export function dayAfter(day: string, n: number): string {
  // The month stays 1-based, as `Time.at` takes it. A day past the month's end is left for
  // `Time.at` to carry over: '2027-01-31' plus 1 asks for day 32 of January.
  const [y, m, d] = day.split('-').map(Number);
  return dayText(Time.at(y, m, d + n));
}

/**
 * Unwraps a duration result, or throws with its message, so a seed row the attendance rules refuse
 * stops the seeding instead of being stored with a wrong length.
 */
const must = (value: { ok: true; value: number } | { ok: false; message: string }) => {
  if (!value.ok) throw new Error(`attendance seed: ${value.message}`);
  return value.value;
};

/**
 * `begin` and `end` are a date and a period parted by one space, since both forms split them
 * there. `type` is a `LEAVE_TYPES` id for leave, but a `timeItemCode` for field work.
 */
type LeaveRow = { type: string; begin: string; end: string };

export function leaveForm(rows: LeaveRow[], leaveRemark: string) {
  const leaveSublist = rows.map(({ type, begin, end }) => {
    const t = LEAVE_TYPES.find((x) => x.id === type)!;
    const [beginDate, beginPeriod] = begin.split(' ');
    const [endDate, endPeriod] = end.split(' ');
    // `leaveTypeUnit` keeps the type's own code, while `unit` folds it to two values: '1' and '2'
    // become '0', anything else '1'.
    return {
      leaveType: t.id,
      leaveTypeName: t.name,
      leaveTypeUnit: t.unit,
      unit: t.unit === '1' || t.unit === '2' ? '0' : '1',
      amWorkTime: t.amWorkTime,
      pmWorkTime: t.pmWorkTime,
      leaveBeginTime: begin,
      leaveEndTime: end,
      beginDate,
      beginPeriod,
      endDate,
      endPeriod,
      leaveTime: must(leaveDuration(t.id, begin, end)),
    };
  });
  const sumHour = leaveSublist.reduce((sum, r) => sum + r.leaveTime, 0);
  return { leave: { leaveRemark, itemType: '0', sumHour }, leaveSublist };
}

export function fieldWorkForm(rows: LeaveRow[], leaveRemark: string, userId: string) {
  const sublists = rows.map(({ type, begin, end }) => {
    const [beginDate, beginPeriod] = begin.split(' ');
    const [endDate, endPeriod] = end.split(' ');
    // An unknown `type` throws here, at the name lookup, before any hours are worked out.
    return {
      leaveType: type,
      leaveTypeText: FIELD_WORK_TYPES.find((t) => t.timeItemCode === type)!.timeItemName,
      leaveBeginTime: begin,
      leaveEndTime: end,
      beginDate,
      beginPeriod,
      endDate,
      endPeriod,
      unit: '1',
      leaveDayOrHour: must(fieldWorkHours(type, begin, end)),
    };
  });
  const sumHour = sublists.reduce((sum, r) => sum + r.leaveDayOrHour, 0);
  return { leave: { leaveRemark, itemType: '1', sumHour, userId }, sublists };
}

type Leg = { from: string; to: string; begin: string; end: string };

export function travelForm(
  legs: Leg[],
  purpose: string,
  members: { id: string; userName: string }[],
  applyDate: number,
) {
  // Text order equals date order only while dates are zero-padded yyyy-MM-dd. `map` makes a new
  // array, so `legs` keeps its order; it must hold at least one leg, or the split below throws.
  const first = legs.map((l) => l.begin).sort()[0];
  const last = legs.map((l) => l.end).sort()[legs.length - 1];
  const [y1, m1, d1] = first.split('-').map(Number);
  const [y2, m2, d2] = last.split('-').map(Number);
  // Both ends count: 2027-03-01 to 2027-03-03 is 2 + 1 = 3 days. UTC midnights keep
  // daylight-saving shifts out of the difference.
  const days = Math.round((Date.UTC(y2, m2 - 1, d2) - Date.UTC(y1, m1 - 1, d1)) / 86_400_000) + 1;
  return {
    travelInfo: {
      applyCode: '',
      applyDate,
      ext: `${first}至${last}`,
      travelDateBegin: first,
      travelDateEnd: last,
      travelDays: days,
      travelMember: members.map((m) => m.id).join(','),
      txtTravelmember: members.map((m) => m.userName).join(','),
      ownExpense: 0,
      purpose,
    },
    travelDetails: legs.map((l) => ({
      type: '1',
      typeText: '省际',
      travelTools: '001',
      travelToolsText: '高铁/动车',
      startAndEndDate: [l.begin, l.end],
      travelStart: l.from,
      travelEnd: l.to,
      dateRangeBegin: l.begin,
      dateRangeEnd: l.end,
    })),
  };
}

export function signForm(rows: { day: string; time: string; remark: string }[], userId: string) {
  // A `time` that is no key of `SIGN_TIMES` does not throw; its `signTimeText` is just undefined.
  return {
    sign: { userId },
    signItems: rows.map((r) => ({
      signDate: r.day,
      signTime: r.time,
      signTimeText: SIGN_TIMES[r.time],
      remark: r.remark,
      reason: '',
    })),
  };
}
