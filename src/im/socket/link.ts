import type { DbStorageImpl } from '@/foundation/db/DbStorageImpl';
import type { AvatarsCache, SessionApp } from '@/shell/IMSocket';
import type { UserInfo } from '@/shell/UserInfo';

import type { Transport } from './transport';

export type { AvatarsCache, SessionApp };

/** How long the session waits for each answer, in milliseconds. */
export type SessionTimeouts = {
  token: number;
  gate: number;
  connect: number;
  syncAck: number;
  prepare: number;
  sendAck: number;
};

export const DEFAULT_TIMEOUTS: SessionTimeouts = {
  token: 30_000,
  gate: 30_000,
  connect: 15_000,
  syncAck: 20_000,
  prepare: 10_000,
  sendAck: 20_000,
};

export type Alert = (title: string, message: string) => void;

/**
 * One connection of one signed-in user. Everything that the connection started (sync pages,
 * arrivals, sends) checks `isCurrent` before it writes: once the session has moved on (logout,
 * another user, a new connection) nothing of this one reaches the database.
 */
export type SessionLink = {
  readonly user: UserInfo;
  readonly userId: string;
  readonly app: SessionApp;
  readonly avatars?: AvatarsCache;
  readonly transport: Transport;
  readonly db: DbStorageImpl;
  readonly timeouts: SessionTimeouts;
  isCurrent(): boolean;
};
