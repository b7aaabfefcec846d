// The attendance service's working time: Monday to Friday, 08:30-12:00 and 14:00-18:30 (eight
// hours a day). Durations of leave and field work count only what falls inside it.
export const WORK_RANGES: readonly [number, number][] = [
  [8 * 60 + 30, 12 * 60],
  [14 * 60, 18 * 60 + 30],
];
export const AM_WORK_TIME = '08:30-12:00';
export const PM_WORK_TIME = '14:00-18:30';
export const WORK_DAY_HOURS = 8;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A local "yyyy-MM-dd[ HH:mm[:ss]]" as a day number (days since 1970) and minutes of the day. */
export function readStamp(text: unknown): { day: number; minute: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0'] = m.slice(1);
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d));
  const check = new Date(utc);
  if (check.getUTCMonth() !== Number(mo) - 1 || Number(h) > 23 || Number(mi) > 59) return undefined;
  return { day: Math.round(utc / 86_400_000), minute: Number(h) * 60 + Number(mi) };
}

/** 1 January 1970 was a Thursday. */
const isWorkDay = (day: number) => {
  const weekday = (day + 4) % 7;
  return weekday !== 0 && weekday !== 6;
};

/** Working minutes of one day between two minutes of it. */
function minutesWithin(from: number, to: number): number {
  let total = 0;
  for (const [a, b] of WORK_RANGES) total += Math.max(0, Math.min(b, to) - Math.max(a, from));
  return total;
}

/** Working hours between two stamps; undefined when either is unreadable or the end is first. */
export function workingHours(begin: unknown, end: unknown): number | undefined {
  const from = readStamp(begin);
  const to = readStamp(end);
  if (!from || !to) return undefined;
  if (to.day < from.day || (to.day === from.day && to.minute < from.minute)) return undefined;
  let minutes = 0;
  for (let day = from.day; day <= to.day; day++) {
    if (!isWorkDay(day)) continue;
    const a = day === from.day ? from.minute : 0;
    const b = day === to.day ? to.minute : 24 * 60;
    minutes += minutesWithin(a, b);
  }
  return Math.round((minutes / 60) * 100) / 100;
}

/** Working days from the begin's day to the end's day, both counted (whole-day leave). */
export function workingDays(begin: unknown, end: unknown): number | undefined {
  const from = readStamp(begin);
  const to = readStamp(end);
  if (!from || !to || to.day < from.day) return undefined;
  let days = 0;
  for (let day = from.day; day <= to.day; day++) if (isWorkDay(day)) days++;
  return days;
}

/** Half days from begin to end: each working morning or afternoon the period reaches counts 0.5. */
export function workingHalfDays(begin: unknown, end: unknown): number | undefined {
  const from = readStamp(begin);
  const to = readStamp(end);
  if (!from || !to) return undefined;
  if (to.day < from.day || (to.day === from.day && to.minute < from.minute)) return undefined;
  let halves = 0;
  for (let day = from.day; day <= to.day; day++) {
    if (!isWorkDay(day)) continue;
    const a = day === from.day ? from.minute : 0;
    const b = day === to.day ? to.minute : 24 * 60;
    for (const [x, y] of WORK_RANGES) if (Math.min(y, b) > Math.max(x, a)) halves++;
  }
  return halves / 2;
}
