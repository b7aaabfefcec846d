/** The little of the Web Locks API (`navigator.locks`) the window lock uses. */

import { log } from '@/foundation/log';

export type LockManagerLike = {
  request(
    name: string,
    options: { signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
};

export type WindowClaim = 'held' | 'elsewhere';

export type AppWindowLock = {
  /** Claims the app for this window, waiting a moment for a window that is going away. */
  claim(done: (claim: WindowClaim) => void): void;
  /** Lets the app go: the window is closing. */
  release(): void;
};

export const APP_WINDOW_LOCK = 'quenfield-app-window';
/** A reloading window lets go of the app only as its old page unloads. */
export const CLAIM_GRACE_MS = 1500;

/**
 * One window at a time holds the app: the web database keeps every file of its pool open in its
 * worker for the page's whole life, so no second page can use it, and closing a database does
 * not let go of them. The lock is the browser's and lasts as long as the page, so it goes with a
 * closed, reloaded or crashed window.
 *
 * A window that found the app elsewhere claims again only when the user says so: one that took
 * it by itself whenever the other let go would take it from a window that is merely reloading.
 * Without `locks` (a phone; a browser without Web Locks) this window always holds the app.
 */
export function windowLock(
  locks: LockManagerLike | undefined,
  graceMs = CLAIM_GRACE_MS,
): AppWindowLock {
  let letGo: (() => void) | null = null;
  let released = false;
  // Claims made while one is under way hear its outcome.
  const waiting: ((claim: WindowClaim) => void)[] = [];
  const settle = (claim: WindowClaim) => {
    for (const done of waiting.splice(0)) done(claim);
  };

  function claim(done: (claim: WindowClaim) => void) {
    if (!locks || letGo) {
      done('held');
      return;
    }
    waiting.push(done);
    if (waiting.length > 1) return;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), graceMs);
    let granted = false;
    locks
      .request(APP_WINDOW_LOCK, { signal: controller.signal }, () => {
        granted = true;
        clearTimeout(timer);
        if (released) return Promise.resolve();
        return new Promise<void>((resolve) => {
          letGo = resolve;
          settle('held');
        });
      })
      .catch((err: unknown) => {
        clearTimeout(timer);
        if (granted || released) return;
        if (controller.signal.aborted) {
          settle('elsewhere');
          return;
        }
        // The browser refuses locks here (an opaque origin): nothing tells windows apart.
        log.warn('window lock refused', String(err));
        settle('held');
      });
  }

  return {
    claim,
    release() {
      released = true;
      letGo?.();
      letGo = null;
    },
  };
}
