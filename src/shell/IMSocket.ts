import type { ChatInfo, ChatMessage } from '@/foundation/db/records';

import type { AppApi } from './AppContext';
import type { UserInfo } from './UserInfo';

/** A conversation with what the message bar composed on it. */
export type ChatComposition = ChatInfo & {
  chatMessageType?: string;
  payload?: unknown;
  prePayload?: unknown;
};

/** What the session reads and calls of the `app` context. */
export type SessionApp = Pick<AppApi, 'user' | 'isInChatView' | 'sessionError' | 'logout'>;

/** What the session needs of the avatars cache. */
export type AvatarsCache = {
  getAvatarsMap(id: string): string | undefined;
  setAvatars(id: string, path: string): void;
};

/** The message session as the shell and the screens see it; the messaging client fills it in. */
export interface IMSocketPort {
  /** Starts the session for the signed-in user (the chat list calls it). */
  init(user: UserInfo, app: SessionApp, avatars?: AvatarsCache, callback?: () => void): void;
  /** Connects the socket again, or starts the session when none exists. */
  reconnect(): void;
  /** Disconnects the socket when there is one. */
  disconnect(): void;
  /** Ends the session at logout: socket, token and user are dropped. */
  close(): void;
  /** Sends what is composed on the conversation; `convert` makes the payload from it. */
  emitChatMessage(chat: ChatComposition, convert: boolean): void;
  /** Sends a stored message's payload to each conversation. */
  forwardChatMessage(targets: ChatInfo[], message: ChatMessage): void;
}

const idle: IMSocketPort = {
  init() {},
  reconnect() {},
  disconnect() {},
  close() {},
  emitChatMessage() {},
  forwardChatMessage() {},
};
let impl: IMSocketPort = idle;

export const IMSocket: IMSocketPort = {
  init: (user, app, avatars, callback) => impl.init(user, app, avatars, callback),
  reconnect: () => impl.reconnect(),
  disconnect: () => impl.disconnect(),
  close: () => impl.close(),
  emitChatMessage: (chat, convert) => impl.emitChatMessage(chat, convert),
  forwardChatMessage: (targets, message) => impl.forwardChatMessage(targets, message),
};

/** The messaging client registers itself here. */
export function setIMSocket(next: IMSocketPort) {
  impl = next;
}
