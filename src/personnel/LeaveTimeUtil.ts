// The time lists behind the leave pickers and the working-day arithmetic of a leave type.
import type { NameValueOption } from '@/foundation/dict/constants';

const HOUR_MS = 3_600_000;
const HALF_HOUR_MS = 1_800_000;

const option = (text: string): NameValueOption => ({ name: text, value: text });

const pad2 = (n: number) => String(n).padStart(2, '0');

const timeOfDay = (time: string): number => {
  const [h, m] = time.split(':').map(Number);
  return Date.UTC(2019, 0, 1, h || 0, m || 0);
};

function periods(start: string, end: string, step: number): NameValueOption[] {
  const from = timeOfDay(start);
  const to = timeOfDay(end);
  // A range that begins after it ends offers nothing rather than running on.
  if (!(step > 0) || Number.isNaN(from) || Number.isNaN(to) || from > to) return [];
  const out: NameValueOption[] = [];
  for (let t = from; t <= to; t += step) {
    const d = new Date(t);
    out.push(option(`${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`));
  }
  if (out[out.length - 1]?.value !== end) out.push(option(end));
  return out;
}

/** The two halves of "08:30-12:00", or undefined when the text is no such range. */
export function splitRange(range: unknown): [string, string] | undefined {
  if (typeof range !== 'string' || !range.includes('-')) return undefined;
  const [from, to] = range.split('-').map((s) => s.trim());
  return from && to ? [from, to] : undefined;
}

/** A leave row as far as its period picker reads it. */
export type PickerRow = { amWorkTime?: string; pmWorkTime?: string; leaveTypeUnit?: string };

export const LeaveTimeUtil = {
  day: Object.freeze(['上午', '下午'].map(option)),
  hour: Object.freeze(
    ['08:00', '09:00', '10:00', '11:00', '12:00', '14:00', '15:00', '16:00', '17:00', '18:00'].map(
      option,
    ),
  ),
  halfHour: Object.freeze([
    ...periods('08:30', '12:00', HALF_HOUR_MS),
    ...periods('14:00', '18:30', HALF_HOUR_MS),
  ]),

  /** Milliseconds of "HH:mm" on one fixed day, so that times of day subtract and compare. */
  getTimeByTimePoint: timeOfDay,

  /** From start to end inclusive, `step` ms apart, the end appended when the steps miss it. */
  calculatePeriodByStartAndEnd: periods,

  /** The period list of the row's own working hours, or undefined (fall back to a fixed list). */
  getPickerList(row: PickerRow): NameValueOption[] | undefined {
    const am = splitRange(row.amWorkTime);
    const pm = splitRange(row.pmWorkTime);
    if (!am || !pm) return undefined;
    const step = row.leaveTypeUnit === '3' ? HOUR_MS : HALF_HOUR_MS;
    return [...periods(am[0], am[1], step), ...periods(pm[0], pm[1], step)];
  },

  /** Hours of one working day from its morning and afternoon ranges. */
  countWorkDayTime(am: unknown, pm: unknown): number | undefined {
    const a = splitRange(am);
    const p = splitRange(pm);
    if (!a || !p) return undefined;
    const span = ([from, to]: [string, string]) => timeOfDay(to) - timeOfDay(from);
    const hours = (span(a) + span(p)) / HOUR_MS;
    return Number.isFinite(hours) ? hours : undefined;
  },
};

/** Two decimals at most, without the float noise of sums and remainders. */
const tidy = (n: number) => String(Math.round(n * 100) / 100);

/**
 * What a row's duration reads as: hour rows ("1") in days and hours of `workDayTime`, the
 * others as their days.
 */
export function durationText(unit: unknown, leaveTime: unknown, workDayTime: number): string {
  if (unit !== '1') return `${leaveTime === undefined || leaveTime === null ? '' : leaveTime}天`;
  const h = Number(leaveTime);
  if (!Number.isFinite(h)) return '小时';
  const d = workDayTime > 0 ? workDayTime : 1;
  if (h > d) return `${Math.floor(h / d)}天${tidy(h % d)}小时`;
  return `${tidy(h)}小时`;
}
