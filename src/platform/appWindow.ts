import { windowLock, type AppWindowLock } from './windowLock';

export type { AppWindowLock, WindowClaim } from './windowLock';

/** A phone runs one copy of the app: its one window always holds it. */
export function appWindowLock(): AppWindowLock {
  return windowLock(undefined);
}
