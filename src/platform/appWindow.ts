import { windowLock, type AppWindowLock } from './windowLock';

export type { AppWindowLock, WindowClaim } from './windowLock';

/** A phone runs one copy of the app: its one window always holds it. */
export function appWindowLock(): AppWindowLock {
  return windowLock(undefined);
}

/** A phone's database engine starts afresh on its own: there is no page to load again. */
export function restartWindowOnce(): boolean {
  return false;
}

export function windowStarted(): void {}
