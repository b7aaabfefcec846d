// When two rows of an application overlap, and what span a trip's legs cover.
import { Time } from '@/foundation/utils/Time';

/** A period in epoch milliseconds; a missing end makes it the one instant of the other. */
export type Span = { begin?: number; end?: number };

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" on the organisation's clock as milliseconds; undefined
 * for anything else.
 */
export function parseLocal(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((p) => (p ? Number(p) : 0));
  return Time.exactlyAt(y, mo, d, h, mi, s);
}

const ends = (span: Span): [number, number] | undefined => {
  const begin = span.begin ?? span.end;
  const end = span.end ?? span.begin;
  return begin === undefined || end === undefined ? undefined : [begin, end];
};

/** Periods overlap only when each begins before the other ends: touching ones do not. */
export function spansOverlap(a: Span, b: Span): boolean {
  const x = ends(a);
  const y = ends(b);
  if (!x || !y) return false;
  return x[0] < y[1] && y[0] < x[1];
}

/** The first other row (in list order) that overlaps row `index`, or -1. */
export function findOverlap<T>(rows: readonly T[], index: number, spanOf: (row: T) => Span) {
  const own = spanOf(rows[index]);
  return rows.findIndex((row, j) => j !== index && spansOverlap(own, spanOf(row)));
}

const DAY_MS = 86_400_000;

/** A leave row's period; an end without a time of day (or at midnight) takes that whole day. */
export function leaveSpan(row: { leaveBeginTime?: unknown; leaveEndTime?: unknown }): Span {
  const begin = parseLocal(row.leaveBeginTime);
  let end = parseLocal(row.leaveEndTime);
  const clock = end === undefined ? undefined : Time.clock(end);
  if (clock && clock.hour === 0 && clock.minute === 0) {
    end = Time.at(clock.year, clock.month, clock.day + 1);
  }
  return { begin, end };
}

/** A trip leg's days; legs may share the day one ends and the next begins. */
export function legSpan(leg: { dateRangeBegin?: unknown; dateRangeEnd?: unknown }): Span {
  return { begin: parseLocal(leg.dateRangeBegin), end: parseLocal(leg.dateRangeEnd) };
}

/** Calendar days from `first` to `last` ("yyyy-MM-dd"), both counted. */
export function daysInclusive(first: string, last: string): number {
  const utc = (day: string) => {
    const [y, m, d] = day.split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((utc(last) - utc(first)) / DAY_MS) + 1;
}

export type TripSpan = {
  travelDateBegin: string;
  travelDateEnd: string;
  ext: string;
  travelDays: number | '';
};

const dayOf = (value: unknown) =>
  typeof value === 'string' && parseLocal(value) !== undefined ? value.slice(0, 10) : undefined;

/**
 * The trip's first and last day over its legs. With only begins or only ends known, both days
 * are that one day and the span and its length stay unknown until the other side is picked.
 */
export function tripSpan(
  legs: readonly { dateRangeBegin?: unknown; dateRangeEnd?: unknown }[],
): TripSpan {
  const begins = legs.map((l) => dayOf(l.dateRangeBegin)).filter((d): d is string => !!d);
  const endDays = legs.map((l) => dayOf(l.dateRangeEnd)).filter((d): d is string => !!d);
  const first = begins.sort()[0];
  const last = endDays.sort()[endDays.length - 1];
  // Half-picked legs can put the latest end before the earliest begin: no span yet either.
  if (!first || !last || first > last) {
    const only = first && last ? first : (first ?? last ?? '');
    return { travelDateBegin: only, travelDateEnd: only, ext: '', travelDays: '' };
  }
  return {
    travelDateBegin: first,
    travelDateEnd: last,
    ext: `${first}至${last}`,
    travelDays: daysInclusive(first, last),
  };
}
