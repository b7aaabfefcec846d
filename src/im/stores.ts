import { createStore } from '@/foundation/store/createStore';

/**
 * Where the message session stands: no socket → token → gate → connecting → syncing → live, and
 * disconnected while the app is in the background.
 */
export type SessionState =
  'noSocket' | 'token' | 'gate' | 'connecting' | 'syncing' | 'live' | 'disconnected';

export type Connection = {
  state: SessionState;
  /** The last sync failed (the chat list says so until the next one ends). */
  syncFailed: boolean;
  /** The last start failed at the token, the gate or the connection. */
  failed: boolean;
};

export const connectionStore = createStore<Connection>({
  state: 'noSocket',
  syncFailed: false,
  failed: false,
});

export function setConnection(change: Partial<Connection>) {
  connectionStore.set((c) => {
    const next = { ...c, ...change };
    return next.state === c.state && next.syncFailed === c.syncFailed && next.failed === c.failed
      ? c
      : next;
  });
}

/** Unread messages over the conversations that are not muted. */
export const unreadStore = createStore<number>(0);

/**
 * The conversation the chat window shows, or null. Only that conversation's arrivals are
 * acknowledged as read and leave its unread count at 0.
 */
export const shownChatStore = createStore<string | null>(null);
