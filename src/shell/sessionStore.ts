import { createStore, useStore, type Store } from '@/foundation/store/createStore';
import type { AppApi } from './AppContext';
import type { UserInfo } from './UserInfo';

/**
 * The session as several screens and the message session read it. The root writes it; screens
 * reach it through the `app` context (`user`, `isInChatView`) or, to redraw when it changes,
 * through `useSignedInUser()`. Connection state and unread counts are kept the same way, in
 * stores of their own.
 */
export interface SessionState {
  /** The signed-in user; undefined before sign-in and after logout. */
  user?: UserInfo;
  /** Set by the chat window while it is open; the message session reads it. */
  isInChatView: boolean;
  /** Going to the background disconnects the message socket unless a screen cleared this. */
  shouldSocketDisconnect: boolean;
}

export const SIGNED_OUT: SessionState = Object.freeze({
  user: undefined,
  isInChatView: false,
  shouldSocketDisconnect: true,
});

export const sessionStore: Store<SessionState> = createStore<SessionState>(SIGNED_OUT);

/** Writes some members of the session, leaving the others. */
export function updateSession(update: Partial<SessionState>): void {
  sessionStore.set((session) => ({ ...session, ...update }));
}

const userOf = (session: SessionState) => session.user;

/** The signed-in user, redrawn at sign-in and logout. */
export function useSignedInUser(): UserInfo | undefined {
  return useStore(sessionStore, userOf);
}

/** What the root does for the screens; the session's members come from the store. */
export type SessionOperations = Omit<AppApi, 'user' | 'isInChatView'>;

/**
 * The `app` context value: one object for the app's life, reading the session from `store` at
 * each access (so `static contextType` classes and `useApp()` see the current user) and handing
 * the operations on.
 */
export function sessionApp(store: Store<SessionState>, operations: SessionOperations): AppApi {
  // Getters first, then the operations copied in: spreading would read the getters once.
  const session = {
    get user() {
      return store.get().user;
    },
    get isInChatView() {
      return store.get().isInChatView;
    },
    set isInChatView(value: boolean) {
      store.set((current) => ({ ...current, isInChatView: value }));
    },
  };
  return Object.assign(session, operations);
}
