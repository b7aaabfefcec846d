import { createContext, useContext } from 'react';

import type { UserInfo } from './UserInfo';

/**
 * What the root hands every screen as `app`: the signed-in user and the session operations.
 * The root component itself implements it.
 */
export interface AppApi {
  /** The signed-in user; undefined after logout. */
  user?: UserInfo;
  /**
   * Makes `user` the signed-in user, opens their database and avatars, then calls `done`; when
   * the database cannot be opened it shows the sign-in view and calls `failed` instead.
   */
  initUserApp(user: UserInfo, done?: () => void, failed?: () => void): void;
  _resetToHome(): void;
  _resetToLogin(): void;
  /** Ends the session and shows the sign-in view. */
  logout(): void;
  /** Tells the user the session expired, then logs out. */
  sessionError(): void;
  /** Written by the chat window while it is open. */
  isInChatView: boolean;
  hideInset(): void;
  showInset(): void;
  /** Going to the background disconnects the message socket unless a screen clears this. */
  setShouldSocketDisconnect(value: boolean): void;
}

export const AppContext = createContext<AppApi | null>(null);

/** The `app` context for function components; classes use `static contextType = AppContext`. */
export function useApp(): AppApi {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp outside the app root');
  return app;
}
