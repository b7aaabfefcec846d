import { windowLock, type AppWindowLock } from './windowLock';

export type { AppWindowLock, WindowClaim } from './windowLock';

/**
 * Every tab of the browser is a window of the app, while the user's database (OPFS, through a
 * worker) can be used by one tab only: the windows settle it with a Web Lock.
 */
export function appWindowLock(): AppWindowLock {
  return windowLock(typeof navigator !== 'undefined' ? navigator.locks : undefined);
}
