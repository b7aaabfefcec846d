// Higher layers keep per-user things (downloaded files) that must go when the user signs out;
// they register here, and the root runs them at logout without knowing who they are.

import { log } from '@/foundation/log';

import type { UserInfo } from './UserInfo';

export type SessionEndHook = (user: UserInfo) => void | Promise<unknown>;

const hooks = new Set<SessionEndHook>();

/** Runs `hook` at every logout with the user who leaves; returns the removal. */
export function onSessionEnd(hook: SessionEndHook): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

/** Called by the root at logout; a failing hook is logged and does not stop the others. */
export function endSession(user: UserInfo) {
  for (const hook of hooks) {
    try {
      Promise.resolve(hook(user)).catch((err) => log.warn('session end:', String(err)));
    } catch (err) {
      log.warn('session end:', String(err));
    }
  }
}
