// The signed-in user's one connection to the message server, from the token to live messages.
import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Tenant } from '@/foundation/config/Tenant';
import { DbStorage } from '@/foundation/db/DbStorage';
import type { DbStorageImpl } from '@/foundation/db/DbStorageImpl';
import type { ChatInfo, ChatMessage } from '@/foundation/db/records';
import { log } from '@/foundation/log';
import { isRecord } from '@/foundation/utils/isRecord';
import { AlertDialog } from '@/kit/AlertDialog';
import { clientType } from '@/platform/device';
import type { UserInfo } from '@/shell/UserInfo';

import { getAvailableGate, getImServerToken } from '../api';
import { voiceCache } from '../voice/voiceCache';
import { forwardChatMessage, sendChatMessage, type Composition } from '../send';
import { setConnection, shownChatStore, unreadStore, type SessionState } from '../stores';
import { startTimelineSync, takeInLive } from '../sync';
import type { ImEvent } from '../inbound';
import {
  DEFAULT_TIMEOUTS,
  type Alert,
  type AvatarsCache,
  type SessionApp,
  type SessionLink,
  type SessionTimeouts,
} from './link';
import { openTransport, type Transport, type TransportOptions } from './transport';

export const KICK_OUT_TEXT = '您的账号已在其他客户端登录，此设备的账号已下线';

/**
 * Keyed by the `codeMsg` of a refused session start. A code missing here is shown as it came, and
 * an empty one gets the general text in `refused`.
 */
const SESSION_FAIL_TEXTS: Record<string, string> = {
  '-2': 'token验证失败!',
  '-3': 'session过期！',
};

export class RequestTimeout extends Error {
  constructor() {
    super('request timeout');
    this.name = 'RequestTimeout';
  }
}

export type SessionDeps = {
  db: DbStorageImpl;
  open: (url: string, options: TransportOptions) => Transport;
  alert: Alert;
  timeouts: SessionTimeouts;
  /** The environment: outside "dev" only encrypted gates are used. */
  env: () => string;
};

/**
 * A function, so each session gets its own object. `env` reads `Tenant.ENV` when it is asked, not
 * when the session is made.
 */
const defaultDeps = (): SessionDeps => ({
  db: DbStorage,
  open: openTransport,
  alert: (title, message) => AlertDialog.alert(title, message),
  timeouts: DEFAULT_TIMEOUTS,
  env: () => Tenant.ENV,
});

/** A request raced against a timer; the timer's later expiry does nothing. */
function withTimer<T>(request: () => Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeout()), ms);
  });
  // Whichever settles first decides, and `finally` then stops the timer. A request that loses is
  // not cancelled: it runs on and its late result is ignored.
  return Promise.race([request(), timeout]).finally(() => clearTimeout(timer));
}

/** The gate address with the connection query merged into its own. */
export function connectionTarget(gate: string, query: Record<string, unknown>) {
  // Gate `host?a=1&userId=9` with a query userId of 7 gives url `host` and query `{ a: '1',
  // userId: '7' }`: the session's own values win over those in the gate address.
  const at = gate.indexOf('?');
  const base = at < 0 ? gate : gate.slice(0, at);
  const merged: Record<string, string> = {};
  if (at >= 0) for (const [k, v] of new URLSearchParams(gate.slice(at + 1))) merged[k] = v;
  // Only undefined, null and the empty string are left out, so a 0 or false is still sent, as
  // text.
  for (const [k, v] of Object.entries(query))
    if (v !== undefined && v !== null && v !== '') merged[k] = String(v);
  return { url: base, query: merged };
}

/**
 * `init` fetches token and gate, `connect` opens the transport and makes the link, and `bind`
 * turns its events into states, syncs and stored arrivals. Work that outlives an await or arrives
 * as an event must check that it is still current before it touches the session, because a new
 * start or a close can come in between.
 */
export class IMSocketSession {
  private deps: SessionDeps;
  private state: SessionState = 'noSocket';
  private transport: Transport | null = null;
  private link: SessionLink | null = null;
  /** Bumped by every start and every close: what an older one started is discarded. */
  private generation = 0;
  private user?: UserInfo;
  /**
   * `close` leaves this one in place, unlike the user: `reconnect` reads the signed-in user from
   * it and hands it to the next `init`.
   */
  private app?: SessionApp;
  private avatars?: AvatarsCache;
  private token = '';
  private gateUrl = '';
  /**
   * Raised by each successful session start on the server and by each disconnect, so a sync can be
   * outdated while its socket is still the current one.
   */
  private syncRun = 0;

  constructor(deps: Partial<SessionDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  get sessionState(): SessionState {
    return this.state;
  }

  get heldUser(): UserInfo | undefined {
    return this.user;
  }

  /**
   * Writes the private copy, which the handlers here test, and the store together. A flag left out
   * of `change` keeps its earlier value in the store.
   */
  private setState(state: SessionState, change: { failed?: boolean; syncFailed?: boolean } = {}) {
    this.state = state;
    setConnection({ state, ...change });
  }

  /** Starts the session: token, gate, then the connection. Never retries by itself. */
  async init(user: UserInfo, app: SessionApp, avatars?: AvatarsCache, callback?: () => void) {
    const generation = ++this.generation;
    // An app already held stays until the new gate has been accepted. On a first start it is set
    // at once, so `reconnect` can try again after a failed token or gate.
    this.app = this.app ?? app;
    EventBus.emit(BUS_EVENTS.socketConnect);
    this.setState('token');
    const stillMine = () => generation === this.generation;
    try {
      this.token = await withTimer(getImServerToken, this.deps.timeouts.token);
    } catch (err) {
      // A newer start or a close owns the state by now, so the outdated one ends without a state
      // change or an event.
      if (!stillMine()) return;
      this.setState(this.transport ? 'disconnected' : 'noSocket', { failed: true });
      EventBus.emit(BUS_EVENTS.socketGetToken, err);
      return;
    }
    if (!stillMine()) return;
    this.setState('gate');
    try {
      this.gateUrl = await withTimer(getAvailableGate, this.deps.timeouts.gate);
    } catch (err) {
      if (!stillMine()) return;
      this.setState(this.transport ? 'disconnected' : 'noSocket', { failed: true });
      EventBus.emit(BUS_EVENTS.socketGetAvailableGate, err);
      return;
    }
    if (!stillMine()) return;
    try {
      // The throws in this block end in the catch below, which reports them as a gate failure.
      if (user?.id === undefined || user.id === '') throw new Error('no signed-in user');
      if (!this.token || !this.gateUrl) throw new Error('no token or gate address');
      const secure = /^(https|wss):\/\//i.test(this.gateUrl);
      if (!secure && !(this.deps.env() === 'dev' && /^(http|ws):\/\//i.test(this.gateUrl)))
        throw new Error('the gate address is not an encrypted one');
      // One live socket: the one held before goes first.
      this.dropTransport();
      this.user = user;
      this.app = app;
      this.avatars = avatars;
      this.connect(generation);
      callback?.();
    } catch (err) {
      // `connect` may already have set transport and link when something throws, `callback`
      // included, so both are dropped before the state says there is no socket.
      this.dropTransport();
      this.setState('noSocket', { failed: true });
      EventBus.emit(BUS_EVENTS.socketGetAvailableGate, err);
    }
  }

  private connect(generation: number) {
    const user = this.user!;
    const { url, query } = connectionTarget(this.gateUrl, {
      userId: user.id,
      tenantId: user.tenantId,
      loginTime: user.loginTime,
      token: this.token,
      clientType,
    });
    // The call returns before the connection is up, and `bind` runs in the same turn, so no event
    // can come before its handler is there.
    const transport = this.deps.open(url, { query, timeoutMs: this.deps.timeouts.connect });
    this.transport = transport;
    const link: SessionLink = {
      user,
      userId: String(user.id),
      app: this.app!,
      avatars: this.avatars,
      transport,
      db: this.deps.db,
      timeouts: this.deps.timeouts,
      // Both tests are needed: `init` raises the generation while the old transport is still held,
      // and `dropTransport` lets go of the transport without raising the generation.
      isCurrent: () => generation === this.generation && this.transport === transport,
    };
    this.link = link;
    this.setState('connecting', { failed: false });
    this.bind(link);
  }

  private bind(link: SessionLink) {
    const t = link.transport;
    const mine = () => link.isCurrent();
    // Arrivals are taken in one after the other, in the order they came.
    let arrivals: Promise<void> = Promise.resolve();
    const inOrder = (work: () => Promise<void>) => {
      // `work` is passed for both outcomes, so an arrival that fails does not stop those queued
      // after it.
      arrivals = arrivals.then(work, work);
    };

    t.on('connect_error', (err) => {
      if (!mine()) return;
      this.setState('connecting', { failed: true });
      EventBus.emit(BUS_EVENTS.socketConnectError, err);
    });
    t.on('reconnecting', (attempt) => {
      if (!mine()) return;
      this.setState('connecting');
      EventBus.emit(BUS_EVENTS.socketReconnecting, attempt);
    });
    t.on('connect_timeout', () => log.info('im: connection timed out'));
    t.on('disconnect', (reason) => {
      if (!mine()) return;
      // The sync under way dies with its connection; the next connection starts another.
      this.syncRun++;
      // A socket already paused or refused keeps that state; a late disconnect event must not turn
      // it back into 'connecting'.
      if (this.state === 'disconnected') return;
      log.info('im: connection lost', reason);
      // The library reconnects by itself unless the server ended the connection.
      this.setState(reason === 'io server disconnect' ? 'disconnected' : 'connecting');
    });
    t.onServer('sessionInitSuccess', () => {
      if (!mine()) return;
      this.setState('syncing', { syncFailed: false });
      // A sync of an earlier connection of this socket ends unheard.
      const run = ++this.syncRun;
      // Narrower than `link`: it also ends when `syncRun` moves on, so after a drop and a
      // reconnect on the same socket the earlier sync stops at its next check.
      const syncLink = { ...link, isCurrent: () => mine() && run === this.syncRun };
      void startTimelineSync(syncLink).then((outcome) => {
        // A failed sync still goes to 'live', with `syncFailed` set, since single arrivals are
        // taken in regardless of the sync.
        if (!syncLink.isCurrent() || this.state !== 'syncing') return;
        this.setState('live', { syncFailed: outcome === 'fail' });
      });
    });
    const refused =
      (event: 'socketSessionInitFail' | 'socketSessionValidFail') => (data: unknown) => {
        if (!mine()) return;
        const codeMsg = isRecord(data) && data.codeMsg !== undefined ? String(data.codeMsg) : '';
        // For a failed start, '-2' gives its text from the table, '-9' gives '-9', and no code
        // gives the general text. For a failed validation the code itself is passed on, possibly
        // empty.
        const text =
          event === 'socketSessionInitFail'
            ? (SESSION_FAIL_TEXTS[codeMsg] ?? (codeMsg || '消息会话验证失败'))
            : codeMsg;
        // Disconnecting a connected socket fires its disconnect event inside this call, and that
        // handler sets 'connecting'. The final state must therefore be set afterwards.
        t.disconnect();
        this.setState('disconnected', { failed: true });
        EventBus.emit(BUS_EVENTS[event], text);
        link.app.sessionError();
      };
    t.onServer('sessionInitFail', refused('socketSessionInitFail'));
    t.onServer('sessionValidFail', refused('socketSessionValidFail'));

    t.onServer('c2cChatMessage', (data, ack) => {
      if (!mine()) return;
      // The conversation is named after the other side: for user 7, a message from 7 to 9 and one
      // from 9 to 7 both belong to chat 9.
      const chatId = isRecord(data)
        ? String(data.messageFrom) === link.userId
          ? data.messageTo
          : data.messageFrom
        : undefined;
      ack?.(
        chatId !== undefined && shownChatStore.get() === String(chatId)
          ? 'conversationRead'
          : 'arrived',
      );
      inOrder(() => takeInLive(link, 'c2cChatMessage', data));
    });
    t.onServer('c2gChatMessage', (data, ack) => {
      if (!mine()) return;
      // The echo of a message this client sent is not for it.
      if (isRecord(data) && String(data.messageFrom) === link.userId && data.syncFlag !== 'yes')
        return;
      // The group answer waits for its turn in the queue and for `takeInLive` to finish, while the
      // one-to-one answer above goes out at once.
      inOrder(async () => {
        await takeInLive(link, 'c2gChatMessage', data);
        ack?.('arrived');
      });
    });
    for (const event of ['groupOperateMessage', 'friendOperateMessage'] as ImEvent[])
      t.onServer(event, (data) => mine() && inOrder(() => takeInLive(link, event, data)));
    t.onServer('mulClientKickOut', () => {
      if (!mine()) return;
      link.app.logout();
      // Logout normally closes the session; make sure this socket is gone whatever it did.
      this.close();
      this.deps.alert('提示', KICK_OUT_TEXT);
    });
    t.onServer('mulClientLogin', () => log.info('im: the account signed in on another client'));
    t.onServer('mulClientLogout', () => log.info('im: another client of the account signed out'));
    t.onAnyServer((event) => log.info('im: event not handled', event));
  }

  /** Connects the held socket again; with none, or after another user signed in, starts anew. */
  reconnect() {
    const signedIn = this.app?.user;
    if (!signedIn) return;
    // A start is already under way and will open the connection itself; a second one would only
    // outdate it.
    if (this.state === 'token' || this.state === 'gate') return;
    // Ids are compared as text, so 7 and '7' are the same user.
    if (this.transport && this.user && String(this.user.id) === String(signedIn.id)) {
      if (!this.transport.connected) {
        this.setState('connecting');
        this.transport.connect();
      }
      return;
    }
    this.close();
    void this.init(signedIn, this.app!);
  }

  /** Pauses the socket (the app went to the background); `reconnect` resumes it. */
  disconnect() {
    if (!this.transport) return;
    this.transport.disconnect();
    // Must follow the disconnect call, whose event would otherwise leave the state at
    // 'connecting'.
    this.setState('disconnected');
  }

  /** Ends the session for good (logout): socket, token and user are dropped. */
  close() {
    // Stops an `init` still waiting for its token or gate, and makes the links handed out so far
    // no longer current.
    this.generation++;
    this.dropTransport();
    // The user's voices go with the session: recordings and downloads stay on no phone.
    if (this.user) void voiceCache.removeUser(String(this.user.id));
    this.token = '';
    this.gateUrl = '';
    this.user = undefined;
    this.avatars = undefined;
    this.setState('noSocket', { failed: false, syncFailed: false });
    // The next account starts from its own count.
    unreadStore.set(0);
  }

  private dropTransport() {
    const held = this.transport;
    // Cleared before disconnecting, so the event fired by `disconnect` finds its link no longer
    // current and changes no state.
    this.transport = null;
    this.link = null;
    held?.disconnect();
  }

  emitChatMessage(chat: Composition, convert: boolean): Promise<void> {
    return sendChatMessage(this.live(), this.deps.alert, chat, convert);
  }

  forwardChatMessage(targets: ChatInfo[], message: ChatMessage): Promise<void> {
    return forwardChatMessage(this.live(), this.deps.alert, targets, message);
  }

  private live() {
    // A link can be held and yet be outdated: during a new `init` the old one stays until the gate
    // is accepted. Senders then get null instead.
    return this.link && this.link.isCurrent() ? this.link : null;
  }
}
