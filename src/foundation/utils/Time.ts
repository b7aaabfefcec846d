/** What callers hand in as a date: epoch milliseconds, a date, or a date text. */
export type DateInput = Date | number | string | null | undefined;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The organisation's zone, Asia/Shanghai: UTC+8 all year (no daylight saving since 1991). Times
 * are read and shown on its clock whatever the phone's zone, so that every user reads one time.
 */
export const ORG_UTC_OFFSET_MS = 8 * 3600_000;

/** The organisation's zone by name, for pickers and formatters that take one. */
export const ORG_TIME_ZONE = 'Asia/Shanghai';

/** The organisation's wall clock of an instant, in the UTC fields of a date. */
const wall = (date: Date) => new Date(date.getTime() + ORG_UTC_OFFSET_MS);

/** An instant as the organisation's clock reads it: month 1-12, weekday 0 (Sunday) to 6. */
export interface OrgClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

// "2024-01-05", "2024/1/5", "2024-01-05 10", "2024-01-05 10:30", "2024-01-05T10:30:15.250", …
const LOCAL_DATE_TEXT =
  /^(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2})(?:[ T](\d{1,2})(?::(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?)?)?$/;
const DIGITS = /^\d+$/;

function validOrNull(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Engines disagree on date texts (Hermes, JSC and V8 each accept and zone them differently), so
 * the forms the app itself uses (year first, "-" or "/", optional time) are read here, always on
 * the organisation's clock, and impossible days such as 2024-02-30 are refused instead of rolling
 * over. A text of digits only is a count of milliseconds for `dateFormat`, not a date text.
 * Anything else is left to the platform's parser.
 */
function parseDate(value: unknown): Date | null {
  if (value instanceof Date) return validOrNull(new Date(value.getTime()));
  if (typeof value === 'number') return validOrNull(new Date(value));
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text || DIGITS.test(text)) return null;
  const m = LOCAL_DATE_TEXT.exec(text);
  if (!m) return validOrNull(new Date(text));
  const [y, mo, d = 1, h = 0, mi = 0, s = 0] = m
    .slice(1, 7)
    .map((p) => (p ? Number(p) : undefined));
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  if (h > 23 || mi > 59 || s > 59) return null;
  const onWall = new Date(Date.UTC(y!, mo! - 1, d, h, mi, s, ms));
  onWall.setUTCFullYear(y!); // years 0-99 would otherwise be read as 1900-1999
  const dayExists = onWall.getUTCMonth() === mo! - 1 && onWall.getUTCDate() === d;
  return dayExists ? new Date(onWall.getTime() - ORG_UTC_OFFSET_MS) : null;
}

/** Whether two wall-clock dates fall on one day. */
function sameDay(a: Date, b: Date): boolean {
  return (
    a.getUTCFullYear() === b.getUTCFullYear() &&
    a.getUTCMonth() === b.getUTCMonth() &&
    a.getUTCDate() === b.getUTCDate()
  );
}

const hhmm = (d: Date) => `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`;

export const Time = {
  /** The organisation's clock at an instant (epoch milliseconds or a date), whatever the phone's. */
  clock(value: Date | number): OrgClock {
    const w = new Date((typeof value === 'number' ? value : value.getTime()) + ORG_UTC_OFFSET_MS);
    return {
      year: w.getUTCFullYear(),
      month: w.getUTCMonth() + 1,
      day: w.getUTCDate(),
      hour: w.getUTCHours(),
      minute: w.getUTCMinutes(),
      second: w.getUTCSeconds(),
      weekday: w.getUTCDay(),
    };
  },

  /**
   * Epoch milliseconds of a wall time on the organisation's clock (month 1-12). Fields out of
   * range roll over as a date's do: day 0 is the last day of the month before, hour 24 the next
   * day's midnight. Years 0-99 stay themselves.
   */
  at(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0): number {
    const w = new Date(0);
    w.setUTCFullYear(year, month - 1, day);
    w.setUTCHours(hour, minute, second, ms);
    return w.getTime() - ORG_UTC_OFFSET_MS;
  },

  /** As `at`, but undefined for a day or a time of day that does not exist (2024-02-30, 24:00). */
  exactlyAt(
    year: number,
    month: number,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
  ): number | undefined {
    const at = Time.at(year, month, day, hour, minute, second);
    const c = Time.clock(at);
    const same =
      c.year === year &&
      c.month === month &&
      c.day === day &&
      c.hour === hour &&
      c.minute === minute &&
      c.second === second;
    return same ? at : undefined;
  },

  /**
   * Epoch milliseconds of a date, epoch milliseconds or date text (date texts without a zone on
   * the organisation's clock); undefined when it is no date.
   */
  instant(value: unknown): number | undefined {
    return parseDate(value)?.getTime();
  },

  /** Midnight of the organisation's day of an instant, in epoch milliseconds. */
  dayStart(value: Date | number): number {
    const { year, month, day } = Time.clock(value);
    return Time.at(year, month, day);
  },

  /** True for a value that gives a valid instant: a date, epoch milliseconds or a date text. */
  isDate(value: unknown): boolean {
    return parseDate(value) !== null;
  },

  /**
   * The time of a message as lists show it: "今天 HH:mm", "昨天 HH:mm", "M月D日  HH:mm" within
   * the year (two blanks: the work tab's ticker splits at them), or "YYYY年M月D日".
   */
  formatMessageTime(value: DateInput, showTime: boolean = true): string {
    const instant = parseDate(value);
    if (!instant) return '';
    const date = wall(instant);
    const now = wall(new Date());
    if (sameDay(date, now)) return `今天 ${hhmm(date)}`;
    const yesterday = new Date(now.getTime() - 24 * 3600_000);
    if (sameDay(date, yesterday)) return `昨天 ${hhmm(date)}`;
    const month = date.getUTCMonth() + 1;
    const day = date.getUTCDate();
    if (date.getUTCFullYear() === now.getUTCFullYear()) {
      return `${month}月${day}日 ` + (showTime ? ` ${hhmm(date)}` : '');
    }
    return `${date.getUTCFullYear()}年${month}月${day}日`;
  },

  /**
   * Formats a date by a pattern such as "yyyy-MM-dd hh:mm:ss". The tokens are replaced one kind
   * after the other (years, months, days, hours, minutes, seconds, then "AP"), so a stray M, d,
   * h, m or s left in the pattern as plain text becomes a number too. hh is always 00-23; AP
   * only adds "上午" or "下午". Gives '' when the value is no date.
   */
  dateFormat(value: unknown, pattern: string = 'yyyy-MM-dd'): string {
    let date = parseDate(value);
    if (!date) {
      if (typeof value !== 'string' || !value) return '';
      date = DIGITS.test(value)
        ? validOrNull(new Date(Number(value)))
        : parseDate(value.replace(/-/g, '/'));
      if (!date) return '';
    }
    const shown = wall(date);
    const year = String(shown.getUTCFullYear());
    const month = shown.getUTCMonth() + 1;
    const day = shown.getUTCDate();
    const hour = shown.getUTCHours();
    const minute = shown.getUTCMinutes();
    const second = shown.getUTCSeconds();
    return pattern
      .replace(/yyyy|YYYY/, year)
      .replace(/yy|YY/, year.slice(-2).padStart(2, '0'))
      .replace('MM', pad2(month))
      .replace(/M/g, String(month))
      .replace(/dd|DD/, pad2(day))
      .replace(/[dD]/g, String(day))
      .replace(/hh|HH/, pad2(hour))
      .replace(/[hH]/g, String(hour))
      .replace('mm', pad2(minute))
      .replace(/m/g, String(minute))
      .replace(/ss|SS/, pad2(second))
      .replace(/[sS]/g, String(second))
      .replace(/AP/g, hour >= 12 ? '下午' : '上午');
  },
};
