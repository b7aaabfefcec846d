type Listener = (...args: any[]) => void;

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

/** A synchronous emitter: listeners run inside emit, in the order they were added. */
export class Emitter {
  private listeners = new Map<string, Listener[]>();

  on(name: string, listener: Listener) {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
    return this;
  }

  removeListener(name: string, listener: Listener) {
    const list = this.listeners.get(name);
    if (!list) return this;
    const at = list.lastIndexOf(listener);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.listeners.delete(name);
    return this;
  }

  emit(name: string, ...args: unknown[]) {
    const list = this.listeners.get(name);
    if (!list) return false;
    // A listener may remove itself (or others) while we run: walk a snapshot.
    for (const listener of list.slice()) listener(...args);
    return true;
  }

  listenerCount(name: string) {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export const EventBus = new Emitter();
