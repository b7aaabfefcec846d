/**
 * The message session against the stand-in's message server, over the real socket client, with
 * the chat tables on better-sqlite3: start and its failures, the timeline sync, live messages,
 * kick-out, sending and forwarding, and the faults the server can be made to show.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { io as connectRaw, type Socket } from 'socket.io-client';

import { cookieFetch } from '../../jest/realHttp';
import { nodeDriver } from '../../jest/nodeDriver';
import { signInAt, STANDIN_TEST_PASSWORD, withStandinApp } from '../../jest/standinApp';

/**
 * In type position `import(...)` is erased, so neither this alias nor the `let` types below load
 * the kit. The values stay undefined until the first callback given to `withStandinApp` has run
 * its requires, so module-level code must not use them.
 */
type Session = import('./socket/IMSocketSession').IMSocketSession;

let SessionClass: typeof import('./socket/IMSocketSession').IMSocketSession;
let sessionModule: typeof import('./socket/IMSocketSession');
let send: typeof import('./send');
let stores: typeof import('./stores');
let bus: typeof import('@/foundation/bus/EventBus');
let db: import('@/foundation/db/DbStorageImpl').DbStorageImpl;
let apiConfig: typeof import('@/foundation/api/apiConfig').apiConfig;
let DEFAULT_TIMEOUTS: typeof import('./socket/link').DEFAULT_TIMEOUTS;
let logs: typeof import('@/foundation/log');
let openTransport: typeof import('./socket/transport').openTransport;

/**
 * A fresh directory for each run, so the first sign-in of an account finds no history, while later
 * tests in the same run reopen what earlier ones wrote.
 */
const dbDir = mkdtempSync(path.join(tmpdir(), 'im-session-'));
afterAll(() => rmSync(dbDir, { recursive: true, force: true }));

/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the stand-in has a port */
const standin = withStandinApp(
  () => {
    // Loading the kit installs Expo's fetch over the real one the harness put there.
    const realFetch = globalThis.fetch;
    sessionModule = require('./socket/IMSocketSession');
    SessionClass = sessionModule.IMSocketSession;
    send = require('./send');
    stores = require('./stores');
    bus = require('@/foundation/bus/EventBus');
    apiConfig = require('@/foundation/api/apiConfig').apiConfig;
    DEFAULT_TIMEOUTS = require('./socket/link').DEFAULT_TIMEOUTS;
    const { DbStorage } = require('@/foundation/db/DbStorage');
    db = DbStorage;
    logs = require('@/foundation/log');
    openTransport = require('./socket/transport').openTransport;
    // Files, so that a user's history outlives a test, as on a phone.
    db.useDriver(nodeDriver(dbDir));
    globalThis.fetch = realFetch;
  },
  { browserUploads: true },
);
/* eslint-enable @typescript-eslint/no-require-imports */

async function waitFor<T>(
  probe: () => T | Promise<T>,
  what = 'condition',
  ms = 10_000,
): Promise<T> {
  // Polls about every 20 ms until the probe gives a truthy value, which is returned. Since 0, an
  // empty string and an empty array's length count as "not yet", probes on numbers compare, as in
  // `length === 1`. The deadline is checked only between probes, so at least one always runs and a
  // probe that never settles is not cut short.
  const end = Date.now() + ms;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value) return value;
    } catch (err) {
      // A throwing probe counts as "not yet", so a probe may read a row that does not exist so
      // far. The last error is kept to be named if the time runs out.
      last = err;
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${String(last ?? '')}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Drives the server from outside the session: `faults` switches misbehaviour on or resets it,
 * `offline` reports a user's queued messages, `inject` puts raw items on a timeline or emits raw
 * events. The parameter `path` hides the `node:path` import inside this function.
 */
const control = (path: string, body: unknown = {}) =>
  fetch(`${standin.url}/__standin/im/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

// -- the app's side: the signed-in user, their database, the bus --

const heard: [string, unknown[]][] = [];
/**
 * Only the message of an alert is kept, in the order raised; the title is dropped by `newSession`.
 */
const alerts: string[] = [];
/**
 * Tests that add a bus listener of their own push its remover here too, so `afterEach` takes it
 * off with the rest.
 */
let offBus: (() => void)[] = [];

/**
 * Records each bus event as a pair of name and argument list, in one array for all names, so the
 * order between different events can be compared. It reads `bus`, which is why it is called from
 * `beforeEach` and not while the module loads.
 */
function listen() {
  for (const name of Object.values(bus.BUS_EVENTS))
    offBus.push(bus.EventBus.listen(name as any, (...args: unknown[]) => heard.push([name, args])));
}

/**
 * Gives one argument list per event, so a single event told with the text 'x' reads as `[['x']]`.
 * That is the reason for the double brackets in the expectations.
 */
const eventsNamed = (name: string) => heard.filter(([n]) => n === name).map(([, a]) => a);
const toldPayloads = (name: string) => eventsNamed(name).map(([m]) => (m as any).payload);

/**
 * Signs the app's own HTTP session in and opens that user's database, waiting for the open
 * callback because the session and the helpers below use the same `db` object. After a second
 * call, `messages`, `chat` and `allMessages` read the user opened last.
 */
async function signInApp(account: string) {
  const res = await signInAt(apiConfig.get('user.login'), account);
  expect(res.status).toBe(200);
  const reply = await fetch(apiConfig.get('resourceAuth.loadUser'), { method: 'POST' }).then((r) =>
    r.json(),
  );
  const user = reply.data;
  await new Promise<void>((done, fail) => db.open(user.id, done, fail));
  return user;
}

/**
 * The session keeps hold of this object, so a test can change `user` on it later to act as the app
 * signing out or in. The two mocks show what the session asked of the app.
 */
function appFor(user: any) {
  return {
    user,
    isInChatView: false,
    sessionError: jest.fn(),
    logout: jest.fn(),
  };
}

/** The connection queries the sessions opened, to look for their tokens in the logs. */
const queries: Record<string, string>[] = [];

function newSession(
  timeouts: Partial<typeof DEFAULT_TIMEOUTS> = {},
  deps: Partial<import('./socket/IMSocketSession').SessionDeps> = {},
) {
  // `deps` is spread last, so a test can replace any default, such as `env`. `timeouts` is merged
  // one level deeper: passing `{ syncAck: 300 }` shortens that one wait and leaves the others at
  // their defaults.
  return new SessionClass({
    alert: (_title, message) => alerts.push(message),
    timeouts: { ...DEFAULT_TIMEOUTS, ...timeouts },
    // Opens the real transport and only notes the query on the way, so the tests still run over a
    // true connection.
    open: (url, options) => {
      queries.push(options.query);
      return openTransport(url, options);
    },
    ...deps,
  });
}

/**
 * `init` is not awaited; the state is polled instead. 'live' does not prove that the sync
 * succeeded: it is also reached with `syncFailed` set, so tests that care check the events or the
 * store as well.
 */
async function startLive(session: Session, user: any, app = appFor(user)) {
  void session.init(user, app);
  await waitFor(() => session.sessionState === 'live', 'a live session');
  return app;
}

/**
 * Rows come newest first: index 0 is the latest message, which many checks rely on to find the one
 * just sent.
 */
const messages = async (chatId: string) => db.selectChatMessage(chatId, 1000, 0);
/**
 * Turns the callback into a promise. A conversation without a row gives an empty result, so
 * callers that may run before the first message read it with `?.`.
 */
const chat = (chatId: string) =>
  new Promise<any>((done) => db.selectChatById(chatId, (row) => done(row)));
const allMessages = async () =>
  (await db.executeSQL('SELECT * FROM T_MESSAGE')).results.rows._array;

// -- a peer: another user on a client of their own --

type Peer = {
  user: any;
  socket: Socket;
  /**
   * Event name and first argument, in order of arrival, from before the connection is up until the
   * peer is closed.
   */
  received: [string, any][];
  close(): void;
  /** Requests with this peer's session. */
  http: ReturnType<typeof cookieFetch>;
};

/**
 * Walks the same road as the app, login, user, token, gate and socket, but with a plain socket
 * client and its own cookie jar, so signing a peer in leaves the app's session alone. `clientType`
 * matters when the account is also used by a session: the same type would push the other client
 * out.
 */
async function peer(account: string, clientType = 'android'): Promise<Peer> {
  const http = cookieFetch();
  // The login route takes the password URI-encoded first and base64-encoded after that; `groupOf`
  // repeats the same two steps.
  const password = Buffer.from(encodeURIComponent(STANDIN_TEST_PASSWORD)).toString('base64');
  await http(`${apiConfig.get('user.login')}?username=${account}&password=${password}`, {
    method: 'POST',
  });
  const post = (key: string) =>
    http(apiConfig.get(key as any), { method: 'POST' }).then((r) => r.json());
  const user = (await post('resourceAuth.loadUser')).data;
  const token = (await post('user.getToken')).data;
  const gate = (await post('socketIO.getAvailableGate')).data;
  // `forceNew` gives each peer a connection of its own, with its own user and token in the query,
  // instead of one the client library may hold for the same gate address.
  const socket = connectRaw(gate, {
    query: { userId: user.id, tenantId: user.tenantId, token, clientType },
    transports: ['websocket'],
    forceNew: true,
  });
  const received: [string, any][] = [];
  // Attached in the same tick as the connect call, so no event can slip past before it. When the
  // server asks for an acknowledgement the last argument is a function, and answering it tells the
  // server that the message was delivered.
  socket.onAny((event: string, data: any, ack?: unknown) => {
    received.push([event, data]);
    if (typeof ack === 'function') ack('arrived');
  });
  await waitFor(() => received.some(([e]) => e === 'sessionInitSuccess'), `${account} connected`);
  return { user, socket, received, close: () => socket.close(), http };
}

/**
 * Sends in the protocol's two steps: `messagePrepare` yields the data that identifies the message,
 * then the event carries it with the text. The prepared data is spread first so that the fields
 * given here win. Each step rejects after 5 seconds without an acknowledgement; a refusal does not
 * reject but comes back as the answer's `code`.
 */
async function peerSends(
  from: Peer,
  to: string,
  payload: string,
  event = 'c2cChatMessage',
): Promise<any> {
  const prepared = await from.socket.timeout(5000).emitWithAck('messagePrepare');
  return from.socket.timeout(5000).emitWithAck(event, {
    ...prepared.data,
    messageTo: to,
    chatMessageType: 'text',
    payload,
  });
}

/**
 * Creates a group over HTTP as the creator and returns its id, which serves both as the
 * `messageTo` for group messages and as the chat id in the app's tables. Only the other members
 * are listed; the creator belongs to the group without being named.
 */
async function groupOf(creator: Peer, memberIds: string[]): Promise<string> {
  const http = cookieFetch();
  const password = Buffer.from(encodeURIComponent(STANDIN_TEST_PASSWORD)).toString('base64');
  await http(
    `${apiConfig.get('user.login')}?username=${creator.user.userAccount}&password=${password}`,
    {
      method: 'POST',
    },
  );
  const reply = await http(apiConfig.get('groupOperate.groupOriginate'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userList: memberIds.map((userId) => ({ userId })), orgIdList: [] }),
  }).then((r) => r.json());
  expect(reply.code).toBe('0000');
  return reply.data.imGroupId;
}

/**
 * Filled through `track` and emptied in `afterEach`; a client left out would stay connected into
 * the next test and could kick out or answer for another.
 */
let sessions: Session[] = [];
let peers: Peer[] = [];

beforeEach(() => {
  // Emptied in place, because the bus listeners and the alert callback push into these same
  // arrays. This hook runs before the `beforeEach` of a `describe` block, so events told while
  // such a block starts its session are recorded too.
  heard.length = 0;
  alerts.length = 0;
  listen();
});

afterEach(async () => {
  // Clients go first, while the listeners are still on, and then the state that outlives a test is
  // cleared. A chat left in `shownChatStore` would make later messages in it count as read, and a
  // fault left on would hit the next test, since one server serves them all.
  for (const s of sessions) s.close();
  for (const p of peers) p.close();
  sessions = [];
  peers = [];
  for (const off of offBus) off();
  offBus = [];
  stores.shownChatStore.set(null);
  await control('faults', { reset: true });
});

/**
 * Tells the two kinds apart by a `socket` property, which a `Peer` has. A session that gained a
 * property of that name would land in the wrong list.
 */
function track<T extends Session | Peer>(x: T): T {
  if ('socket' in x) peers.push(x as Peer);
  else sessions.push(x as Session);
  return x;
}

describe('the seeded account', () => {
  test('starts: token, gate, connection, sync of the seeded conversations, then live', async () => {
    const user = await signInApp('zhangwei');
    const states: string[] = [];
    // Subscribed before the start so that the first step, 'token', is caught. Every notification
    // adds an entry, so the exact list expected below also rules out a step told twice or out of
    // order.
    const off = stores.connectionStore.subscribe(() =>
      states.push(stores.connectionStore.get().state),
    );
    const session = track(newSession());
    await startLive(session, user);
    off();
    expect(states).toEqual(['token', 'gate', 'connecting', 'syncing', 'live']);
    const names = heard.map(([n]) => n);
    expect(names.indexOf('socketConnect')).toBeLessThan(names.indexOf('socketSyncMessageStart'));
    expect(names).toContain('socketSyncMessageEnd');
    const withLina = await messages('u002');
    // Newest first: three messages in this conversation, of which two are unread. With the one
    // unread from `u003` the total becomes 2 + 1 = 3.
    expect(withLina.map((m) => m.payload)).toEqual([
      '会议纪要我晚点发你。',
      '收到，我通知一下组里的同事。',
      '张经理，下午的部门例会改到三点，会议室不变。',
    ]);
    expect(await chat('u002')).toMatchObject({
      name: '李娜',
      type: 'c2c',
      message: '会议纪要我晚点发你。',
      noReadSmsNum: 2,
    });
    expect(await chat('u003')).toMatchObject({ name: '王芳', noReadSmsNum: 1 });
    await waitFor(() => stores.unreadStore.get() === 3, 'the unread total');
    // The sequence stored is the last page's; the token never shows in the state.
    const seq = (await db.executeSQL('SELECT messageSeq FROM T_SYNC_MESSAGE_SEQ')).results.rows
      ._array;
    // One row holding the sequence as a decimal string, not a number.
    expect(seq).toEqual([{ messageSeq: expect.stringMatching(/^\d+$/) }]);
  });

  test('a second start syncs from the stored sequence: nothing is stored or counted twice', async () => {
    const user = await signInApp('zhangwei');
    const session = track(newSession());
    await startLive(session, user);
    // `signInApp` reopened the file the previous test filled. Five rows are the three with `u002`
    // plus two in other conversations; a sync that ignored the stored sequence and did not
    // recognise its messages would add to them, and the unread 2 would grow.
    expect(await allMessages()).toHaveLength(5);
    expect((await chat('u002')).noReadSmsNum).toBe(2);
    expect(eventsNamed('socketC2cChatMessage')).toEqual([]);
  });
});

describe('start failures', () => {
  test.each([
    ['holdToken', 'socketGetToken'],
    ['holdGate', 'socketGetAvailableGate'],
  ])('a %s that never answers ends the start with %s and no socket', async (fault, event) => {
    const user = await signInApp('user010');
    await control('faults', { [fault]: true });
    // 300 ms in place of the default waits, so that a held answer ends the start quickly. `init`
    // resolves after the failure is told, hence no polling before the checks.
    const session = track(newSession({ token: 300, gate: 300 }));
    await session.init(user, appFor(user));
    expect(eventsNamed(event)).toEqual([[expect.objectContaining({ message: 'request timeout' })]]);
    expect(session.sessionState).toBe('noSocket');
    expect(stores.connectionStore.get().failed).toBe(true);
  });

  test('a connection claiming another user is refused as a bad token, then the session-expired alert', async () => {
    const user = await signInApp('user010');
    const session = track(newSession());
    // The token still belongs to `user010` while both the app and the session claim `u001`, so the
    // mismatch is left for the server to find when the socket connects. The end state is
    // 'disconnected', not 'noSocket' as in the failures before a socket was opened.
    const app = appFor({ ...user, id: 'u001' });
    await session.init({ ...user, id: 'u001' }, app);
    await waitFor(() => eventsNamed('socketSessionInitFail').length > 0, 'the refusal');
    expect(eventsNamed('socketSessionInitFail')).toEqual([['token验证失败!']]);
    expect(app.sessionError).toHaveBeenCalledTimes(1);
    expect(session.sessionState).toBe('disconnected');
  });

  test('an init without a user posts the requests and ends at the gate step', async () => {
    await signInApp('user010');
    const session = track(newSession());
    await session.init({ id: '' } as any, appFor(undefined));
    expect(eventsNamed('socketGetAvailableGate')).toHaveLength(1);
    expect(session.sessionState).toBe('noSocket');
  });
});

describe('sync paging and acknowledgements', () => {
  test('70 offline messages come in three pages, are all acknowledged, stored once and counted', async () => {
    const lina = track(await peer('user012'));
    // Nobody is connected as `user011` yet, so all 70 wait at the server; the offline count
    // checked next makes sure of that before the sync starts.
    for (let i = 0; i < 70; i++) await peerSends(lina, 'u011', `第${i}条`);
    expect((await control('offline', { userId: 'u011' })).data.offline).toBe(70);
    const user = await signInApp('user011');
    const session = track(newSession());
    await startLive(session, user);
    // The acknowledgements may reach the server after the session is already live, so the count is
    // polled down to 0.
    await waitFor(async () => (await control('offline', { userId: 'u011' })).data.offline === 0);
    const stored = await messages('u012');
    expect(stored).toHaveLength(70);
    // Sequences ordered as numbers: "9" is older than "10".
    expect(stored[0].payload).toBe('第69条');
    expect(stored[69].payload).toBe('第0条');
    expect((await chat('u012')).noReadSmsNum).toBe(70);
    // The list change is told once per page, not once per message: 70 messages, three events.
    expect(eventsNamed('socketChatListChange').length).toBe(3);
  });

  test('the server dropping every socket mid-sync: after its reconnection nothing is lost or doubled', async () => {
    const sender = track(await peer('user014'));
    for (let i = 0; i < 65; i++) await peerSends(sender, 'u013', `m${i}`);
    const user = await signInApp('user013');
    await control('faults', { dropAfterPages: 1 });
    const session = track(newSession());
    await startLive(session, user);
    // One sync start for the first connection and one after the reconnection. The 65 rows together
    // with 65 distinct payloads show that the page received before the drop was neither lost nor
    // stored again.
    expect(eventsNamed('socketSyncMessageStart').length).toBe(2);
    expect(await messages('u014')).toHaveLength(65);
    expect((await chat('u014')).noReadSmsNum).toBe(65);
    expect(new Set((await messages('u014')).map((m) => m.payload)).size).toBe(65);
  });

  test('a sync acknowledgement that never comes: socketSyncMessageFail, the sequence stays', async () => {
    const user = await signInApp('user015');
    await control('faults', { noSyncAck: true });
    const session = track(newSession({ syncAck: 300 }));
    void session.init(user, appFor(user));
    await waitFor(() => eventsNamed('socketSyncMessageFail').length === 1, 'the failure');
    expect(stores.connectionStore.get()).toMatchObject({ state: 'live', syncFailed: true });
    const seq = (await db.executeSQL('SELECT messageSeq FROM T_SYNC_MESSAGE_SEQ')).results.rows
      ._array;
    // The sequence moves on only when the sync is acknowledged, so it is still '0' and the next
    // sync will ask for the same messages again.
    expect(seq).toEqual([{ messageSeq: '0' }]);
  });

  test('a page repeating an item stores it once and counts it once', async () => {
    const sender = track(await peer('user017'));
    await peerSends(sender, 'u016', 'once');
    await peerSends(sender, 'u016', 'twice?');
    await control('faults', { duplicate: true });
    const user = await signInApp('user016');
    track(newSession());
    await startLive(sessions[0], user);
    expect((await messages('u017')).map((m) => m.payload)).toEqual(['twice?', 'once']);
    expect((await chat('u017')).noReadSmsNum).toBe(2);
  });
});

describe('live', () => {
  let user: any;
  let session: Session;
  let other: Peer;

  // All tests in this block share one account and so one database file. History and unread counts
  // add up from test to test, which is why they look at index 0 or compare with a count taken
  // beforehand.
  beforeEach(async () => {
    user = await signInApp('user020');
    session = track(newSession());
    await startLive(session, user);
    other = track(await peer('user021'));
  });

  test('a one-to-one message is stored, told and counted; shown, it is read at once', async () => {
    expect(await peerSends(other, 'u020', '你好 "引号" \';-- 与 <b>标签</b>')).toEqual({
      code: '0',
      codeMsg: '发送成功',
    });
    // The sender's acknowledgement comes from the server and says nothing about the app having
    // stored the message, so the bus event is awaited before the tables are read.
    await waitFor(() => toldPayloads('socketC2cChatMessage').length === 1);
    const [stored] = await messages('u021');
    expect(stored).toMatchObject({
      payload: '你好 "引号" \';-- 与 <b>标签</b>',
      messageFrom: 'u021',
      chatType: 'c2c',
      sendStatus: 'success',
    });
    expect((await chat('u021')).noReadSmsNum).toBe(1);
    // Marks the conversation as the one on screen. The unread count was 1 after the first message;
    // the second does not make it 2 but brings it to 0.
    stores.shownChatStore.set('u021');
    await peerSends(other, 'u020', 'x'.repeat(100_000));
    await waitFor(() => toldPayloads('socketC2cChatMessage').length === 2);
    expect((await messages('u021'))[0].payload).toHaveLength(100_000);
    expect((await chat('u021')).noReadSmsNum).toBe(0);
  });

  test('the server takes a prepared message once, only from a member, and names the sender itself', async () => {
    const prepared = await other.socket.timeout(5000).emitWithAck('messagePrepare');
    const message = {
      ...prepared.data,
      messageTo: 'u020',
      messageFrom: 'u001',
      messageFromName: '冒充',
      chatMessageType: 'text',
      payload: 'once',
    };
    expect(await other.socket.timeout(5000).emitWithAck('c2cChatMessage', message)).toMatchObject({
      code: '0',
    });
    // The very same object again: a prepared message is used up by its first sending, so the
    // repeat is refused as not prepared.
    expect(await other.socket.timeout(5000).emitWithAck('c2cChatMessage', message)).toEqual({
      code: '1',
      codeMsg: '消息未准备',
    });
    // `peerSends` prepares afresh, so this refusal can only concern membership and not a spent
    // preparation.
    expect(await peerSends(other, 'img-none', 'x', 'c2gChatMessage')).toEqual({
      code: '1',
      codeMsg: '您不在该群聊中',
    });
    await waitFor(() => toldPayloads('socketC2cChatMessage').includes('once'));
    expect((await messages('u021'))[0]).toMatchObject({
      messageFrom: 'u021',
      messageFromName: other.user.userName,
    });
  });

  test('the same live message twice is stored, told and counted once', async () => {
    const before = (await chat('u021'))?.noReadSmsNum ?? 0;
    await control('faults', { duplicate: true });
    await peerSends(other, 'u020', 'dup');
    await waitFor(() => eventsNamed('socketChatListChange').length >= 1);
    // A second message works as a fence. One socket delivers in order, so once 'after' has been
    // told, a repeat of 'dup' would already have been heard. Both are doubled by the fault, yet
    // the count rises by 2 and not by 4.
    await peerSends(other, 'u020', 'after');
    await waitFor(() => toldPayloads('socketC2cChatMessage').includes('after'));
    expect(toldPayloads('socketC2cChatMessage')).toEqual(['dup', 'after']);
    expect((await messages('u021')).map((m) => m.payload).slice(0, 2)).toEqual(['after', 'dup']);
    expect((await chat('u021')).noReadSmsNum).toBe(before + 2);
  });

  test('a group: its creation notice, a member message with the sender in the summary, own echo ignored', async () => {
    const groupId = await groupOf(other, ['u020']);
    await waitFor(() => eventsNamed('socketGroupOperateMessage').length === 1, 'the notice');
    expect((await chat(groupId)).message).toMatch(/邀请.*加入了群聊/);
    await peerSends(other, groupId, '群里好', 'c2gChatMessage');
    await waitFor(() => eventsNamed('socketC2gChatMessage').length === 1);
    // Group summaries carry the sender's name before the text. The unread count is 1 although two
    // things arrived, so the creation notice is not counted.
    expect(await chat(groupId)).toMatchObject({
      type: 'c2g',
      message: `${other.user.userName}: 群里好`,
      noReadSmsNum: 1,
    });
    await session.emitChatMessage(
      { chatId: groupId, type: 'c2g', name: 'g', chatMessageType: 'text', message: '我也在' },
      true,
    );
    await waitFor(async () =>
      (await messages(groupId)).some((m) => m.payload === '我也在' && m.sendStatus === 'success'),
    );
    await waitFor(() =>
      other.received.some(([e, d]) => e === 'c2gChatMessage' && d.payload === '我也在'),
    );
    // The user's own message stays a single row, and the group event count remains 1, from the
    // peer's message alone.
    expect((await messages(groupId)).filter((m) => m.payload === '我也在')).toHaveLength(1);
    expect(eventsNamed('socketC2gChatMessage')).toHaveLength(1);
  });
});

describe('sending and forwarding', () => {
  let user: any;
  let session: Session;
  let other: Peer;

  beforeEach(async () => {
    user = await signInApp('user030');
    // Short waits, so that the tests with a withheld acknowledgement or prepare answer run into
    // the timeout quickly.
    session = track(newSession({ sendAck: 300, prepare: 300 }));
    await startLive(session, user);
    other = track(await peer('user031'));
  });

  const conversation = { chatId: 'u031', type: 'c2c', name: '对方' };

  test('a text goes out "sending", turns "success" on the acknowledgement, and arrives', async () => {
    const statuses: string[] = [];
    // Takes the status text at the moment the event is told, since by the end of the sending the
    // stored message already reads "success".
    offBus.push(
      bus.EventBus.listen(bus.BUS_EVENTS.socketMessagePrepare, (m) => statuses.push(m.sendStatus!)),
    );
    await session.emitChatMessage(
      { ...conversation, chatMessageType: 'text', message: '报告已发' },
      true,
    );
    expect(statuses).toEqual(['sending']);
    expect((await messages('u031'))[0]).toMatchObject({
      payload: '报告已发',
      sendStatus: 'success',
    });
    expect(await chat('u031')).toMatchObject({ message: '报告已发', noReadSmsNum: 0 });
    await waitFor(() =>
      other.received.some(([e, d]) => e === 'c2cChatMessage' && d.payload === '报告已发'),
    );
    const arrived = other.received.find(([e]) => e === 'c2cChatMessage')![1];
    expect(arrived.messageFrom).toBe('u030');
  });

  test('no acknowledgement: the message turns "fail" with its text; no prepare answer: alert and draft', async () => {
    await control('faults', { noSendAck: true });
    await session.emitChatMessage(
      { ...conversation, chatMessageType: 'text', message: '无人应答' },
      true,
    );
    expect((await messages('u031'))[0]).toMatchObject({
      sendStatus: 'fail',
      statusText: send.SEND_TIMEOUT_TEXT,
    });
    expect(eventsNamed('socketMessageEmitFail')).toHaveLength(1);
    // The server had it all the same: the next sync finds it on the timeline.
    await control('faults', { reset: true });
    session.disconnect();
    // Reconnecting starts a new sync, and the timeline entry turns the failed message into
    // "success" without the user sending it again.
    session.reconnect();
    await waitFor(async () => (await messages('u031'))[0].sendStatus === 'success', 'confirmed');
    await control('faults', { reset: true });
    // Without a prepare answer the message has no sequence to be stored under, so no row appears;
    // the text is kept in the conversation's `messageInput` as a draft instead.
    await control('faults', { noPrepareAck: true });
    const before = (await messages('u031')).length;
    await session.emitChatMessage(
      { ...conversation, chatMessageType: 'text', message: '草稿' },
      true,
    );
    expect(alerts).toEqual([send.PREPARE_TIMEOUT_TEXT]);
    await waitFor(async () => (await chat('u031')).messageInput === '草稿');
    expect(await messages('u031')).toHaveLength(before);
  });

  test('a refusal by the server marks the message failed with its reason', async () => {
    // The prepare step succeeds and only the sending is refused, so the row already exists and is
    // kept, with the server's `codeMsg` as its `statusText`.
    await session.emitChatMessage(
      { chatId: 'nobody', type: 'c2c', name: '?', chatMessageType: 'text', message: 'hi' },
      true,
    );
    expect((await messages('nobody'))[0]).toMatchObject({
      sendStatus: 'fail',
      statusText: '接收人不存在',
    });
  });

  test('without a connection: the alert, nothing stored', async () => {
    const before = (await messages('u031')).length;
    session.disconnect();
    await session.emitChatMessage({ ...conversation, chatMessageType: 'text', message: 'x' }, true);
    expect(alerts).toEqual([send.NOT_CONNECTED_TEXT]);
    expect(await messages('u031')).toHaveLength(before);
  });

  test('forwarding a picture to two conversations: two prepares, no upload, the same file', async () => {
    // The payload already names an uploaded file, so forwarding passes this string on unchanged;
    // the check compares it character for character.
    const picture = JSON.stringify({
      type: 'picture',
      fileId: 'f1',
      fileUrl: '/api-file/x/f1',
      width: 10,
    });
    const third = track(await peer('user032'));
    await session.forwardChatMessage(
      [conversation, { chatId: 'u032', type: 'c2c', name: '第三人' }],
      { messageSeq: '1', chatMessageType: 'picture', payload: picture },
    );
    const a = (await messages('u031'))[0];
    const b = (await messages('u032'))[0];
    expect([a.payload, b.payload]).toEqual([picture, picture]);
    // Different sequences show that each target had a prepare of its own; sharing one would fail,
    // because the server accepts a prepared message once.
    expect(a.messageSeq).not.toBe(b.messageSeq);
    expect([a.sendStatus, b.sendStatus]).toEqual(['success', 'success']);
    expect((await chat('u032')).message).toBe('[图片]');
    await waitFor(() =>
      third.received.some(([e, d]) => e === 'c2cChatMessage' && d.payload === picture),
    );
  });
});

describe('clients of one account', () => {
  test('a second client of the same type kicks the first out; another type stays and sees own messages', async () => {
    const user = await signInApp('user040');
    const first = track(newSession());
    const firstApp = await startLive(first, user);
    // The same account under the type 'desk'. It has to survive the second session's start, which
    // pushes out only the client of its own type.
    const desk = track(await peer('user040', 'desk'));
    const second = track(newSession());
    await startLive(second, user);
    await waitFor(() => alerts.includes(sessionModule.KICK_OUT_TEXT), 'the kick-out');
    expect(firstApp.logout).toHaveBeenCalledTimes(1);
    expect(first.sessionState).toBe('noSocket');
    // With the held user gone, a later `reconnect` on the kicked session cannot quietly bring it
    // back; it depends on whom the app then has signed in.
    expect(first.heldUser).toBeUndefined();
    await second.emitChatMessage(
      { chatId: 'u041', type: 'c2c', name: 'x', chatMessageType: 'text', message: '多端' },
      true,
    );
    // `syncFlag` 'yes' marks the copy sent to the sender's other client, as opposed to a message
    // from somebody else.
    await waitFor(() =>
      desk.received.some(
        ([e, d]) => e === 'c2cChatMessage' && d.payload === '多端' && d.syncFlag === 'yes',
      ),
    );
  });

  test('after close, reconnect starts afresh only for the user the app has signed in', async () => {
    const user = await signInApp('user042');
    const session = track(newSession());
    const app = await startLive(session, user);
    session.close();
    // The session reads `user` from this object when `reconnect` is called, so clearing it here
    // and setting it again below decides whether a closed session may start.
    app.user = undefined;
    session.reconnect();
    expect(session.sessionState).toBe('noSocket');
    app.user = user;
    session.reconnect();
    await waitFor(() => session.sessionState === 'live', 'the new session');
    expect(session.heldUser?.id).toBe('u042');
  });
});

describe('the connection', () => {
  test('disconnect and reconnect: the same user, a new sync from the stored sequence; no-ops where nothing is to do', async () => {
    const idle = track(newSession());
    // A session never initialised has no socket and no user, so both calls leave it in 'noSocket'
    // without throwing.
    idle.disconnect();
    idle.reconnect();
    expect(idle.sessionState).toBe('noSocket');
    const user = await signInApp('user045');
    const session = track(newSession());
    await startLive(session, user);
    // Called while live, it must not start a second sync, so the count of sync starts stays at 1.
    session.reconnect();
    expect(eventsNamed('socketSyncMessageStart')).toHaveLength(1);
    session.disconnect();
    expect(session.sessionState).toBe('disconnected');
    session.reconnect();
    await waitFor(() => session.sessionState === 'live', 'live again');
    expect(eventsNamed('socketSyncMessageStart')).toHaveLength(2);
    // `socketConnect` is told for the first connection only, although the sync ran twice.
    expect(eventsNamed('socketConnect')).toHaveLength(1);
  });

  test('outside the dev environment a gate that is not https or wss is refused', async () => {
    const user = await signInApp('user046');
    const session = track(newSession({}, { env: () => 'prod' }));
    await session.init(user, appFor(user));
    expect(eventsNamed('socketGetAvailableGate')).toEqual([
      [expect.objectContaining({ message: 'the gate address is not an encrypted one' })],
    ]);
    expect(session.sessionState).toBe('noSocket');
  });
});

describe('bad input', () => {
  // Builds a timeline entry whose record is JSON text inside the item, as the server sends it.
  // `extra` is spread last, so it can override or add item fields.
  const item = (record: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    imEvent: 'c2cChatMessage',
    payload: JSON.stringify(record),
    isOffline: 'true',
    ...extra,
  });
  const fromPeer = {
    messageFrom: 'u061',
    messageFromName: '对方',
    messageTo: 'u060',
    chatMessageType: 'text',
  };

  test('timeline items that do not parse, of no known event or without a sequence are skipped; the rest is stored; no token is logged', async () => {
    const capture = logs.captureLogs();
    await control('inject', {
      userId: 'u060',
      timeline: [
        { imEvent: 'c2cChatMessage', payload: '{not json', isOffline: 'true' },
        { imEvent: 'somethingElse', payload: '{}', isOffline: 'true' },
        item({ ...fromPeer, payload: 'no sequence' }, { messageSeq: null }),
        item({ ...fromPeer, payload: '"; DROP TABLE T_MESSAGE;--' }),
      ],
    });
    const user = await signInApp('user060');
    const session = track(newSession());
    await startLive(session, user);
    capture.stop();
    expect((await messages('u061')).map((m) => m.payload)).toEqual(['"; DROP TABLE T_MESSAGE;--']);
    expect(eventsNamed('socketSyncMessageFail')).toEqual([]);
    // The latest query belongs to the session just started. The check for log entries further down
    // keeps the search for the token from passing on an empty log.
    const token = queries[queries.length - 1].token;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(capture.entries.length).toBeGreaterThan(0);
    expect(capture.entries.some((e) => e.text.includes(token))).toBe(false);
  });

  // Only an answer with a failure code fails the sync. Answers of an unexpected shape, a bare text
  // or an object without a code, end it normally; in all three cases the session becomes live.
  test.each([
    ['a text', 'socketSyncMessageEnd'],
    [{ something: 'else' }, 'socketSyncMessageEnd'],
    [{ code: '-1', codeMsg: '同步失败' }, 'socketSyncMessageFail'],
  ])('a sync answered with %p ends with %s; the session goes on', async (answer, event) => {
    const user = await signInApp('user062');
    await control('faults', { syncAnswer: answer });
    const session = track(newSession());
    await startLive(session, user);
    expect(eventsNamed(event)).toHaveLength(1);
    expect(session.sessionState).toBe('live');
  });

  test('live events that are no records, lack a sequence or are unknown change nothing', async () => {
    const user = await signInApp('user063');
    const session = track(newSession());
    await startLive(session, user);
    await control('inject', {
      userId: 'u063',
      emit: [
        ['c2cChatMessage', 'just text'],
        ['c2cChatMessage', { ...fromPeer, messageTo: 'u063', payload: 'no seq' }],
        ['groupOperateMessage', { messageSeq: '77', messageTo: 'g1' }],
        ['unheardOf', { a: 1 }],
        ['c2cChatMessage', { ...fromPeer, messageTo: 'u063', messageSeq: '9000', payload: 'ok' }],
      ],
    });
    // The valid message was emitted last and the socket keeps the order, so by the time it is told
    // the four before it have been dealt with.
    await waitFor(() => eventsNamed('socketC2cChatMessage').length === 1);
    expect((await allMessages()).map((m) => m.payload)).toEqual(['ok']);
    expect(session.sessionState).toBe('live');
  });

  test('a session refusal without codeMsg still tells and asks to sign in again', async () => {
    const user = await signInApp('user064');
    const session = track(newSession());
    const app = await startLive(session, user);
    await control('inject', { userId: 'u064', emit: [['sessionInitFail', {}]] });
    await waitFor(() => eventsNamed('socketSessionInitFail').length === 1);
    // An empty refusal still gives the listeners a text, the session's own default.
    expect(eventsNamed('socketSessionInitFail')).toEqual([['消息会话验证失败']]);
    expect(app.sessionError).toHaveBeenCalledTimes(1);
  });
});

describe('pictures', () => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // What the picker hands over for a local picture. `localPath` decides the outcome: a data URL
  // can be uploaded, a path to no file makes the conversion fail.
  const picked = (localPath: string) => ({
    localPath,
    uid: 'ios_1',
    filename: 'ios_1.png',
    ext: 'png',
    mime: 'image/png',
    size: PNG.length,
    width: 1,
    height: 1,
    type: 'picture',
  });

  test('stored with the local picture, sent after the upload with the file; the file is served safely to the app cookie', async () => {
    const user = await signInApp('user070');
    const session = track(newSession());
    await startLive(session, user);
    const other = track(await peer('user071'));
    const local = picked(`data:image/png;base64,${PNG.toString('base64')}`);
    const prepared: string[] = [];
    offBus.push(
      bus.EventBus.listen(bus.BUS_EVENTS.socketMessagePrepare, (m) => prepared.push(m.payload)),
    );
    await session.emitChatMessage(
      {
        chatId: 'u071',
        type: 'c2c',
        name: 'x',
        chatMessageType: 'picture',
        payload: local,
        prePayload: local,
      },
      true,
    );
    // The first event carries the local picture, so it can be shown before the upload ends; the
    // row read next holds the uploaded file in its place.
    expect(JSON.parse(prepared[0])).toEqual(local);
    const [stored] = await messages('u071');
    const sent = JSON.parse(stored.payload);
    expect(sent).toMatchObject({
      type: 'picture',
      filename: 'ios_1.png',
      fileId: expect.any(String),
    });
    expect(stored.sendStatus).toBe('success');
    expect((await chat('u071')).message).toBe('[图片]');
    const got = await waitFor(() =>
      other.received.find(([e, d]) => e === 'c2cChatMessage' && d.chatMessageType === 'picture'),
    );
    expect(JSON.parse(got![1].payload).fileUrl).toBe(sent.fileUrl);
    // The voice player sends the session under the gateway's name only.
    const nodeFetch: typeof fetch = (globalThis as any).__node.fetch;
    // The cookie header is set by hand: the app's session value under another cookie name, which
    // the file route accepts as well.
    const res = await nodeFetch(`${standin.url}${sent.fileUrl}`, {
      headers: { cookie: `ZUULAPPSESSION=${standin.jar.get('QF_SESSION')}` },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The picture is the conversation's: its receiver reads it, nobody else.
    const stranger = track(await peer('user078'));
    const status = async (who: Peer) => (await who.http(`${standin.url}${sent.fileUrl}`)).status;
    // Read permission follows the message: the receiver gets the file, while a signed-in user
    // outside the conversation gets 403.
    expect([await status(other), await status(stranger)]).toEqual([200, 403]);
  });

  test('a chat upload stays with its uploader until a message carries it; naming it passes nothing on', async () => {
    const owner = track(await peer('user075'));
    const body = new FormData();
    body.append('busiType', 'im');
    body.append('isImage', 'true');
    body.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png');
    const up = await owner
      .http(apiConfig.get('file.uploadFileNoChunk'), { method: 'POST', body })
      .then((r) => r.json());
    const url = `${standin.url}${up.data.fileUrl}`;
    const friend = track(await peer('user076'));
    const thief = track(await peer('user077'));
    const status = async (who: Peer) => (await who.http(url)).status;
    expect([await status(owner), await status(friend), await status(thief)]).toEqual([
      200, 403, 403,
    ]);
    // someone else's file named in a message gives its receiver nothing
    const payload = JSON.stringify({
      type: 'picture',
      fileId: up.data.fileId,
      fileUrl: up.data.fileUrl,
    });
    // The message itself is accepted with code '0', but its sender has no right to the file and so
    // has none to pass on: `friend` still gets 403.
    expect((await peerSends(thief, 'u076', payload, 'c2cChatMessage')).code).toBe('0');
    expect(await status(friend)).toBe(403);
    // the uploader's message does; and the receiver may forward it on
    expect((await peerSends(owner, 'u076', payload, 'c2cChatMessage')).code).toBe('0');
    expect(await status(friend)).toBe(200);
    // Having received the file, `friend` may hand it on, so the account refused at first now reads
    // it. Rights grow only along messages from somebody who already holds them.
    expect((await peerSends(friend, 'u077', payload, 'c2cChatMessage')).code).toBe('0');
    expect(await status(thief)).toBe(200);
  });

  test('an upload that fails: the alert, the message failed with its local picture, nothing sent', async () => {
    const user = await signInApp('user072');
    const session = track(newSession());
    await startLive(session, user);
    await session.emitChatMessage(
      {
        chatId: 'u073',
        type: 'c2c',
        name: 'x',
        chatMessageType: 'picture',
        payload: picked('file:///nowhere.png'),
      },
      true,
    );
    expect(alerts).toEqual([send.CONVERT_FAIL_TEXT]);
    // The row was stored before the upload was tried and keeps `localPath`, so the picture can
    // still be shown; no `socketMessageEmitter` event means the sending step was never reached.
    const [stored] = await messages('u073');
    expect(stored).toMatchObject({ sendStatus: 'fail', statusText: send.CONVERT_FAIL_TEXT });
    expect(JSON.parse(stored.payload).localPath).toBe('file:///nowhere.png');
    expect(eventsNamed('socketMessageEmitter')).toEqual([]);
  });

  test('an uploaded page of HTML comes back as a download, never as a page', async () => {
    await signInApp('user074');
    const body = new FormData();
    body.append('busiType', 'im');
    body.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html');
    const up = await fetch(apiConfig.get('file.uploadFileNoChunk'), { method: 'POST', body }).then(
      (r) => r.json(),
    );
    const res = await fetch(`${standin.url}${up.data.fileUrl}`);
    // The declared `text/html` is not echoed back. A generic type, the attachment disposition and
    // `nosniff` together keep a browser from rendering the upload as a page of this origin.
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
