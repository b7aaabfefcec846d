import { windowLock, type AppWindowLock } from './windowLock';

export type { AppWindowLock, WindowClaim } from './windowLock';

/**
 * Every tab of the browser is a window of the app, while the user's database (OPFS, through a
 * worker) can be used by one tab only: the windows settle it with a Web Lock.
 */
export function appWindowLock(): AppWindowLock {
  return windowLock(typeof navigator !== 'undefined' ? navigator.locks : undefined);
}

const RESTARTED = 'quenfield-window-restarted';

/**
 * Loads the page again, once: the browser's database engine cannot start again in a page where
 * its first start failed (the page before still held its files), while a new page can. False,
 * doing nothing, when this page is already such a second try.
 */
export function restartWindowOnce(): boolean {
  try {
    if (sessionStorage.getItem(RESTARTED)) return false;
    sessionStorage.setItem(RESTARTED, '1');
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}

/** The page got going: a later failure may restart it again. */
export function windowStarted(): void {
  try {
    sessionStorage.removeItem(RESTARTED);
  } catch {
    // no session storage: nothing was kept
  }
}
