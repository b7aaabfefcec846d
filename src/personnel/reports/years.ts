// The reporting years and the bounds the reports send for a year or a range of days, all on the
// organisation's clock so that every user's report covers the same span.

import { Time } from '@/foundation/utils/Time';

/** The organisation's calendar year when the app started. */
export const START_YEAR = Time.clock(Date.now()).year;

/** Years from 50 before the start year to 50 after it; the start year stands at `START_INDEX`. */
export const START_INDEX = 50;
export const YEAR_LIST: readonly number[] = Object.freeze(
  Array.from({ length: 101 }, (_, i) => START_YEAR - START_INDEX + i),
);

/** Midnight of 1 January of `year`, as epoch milliseconds. */
export const yearStart = (year: number) => Time.at(year, 1, 1);

/** The last moment of 31 December of `year`, so that leave on that day counts. */
export const yearEnd = (year: number) => Time.at(year + 1, 1, 1) - 1;

/** Midnight of the day of `at`. */
export const dayStart = (at: number) => Time.dayStart(at);

/** The last moment of the day of `at`. */
export const dayEnd = (at: number) => {
  const { year, month, day } = Time.clock(at);
  return Time.at(year, month, day + 1) - 1;
};

/** The month the app started in, from its first to the last moment of its last day. */
export function startMonthRange(now = new Date()): [number, number] {
  const { year, month } = Time.clock(now);
  return [Time.at(year, month, 1), Time.at(year, month + 1, 1) - 1];
}
