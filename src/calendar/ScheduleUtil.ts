/**
 * The calendar's shared functions: reading an item with its `businessExtent`, the time texts of
 * items and days, and the people lists that travel as two comma-joined texts.
 *
 * Every time text goes through `Time.dateFormat`, whose "hh" is the 24-hour hour; no other date
 * library's tokens are used here (in theirs "hh" is the 12-hour clock).
 */
import { Time } from '@/foundation/utils/Time';

import {
  BUSINESS_EXTENT_FIELDS,
  SCHEDULE_TIME_PATTERN,
  type SchedulePerson,
  type ScheduleRecord,
} from './model';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const DAY_PATTERN = 'yyyy-MM-dd';

/** The weekday of a date on the organisation's clock, 0 for Sunday; undefined for no date. */
function weekdayOf(value: unknown): number | undefined {
  const at = Time.instant(Time.dateFormat(value, SCHEDULE_TIME_PATTERN));
  return at === undefined ? undefined : Time.clock(at).weekday;
}

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

export const ScheduleUtil = {
  /**
   * A new record: the record's fields with the members of its `businessExtent` over them.
   * Throws on a `businessExtent` that is no JSON object: the screens treat that as a failed load.
   */
  normalFormData<T extends ScheduleRecord>(record: T | null | undefined): T | undefined {
    if (!record) return undefined;
    const extent = record.businessExtent;
    if (isAbsent(extent)) return { ...record };
    const members: unknown = JSON.parse(String(extent));
    if (!members || typeof members !== 'object' || Array.isArray(members)) {
      throw new SyntaxError('businessExtent is no JSON object');
    }
    return { ...record, ...(members as Record<string, unknown>) };
  },

  /** The JSON text of the members a save writes into `businessExtent`, taken from the form. */
  businessExtentOf(form: ScheduleRecord): string {
    const members: Record<string, unknown> = {};
    for (const name of BUSINESS_EXTENT_FIELDS) members[name] = form[name] ?? null;
    return JSON.stringify(members);
  },

  /**
   * The time text of an entry on one day ("yyyy-MM-dd"): its own hours on a one-day entry, up to
   * "24:00" on its first day, from "00:00" on its last, "全天" between; undefined without both
   * real times.
   */
  scheduleDateFormat(
    entry: Pick<ScheduleRecord, 'realStartTime' | 'realEndTime'>,
    day: string,
  ): string | undefined {
    const { realStartTime, realEndTime } = entry;
    if (isAbsent(realStartTime) || isAbsent(realEndTime)) return undefined;
    const start = Time.dateFormat(realStartTime, DAY_PATTERN);
    const end = Time.dateFormat(realEndTime, DAY_PATTERN);
    const on = Time.dateFormat(day, DAY_PATTERN);
    if (!start || !end) return undefined;
    const from = Time.dateFormat(realStartTime, 'hh:mm');
    const to = Time.dateFormat(realEndTime, 'hh:mm');
    // fixed-width "yyyy-MM-dd" texts order as their days do
    let text: string;
    if (start === end) text = `${from}-${to}`;
    else if (start === on && start < end) text = `${from}-24:00`;
    else if (start < on && on === end) text = `00:00-${to}`;
    else text = '全天';
    return text === '00:00-24:00' ? '全天' : text;
  },

  /** A month or day number with its leading zero: "0" before a one-character value. */
  dateToString<T extends number | string>(value: T): T | string {
    return String(value).length === 1 ? `0${value}` : value;
  },

  /** A time as it travels: "yyyy-MM-dd hh:mm:ss" on the 24-hour clock; '' for no date. */
  formatTime(value: unknown): string {
    return Time.dateFormat(value, SCHEDULE_TIME_PATTERN);
  },

  /** "周日" … "周六"; '' for no date. */
  weekday(value: unknown): string {
    const weekday = weekdayOf(value);
    return weekday === undefined ? '' : WEEKDAYS[weekday];
  },

  /** The day of a time as the calendar shows it: "MM月dd日 周X"; '' for no date. */
  dayText(value: unknown): string {
    const day = Time.dateFormat(value, 'MM月dd日');
    return day ? `${day} ${ScheduleUtil.weekday(value)}` : '';
  },

  /** The clock time of a time: "hh:mm" on the 24-hour clock; '' for no date. */
  clockText(value: unknown): string {
    return Time.dateFormat(value, 'hh:mm');
  },

  /**
   * The time of an entry as its detail shows it: one date with both clock times, or both dates
   * when it spans days ("MM月dd日 周X hh:mm - …").
   */
  spanText(start: unknown, end: unknown): string {
    const side = (value: unknown) =>
      [
        Time.dateFormat(value, 'MM月dd日'),
        ScheduleUtil.weekday(value),
        ScheduleUtil.clockText(value),
      ]
        .filter(Boolean)
        .join(' ');
    const sameDay =
      Time.dateFormat(start, DAY_PATTERN) !== '' &&
      Time.dateFormat(start, DAY_PATTERN) === Time.dateFormat(end, DAY_PATTERN);
    return sameDay
      ? `${side(start)} - ${ScheduleUtil.clockText(end)}`
      : `${side(start)} - ${side(end)}`;
  },

  /**
   * People from the two comma-joined texts, paired by position; blanks around each id and name
   * are removed and empty ids skipped.
   */
  peopleOf(ids: unknown, names: unknown): SchedulePerson[] {
    if (typeof ids !== 'string' || ids === '') return [];
    const nameList = typeof names === 'string' ? names.split(',') : [];
    const people: SchedulePerson[] = [];
    ids.split(',').forEach((raw, at) => {
      const userId = raw.trim();
      if (userId) people.push({ userId, userName: (nameList[at] ?? '').trim() });
    });
    return people;
  },

  /** The two comma-joined texts of a people list. */
  joinPeople(people: readonly SchedulePerson[]): { ids: string; names: string } {
    return {
      ids: people.map((p) => p.userId).join(','),
      names: people.map((p) => p.userName).join(','),
    };
  },
};
