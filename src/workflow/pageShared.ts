// What the workflow pages share: reading their route record, their titles, their busy flag and
// the way a page closes after a success.
import { EventBus, type BusEventArgs } from '@/foundation/bus/EventBus';
import { decodedText } from '@/foundation/utils/URL';
import { isRecord } from '@/foundation/utils/isRecord';
import { Toast } from '@/kit';

/** A copy of the route's record; anything that is no record gives none. */
export function routeParams<T extends object>(params: T | undefined): T {
  return (isRecord(params) ? { ...params } : {}) as T;
}

/** A process name for the title bar: decoded when percent-encoded; none when empty. */
export const decodedName = (name: unknown): string | undefined =>
  typeof name === 'string' && name !== '' ? decodedText(name) : undefined;

export type ExclusiveRunner = <T>(road: () => Promise<T>) => Promise<T | undefined>;

/**
 * A page's busy flag: while one road runs, another resolves undefined without starting, so a
 * second tap does nothing.
 */
export function exclusiveRoads(): ExclusiveRunner {
  let busy = false;
  return async <T>(road: () => Promise<T>): Promise<T | undefined> => {
    if (busy) return undefined;
    busy = true;
    try {
      return await road();
    } finally {
      busy = false;
    }
  };
}

/** How long a success message stays before the page closes. */
export const CLOSE_DELAY_MS = 500;

/** Bus events that carry nothing: the lists' refresh signals. */
export type RefreshEvent = {
  [N in keyof BusEventArgs]: BusEventArgs[N] extends [] ? N : never;
}[keyof BusEventArgs];

/**
 * Toasts the success and emits `events` at once, so that leaving before the close still
 * refreshes the lists; once the toast has been read, runs `close`. Resolves then, so that the
 * road stays busy until the page has gone. `cancel` (on unmount) drops the close only.
 */
export function announceAndClose(
  message: string,
  events: readonly RefreshEvent[],
  close: () => void,
): { closed: Promise<void>; cancel: () => void } {
  Toast.success(message);
  for (const event of events) EventBus.emit(event);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const closed = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      close();
      resolve();
    }, CLOSE_DELAY_MS);
  });
  return { closed, cancel: () => clearTimeout(timer) };
}
