// The reporting years and the bounds the reports send for a year or a range of days.

/** The calendar year when the app started. */
export const START_YEAR = new Date().getFullYear();

/** Years from 50 before the start year to 50 after it; the start year stands at `START_INDEX`. */
export const START_INDEX = 50;
export const YEAR_LIST: readonly number[] = Object.freeze(
  Array.from({ length: 101 }, (_, i) => START_YEAR - START_INDEX + i),
);

/** Local midnight of 1 January of `year`, as epoch milliseconds. */
export const yearStart = (year: number) => new Date(year, 0, 1, 0, 0, 0, 0).getTime();

/** The last moment of local 31 December of `year`, so that leave on that day counts. */
export const yearEnd = (year: number) => new Date(year, 11, 31, 23, 59, 59, 999).getTime();

/** Local midnight of the day of `at`. */
export const dayStart = (at: number) => {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/** The last moment of the local day of `at`. */
export const dayEnd = (at: number) => {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999).getTime();
};

/** The month the app started in, from its first to the last moment of its last day. */
export function startMonthRange(now = new Date()): [number, number] {
  const first = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getTime();
  return [first, dayEnd(last)];
}
