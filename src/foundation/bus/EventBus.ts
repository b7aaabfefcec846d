import type { ChatInfo, ChatMessage, GroupOperateMessage } from '../db/records';

/** Event names by key. Every name is its key but one: socketMessageEmit travels as "socketMessageEmitter". */
export const BUS_EVENTS = Object.freeze({
  socketConnect: 'socketConnect',
  socketReconnecting: 'socketReconnecting',
  socketConnectError: 'socketConnectError',
  socketSessionInitFail: 'socketSessionInitFail',
  socketSyncMessageStart: 'socketSyncMessageStart',
  socketSyncMessageFail: 'socketSyncMessageFail',
  socketMessagePrepare: 'socketMessagePrepare',
  socketChatListChange: 'socketChatListChange',
  socketSyncMessageEnd: 'socketSyncMessageEnd',
  socketMessageEmit: 'socketMessageEmitter',
  socketMessageDelete: 'socketMessageDelete',
  socketMessageEmitFail: 'socketMessageEmitFail',
  socketC2cChatMessage: 'socketC2cChatMessage',
  socketFriendOperateMessage: 'socketFriendOperateMessage',
  socketC2gChatMessage: 'socketC2gChatMessage',
  socketGroupOperateMessage: 'socketGroupOperateMessage',
  socketSessionValidFail: 'socketSessionValidFail',
  socketGetAvailableGate: 'socketGetAvailableGate',
  socketGetToken: 'socketGetToken',
  fetchHttp401: 'fetchHttp401',
  audioRecordFinish: 'audioRecordFinish',
  todoRefresh: 'todoRefresh',
  toreadRefresh: 'toreadRefresh',
  collectRefresh: 'collectRefresh',
  scheduleRefresh: 'scheduleRefresh',
  workbenchRefresh: 'workbenchRefresh',
  processTodoCount: 'processTodoCount',
} as const);

export type BusEventName = (typeof BUS_EVENTS)[keyof typeof BUS_EVENTS];

/** The arguments each event carries, by the name it travels under; [] for none. */
export type BusEventArgs = {
  socketConnect: [];
  /** The socket client's attempt number. */
  socketReconnecting: [attempt: number];
  socketConnectError: [error: unknown];
  /** The server's codeMsg, or the text standing for its "-2" and "-3". */
  socketSessionInitFail: [text: string];
  socketSyncMessageStart: [];
  /** A storage error, or the server's reply to the sync. */
  socketSyncMessageFail: [failure: unknown];
  /** The outgoing message, once stored. */
  socketMessagePrepare: [message: ChatMessage];
  /** The changed conversation or message when the emitter has one; listeners reread anyway. */
  socketChatListChange: [change?: ChatInfo | ChatMessage];
  socketSyncMessageEnd: [];
  /** The outgoing message with its final payload, handed to the socket. */
  socketMessageEmitter: [message: ChatMessage];
  socketMessageDelete: [message: ChatMessage];
  socketMessageEmitFail: [message: ChatMessage];
  socketC2cChatMessage: [message: ChatMessage];
  /** No listener reads it. */
  socketFriendOperateMessage: [result?: unknown];
  socketC2gChatMessage: [message: ChatMessage, unread?: boolean];
  socketGroupOperateMessage: [message: GroupOperateMessage];
  /** The server's codeMsg. */
  socketSessionValidFail: [codeMsg: string];
  /** The request's error, or the time-out text. */
  socketGetAvailableGate: [failure: unknown];
  socketGetToken: [failure: unknown];
  /** The reply that carried errCode 401; nothing when the server answered with its login page. */
  fetchHttp401: [reply?: Record<string, unknown>];
  audioRecordFinish: [];
  todoRefresh: [];
  toreadRefresh: [];
  collectRefresh: [];
  scheduleRefresh: [];
  workbenchRefresh: [];
  /** The number of open to-do items. */
  processTodoCount: [count: number];
};

// Every name has its arguments and nothing else: a new event without them does not compile.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const everyEventTyped: Same<keyof BusEventArgs, BusEventName> = true;
void everyEventTyped;

type EventMap = Record<string, unknown[]>;
export type BusListener<Args extends unknown[]> = (...args: Args) => void;

/** A synchronous emitter: listeners run inside emit, in the order they were added. */
export class Emitter<Events extends EventMap = BusEventArgs> {
  private listeners = new Map<keyof Events, BusListener<any>[]>();

  on<N extends keyof Events>(name: N, listener: BusListener<Events[N]>) {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
    return this;
  }

  removeListener<N extends keyof Events>(name: N, listener: BusListener<Events[N]>) {
    const list = this.listeners.get(name);
    if (!list) return this;
    const at = list.lastIndexOf(listener);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.listeners.delete(name);
    return this;
  }

  /** Adds the listener and hands back the function that removes it (again: a no-op). */
  listen<N extends keyof Events>(name: N, listener: BusListener<Events[N]>): () => void {
    // Wrapped, so that the same function listening twice is removed once per unlisten.
    const own: BusListener<Events[N]> = (...args) => listener(...args);
    this.on(name, own);
    let listening = true;
    return () => {
      if (!listening) return;
      listening = false;
      this.removeListener(name, own);
    };
  }

  emit<N extends keyof Events>(name: N, ...args: Events[N]) {
    const list = this.listeners.get(name);
    if (!list) return false;
    // A listener may remove itself (or others) while we run: walk a snapshot.
    for (const listener of list.slice()) listener(...args);
    return true;
  }

  listenerCount(name: keyof Events) {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export const EventBus = new Emitter();
