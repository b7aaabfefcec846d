import { useCallback, useEffect, useRef, useState } from 'react';

import { Time } from '@/foundation/utils/Time';

import { listScheduleByMonth } from '../api';
import type { ScheduleRecord } from '../model';

const pad = (n: number) => String(n).padStart(2, '0');

/** The organisation's day of an instant as "yyyy-MM-dd". */
export const dayKey = (at: Date | number) => Time.dateFormat(at, 'yyyy-MM-dd');
export const monthKey = (year: number, month: number) => `${year}-${pad(month)}`;

/** The month after (year, month): December is followed by January of the next year. */
export const nextMonth = (year: number, month: number) =>
  month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };

/** The day seven days before, stepping back over month and year ends. */
export function weekBefore(day: string): { year: number; month: number; day: number } {
  const [y, m, d] = day.split('-').map(Number);
  const back = new Date(Date.UTC(y, m - 1, d - 7));
  return { year: back.getUTCFullYear(), month: back.getUTCMonth() + 1, day: back.getUTCDate() };
}

export type AgendaPerson = { userId: string; userName: string };

/**
 * The month map of one user's calendar and the months loaded so far. Each request is tagged per
 * month: a reply that is not the latest asked for its month is dropped, so a slow reply never
 * paints over a newer one. A failed load leaves the month unloaded.
 */
export function useMonthAgenda(person: AgendaPerson) {
  const [scheduleMap, setScheduleMap] = useState<Record<string, ScheduleRecord[]>>({});
  const loaded = useRef(new Set<string>());
  const tags = useRef(new Map<string, number>());
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const { userId, userName } = person;

  const loadMonth = useCallback(
    (year: number, month: number, then?: () => void) => {
      const key = monthKey(year, month);
      const tag = (tags.current.get(key) ?? 0) + 1;
      tags.current.set(key, tag);
      listScheduleByMonth({ year: String(year), month: pad(month), userId, userName }).then(
        (days) => {
          if (!live.current || tags.current.get(key) !== tag) return;
          setScheduleMap((old) => {
            const next = { ...old };
            for (const d of days) next[d.dateStr] = d.schedules;
            return next;
          });
          loaded.current.add(key);
          then?.();
        },
        // the month stays unloaded and is asked for again at the next occasion
        () => {},
      );
    },
    [userId, userName],
  );

  const isLoaded = useCallback(
    (year: number, month: number) => loaded.current.has(monthKey(year, month)),
    [],
  );

  return { scheduleMap, loadMonth, isLoaded };
}
