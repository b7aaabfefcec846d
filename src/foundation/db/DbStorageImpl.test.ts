/*
 * Runs the database class against real SQLite files or connections through a Node driver, covering
 * opening, chat history, conversations, sync position, friend requests, avatars and batch writes.
 * A new instance is opened for user u1 before each test and closed after it, and the tests count
 * on starting without rows. Most operations report through callbacks, which small helpers turn
 * into promises. Where a statement is expected to fail, its callback stays silent, so the test
 * queues another statement and waits for that one instead.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { dbFileName, DbStorageImpl, type SqlOutcome } from './DbStorageImpl';
import { nodeDriver } from '../../../jest/nodeDriver';
import type { ChatInfo, ChatMessage } from './records';

/**
 * Joins the success and failure callbacks of open into one promise, so a failed open rejects.
 */
const open = (db: DbStorageImpl, userId: string) =>
  new Promise<void>((resolve, reject) => db.open(userId, resolve, reject));

/** Turns a callback operation into a promise of its first callback argument. */
function cb<T = SqlOutcome>(run: (done: (v: T) => void) => void): Promise<T> {
  // There is no way to reject: an operation that never calls back leaves this pending until the
  // test times out. Failing statements are therefore given a mock callback and followed by drain.
  return new Promise<T>((resolve) => run(resolve));
}

/**
 * A text message sent to u1 by the other party, whose id doubles as the conversation id. The time
 * grows with the sequence number, so both give the same order unless a test overrides one of them;
 * `extra` is spread last and wins.
 */
const msg = (seq: string, chatId = 'u2', extra: Partial<ChatMessage> = {}): ChatMessage => ({
  messageSeq: seq,
  messageId: `m${seq}`,
  messageStatus: 'arrived',
  messageTime: 1_700_000_000_000 + Number(seq),
  chatId,
  chatType: 'c2c',
  chatMessageType: 'text',
  messageFrom: chatId,
  messageFromName: '李娜',
  messageTo: 'u1',
  payload: `text ${seq}`,
  ...extra,
});

/**
 * Leaves out the unread count and both switches, so a test that depends on them has to state them.
 */
const chat = (chatId: string, extra: Partial<ChatInfo> = {}): ChatInfo => ({
  chatId,
  name: `会话${chatId}`,
  type: 'c2c',
  time: 1000,
  ...extra,
});

let db: DbStorageImpl;
let warn: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  db = new DbStorageImpl(nodeDriver());
  await open(db, 'u1');
});
// The database is closed while the console is still muted, so anything printed on closing stays
// out of the test output.
afterEach(async () => {
  await db.close();
  warn.mockRestore();
  log.mockRestore();
});

/**
 * Resolves only when the insert succeeds, so a duplicate sequence must not be sent through this
 * helper.
 */
const insert = (m: ChatMessage) => cb((done) => db.insertChatMessage(m, done));
const stored = (chatId: string) => cb<ChatInfo | null>((done) => db.selectChatById(chatId, done));
const updateChat = (info: ChatInfo, add?: boolean) => cb((done) => db.updateChat(info, done, add));
/** Resolves once every statement queued so far has run (one connection runs them in order). */
const drain = () => db.executeSQL('SELECT 1');

describe('opening', () => {
  test('every operation before open fails at once with the text and the statement', () => {
    const closed = new DbStorageImpl(nodeDriver());
    // The error is thrown during the call, not delivered later, and the statement follows the text
    // with no space between.
    expect(() => closed.selectChatList()).toThrow(
      /^db is not open,cloud not executeSQLSELECT \* FROM T_CHAT_LIST/,
    );
    expect(() => closed.insertChatMessage(msg('1'))).toThrow('db is not open,cloud not executeSQL');
    expect(() => closed.updateChat(chat('a'))).toThrow('db is not open,cloud not executeSQL');
  });

  // Ids made of letters, digits, "_" and "-" stay readable; the others become a dot and the hex of
  // their UTF-8 bytes. "a b" is 61 20 62, giving ".612062", which stays apart from the file of a
  // user whose id is 612062.
  test.each([
    ['u1', 'quenfield_app_u1.db'],
    [42, 'quenfield_app_42.db'],
    ['a_B-9', 'quenfield_app_a_B-9.db'],
    ['../../etc/passwd', 'quenfield_app_.2e2e2f2e2e2f6574632f706173737764.db'],
    ['张三', 'quenfield_app_.e5bca0e4b889.db'],
    ['a b', 'quenfield_app_.612062.db'],
  ])('user %p keeps its data in %s', (id, file) => {
    expect(dbFileName(id)).toBe(file);
  });

  test('each user has a file of their own; open replaces and closes the one before', async () => {
    // A real directory is needed here, because the data has to outlive the handle between two
    // opens.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qf-db-'));
    const files = new DbStorageImpl(nodeDriver(dir));
    await open(files, 'u1');
    await cb((done) => files.insertChatMessage(msg('1'), done));
    await open(files, 'user/2');
    // The message was written under u1, so the second user must see nothing for the same
    // conversation id.
    expect(await files.selectChatMessage('u2', 12, 0)).toEqual([]);
    await open(files, 'u1');
    expect((await files.selectChatMessage('u2', 12, 0)).map((m) => m.messageSeq)).toEqual(['1']);
    // The open file's write-ahead log sits beside it.
    const databases = fs.readdirSync(dir).filter((f) => f.endsWith('.db'));
    // "user/2" is 75 73 65 72 2f 32 in hex. The slash never reaches the file name, and the dot
    // sorts before "u".
    expect(databases.sort()).toEqual(['quenfield_app_.757365722f32.db', 'quenfield_app_u1.db']);
    await files.close();
  });

  test('signing the same user in again never holds two handles on one file', async () => {
    // The browser's SQLite breaks a file that is opened while another handle on it is still open.
    const open: Record<string, number> = {};
    const inner = nodeDriver();
    // Wraps the driver so that opening a file which is still marked open throws, which makes a
    // second handle fail the test.
    const strict = {
      async open(file: string) {
        if (open[file]) throw new Error(`${file} is already open`);
        open[file] = 1;
        const db = await inner.open(file);
        return {
          ...db,
          close: async () => {
            // The mark goes as soon as close is called, so this case checks that close comes
            // before the next open; waiting for a slow close is the subject of the next case.
            delete open[file];
            await db.close();
          },
        };
      },
    };
    const files = new DbStorageImpl(strict);
    await new Promise<void>((resolve, reject) => files.open('u1', resolve, reject));
    // Succeeds only if the first handle on the same file has been closed beforehand.
    await new Promise<void>((resolve, reject) => files.open('u1', resolve, reject));
    expect(await files.selectChatList()).toEqual({ list: [], totalNoReadNum: 0 });
    // Overlapping opens: only the last one is kept, the earlier one is closed.
    const first = jest.fn();
    // Deliberately not awaited, so the open for u1 starts while this one is still under way.
    files.open('u2', first);
    await new Promise<void>((resolve, reject) => files.open('u1', resolve, reject));
    // An open that has been overtaken does not report success, so its caller never acts on a
    // database that has been replaced.
    expect(first).not.toHaveBeenCalled();
    // The marks show what the driver still has open: any handle for u2 has been closed again.
    expect(Object.keys(open)).toEqual(['quenfield_app_u1.db']);
    await files.close();
  });

  test('signing in again right after a logout waits for the closing handle', async () => {
    // A logout closes the file while the next sign-in already opens it again.
    const held = new Set<string>();
    const inner = nodeDriver();
    // Each close of the wrapped driver puts its own resolver here, which lets the test decide when
    // closing ends.
    let finishClose: () => void = () => {};
    const slowClose = {
      async open(file: string) {
        if (held.has(file)) throw new Error(`${file} is already open`);
        held.add(file);
        const db = await inner.open(file);
        return {
          ...db,
          close: async () => {
            // The file stays in `held` until finishClose is called, so a reopen that does not wait
            // for the close throws.
            await new Promise<void>((resolve) => (finishClose = resolve));
            held.delete(file);
            await db.close();
          },
        };
      },
    };
    const files = new DbStorageImpl(slowClose);
    await new Promise<void>((resolve, reject) => files.open('u1', resolve, reject));
    // Kept as a promise rather than awaited: the reopen below has to begin while this close is
    // unfinished.
    const closed = files.close();
    const reopened = new Promise<void>((resolve, reject) => files.open('u1', resolve, reject));
    await Promise.resolve();
    // By now the driver's close must have stored its resolver; calling the initial no-op would
    // leave `closed` pending for good.
    finishClose();
    await closed;
    await reopened;
    expect(await files.selectChatList()).toEqual({ list: [], totalNoReadNum: 0 });
    finishClose = () => {};
    const last = files.close();
    // Called with no turn in between, so it relies on close() reaching the driver before it
    // returns.
    finishClose();
    await last;
  });

  test('a failed open is reported and leaves no database open', async () => {
    const broken = new DbStorageImpl({ open: () => Promise.reject(new Error('disk full')) });
    await expect(open(broken, 'u1')).rejects.toThrow('disk full');
    // The failed open must leave the instance reading as closed, not half open.
    expect(broken.isOpen).toBe(false);
  });
});

describe('chat history', () => {
  test('messages come back newest first by sequence number, a page at a time', async () => {
    // Inserted out of order, with lengths that tell number from text: sorted as text, newest
    // first, these would come back as 9, 2, 11, 100, 10.
    for (const seq of ['9', '10', '100', '11', '2']) await insert(msg(seq));
    await insert(msg('50', 'u3'));
    const page = async (limit: number, offset: number) =>
      (await db.selectChatMessage('u2', limit, offset)).map((m) => m.messageSeq);
    expect(await page(12, 0)).toEqual(['100', '11', '10', '9', '2']);
    // Offset 1 skips 100, and the limit of 2 takes the next two.
    expect(await page(2, 1)).toEqual(['11', '10']);
    expect(await page(12, 5)).toEqual([]);
  });

  test('hostile texts are stored and read back unchanged', async () => {
    // Quotes, LIKE wildcards, characters outside the basic plane, both kinds of line break, SQL
    // syntax and a NUL character: each must travel as data and not be read as part of the
    // statement.
    const texts = [
      `it's "quoted"`,
      '100% done_%',
      '😀👍🏽 家',
      'line one\nline two\r\n',
      "'); DROP TABLE T_MESSAGE; --",
      'a\u0000b',
    ];
    for (const [i, payload] of texts.entries())
      await insert(msg(String(i + 1), 'u2', { payload, messageFromName: payload }));
    const back = await db.selectChatMessage('u2', 12, 0);
    // Reading gives the newest first, so the list is reversed to match the order of insertion.
    expect(back.map((m) => m.payload).reverse()).toEqual(texts);
    expect(back.map((m) => m.messageFromName).reverse()).toEqual(texts);
  });

  test('a structured payload is stored as JSON text, in the record too; sendStatus defaults to success', async () => {
    const m = msg('1', 'u2', { chatMessageType: 'picture', payload: { fileUrl: '/a.png', w: 3 } });
    await insert(m);
    // The insert changes the caller's own record: after it, payload is a string and no longer the
    // object passed in.
    expect(m.payload).toBe('{"fileUrl":"/a.png","w":3}');
    const [row] = await db.selectChatMessage('u2', 1, 0);
    expect(row).toMatchObject({
      payload: '{"fileUrl":"/a.png","w":3}',
      sendStatus: 'success',
      messageTime: m.messageTime,
    });
  });

  test('a second message with a stored sequence fails without its callback and changes nothing', async () => {
    await insert(msg('7'));
    const callback = jest.fn();
    // Not awaited, since the refused insert never calls back; drain then waits until it has been
    // processed.
    db.insertChatMessage(msg('7', 'u2', { payload: 'other' }), callback);
    await drain();
    expect(callback).not.toHaveBeenCalled();
    expect((await db.selectChatMessage('u2', 12, 0))[0].payload).toBe('text 7');
  });

  test('payload, send status and deletion change only their own row', async () => {
    await insert(msg('1'));
    await insert(msg('2'));
    await cb((done) =>
      db.updateChatMessagePayload({ messageSeq: '1', payload: { url: 'x' } }, done),
    );
    await cb((done) =>
      db.updateChatMessageSendStatus(
        { messageSeq: '2', sendStatus: 'fail', statusText: '发送失败' },
        done,
      ),
    );
    const rows = await db.selectChatMessage('u2', 12, 0);
    // Row 1 keeps its default status and a null statusText, which shows that the update for row 2
    // did not spill over.
    expect(rows.map((r) => [r.messageSeq, r.payload, r.sendStatus, r.statusText])).toEqual([
      ['2', 'text 2', 'fail', '发送失败'],
      ['1', '{"url":"x"}', 'success', null],
    ]);
    await cb((done) => db.deleteChatMessage('2', done));
    expect((await db.selectChatMessage('u2', 12, 0)).map((r) => r.messageSeq)).toEqual(['1']);
  });
});

describe('conversations', () => {
  test('the list shows pinned ones first, newest first; muted unread counts add nothing', async () => {
    await updateChat(chat('old-pinned', { enableTop: 'on', time: 1, noReadSmsNum: 4 }));
    await updateChat(chat('new', { time: 30, noReadSmsNum: 2 }));
    await updateChat(chat('muted', { time: 20, noReadSmsNum: 9, enableNoDisturb: 'on' }));
    await updateChat(chat('group', { type: 'c2g', time: 10, noReadSmsNum: 1 }));
    // Written with plain SQL to get a row with an empty id. Its time of 99 would put it first
    // among the unpinned ones if the list did not leave it out.
    await db.executeSQL("INSERT INTO T_CHAT_LIST (chatId, time) VALUES ('', 99)");
    const all = await db.selectChatList();
    // "old-pinned" leads in spite of its time of 1; the rest follow by falling time, 30, 20, 10.
    expect(all.list.map((c) => c.chatId)).toEqual(['old-pinned', 'new', 'muted', 'group']);
    // 4 + 2 + 1, without the 9 of the muted conversation.
    expect(all.totalNoReadNum).toBe(7);
    expect((await db.selectChatList({ type: 'c2g' })).list.map((c) => c.chatId)).toEqual(['group']);
    expect(
      (await db.selectChatList({ type: 'c2c', name: '会话new' })).list.map((c) => c.chatId),
    ).toEqual(['new']);
    // An empty name does not filter, so all four conversations come back.
    expect((await db.selectChatList({ name: '' })).list).toHaveLength(4);
  });

  test('a new conversation is inserted with both switches off and empty draft and status', async () => {
    // On insertion the draft and status text carried by the record are not stored; both columns
    // start empty.
    const record = chat('c1', { messageInput: 'ignored', statusText: 'ignored' });
    await updateChat(record, true);
    expect(await stored('c1')).toEqual({
      chatId: 'c1',
      avatars: null,
      enableNoDisturb: 'off',
      enableTop: 'off',
      message: null,
      name: '会话c1',
      noReadSmsNum: 0,
      time: 1000,
      type: 'c2c',
      messageInput: '',
      statusText: '',
    });
    // The default switches are also written onto the caller's record, not just into the table.
    expect(record.enableTop).toBe('off');
  });

  // With the add flag, the new count is summed only while the conversation is not muted: 2 and 1
  // give 3 unmuted but 1 muted. Without the flag the record's count replaces the stored one, and 0
  // counts as a value, unlike a missing field.
  test.each([
    ['add on an unmuted conversation sums', 'off', 2, { noReadSmsNum: 1 }, true, 3],
    ['add on a muted conversation replaces', 'on', 2, { noReadSmsNum: 1 }, true, 1],
    ['add without a count keeps the stored one', 'off', 2, {}, true, 2],
    ['no flag replaces with the record count', 'off', 2, { noReadSmsNum: 0 }, false, 0],
    ['no flag and no count keeps the stored one', 'off', 2, {}, false, 2],
  ])('unread count: %s', async (_name, mute, before, change, add, after) => {
    await updateChat(chat('c1', { enableNoDisturb: mute, noReadSmsNum: before }));
    await updateChat({ chatId: 'c1', ...change }, add);
    expect((await stored('c1'))?.noReadSmsNum).toBe(after);
  });

  test('a merge overlays only the fields the record carries; a carried empty value clears', async () => {
    await updateChat(chat('c1', { avatars: '/a.png', message: 'hi', enableTop: 'on' }));
    await cb((done) => db.updateChatDraft({ chatId: 'c1', messageInput: '草稿' }, done));
    // `avatars` is present though undefined, so it clears the stored picture; `name` is absent and
    // stays. The type is not overwritten even though the record carries one.
    await updateChat({ chatId: 'c1', message: 'new', avatars: undefined, type: 'c2g' });
    expect(await stored('c1')).toMatchObject({
      avatars: null,
      message: 'new',
      enableTop: 'on',
      messageInput: '草稿',
      name: '会话c1',
      type: 'c2c',
    });
  });

  // The last column is the pin switch expected afterwards: "on" where the change does not mention
  // it, "off" where it carries an empty one.
  test.each([
    ['an empty mute switch', { enableNoDisturb: '' }, 'on'],
    ['a mute switch without a value', { enableNoDisturb: null }, 'on'],
    ['empty mute and pin switches', { enableNoDisturb: '', enableTop: '' }, 'off'],
  ])('%s: stored as "off", and the conversation counts unread again', async (_n, change, top) => {
    await updateChat(chat('c1', { enableNoDisturb: 'on', enableTop: 'on', noReadSmsNum: 2 }));
    await updateChat({ chatId: 'c1', ...change } as unknown as ChatInfo);
    // Shows that muting is really off: the add sums to 2 + 1 = 3, where a muted conversation would
    // have been left with 1.
    await updateChat({ chatId: 'c1', noReadSmsNum: 1 }, true);
    expect(await stored('c1')).toMatchObject({
      enableNoDisturb: 'off',
      enableTop: top,
      noReadSmsNum: 3,
    });
    expect((await db.selectChatList()).totalNoReadNum).toBe(3);
  });

  test('arrivals that overlap are all counted, on a new and on a stored conversation', async () => {
    // None of these calls waits for another, and the conversation does not exist yet. If their
    // reads and writes could interleave, several would start from the same count and arrivals
    // would be lost.
    await Promise.all(
      Array.from({ length: 10 }, () => updateChat({ chatId: 'fresh', noReadSmsNum: 1 }, true)),
    );
    expect((await stored('fresh'))?.noReadSmsNum).toBe(10);
    await Promise.all(
      Array.from({ length: 10 }, () => updateChat({ chatId: 'fresh', noReadSmsNum: 2 }, true)),
    );
    // The stored 10 plus ten arrivals of 2 each.
    expect((await stored('fresh'))?.noReadSmsNum).toBe(30);
  });

  test('a record without chatId is refused before anything is read or written', () => {
    // The refusal is thrown during the call, so the caller has to be ready to catch it there.
    expect(() => db.updateChat({ name: 'x' } as ChatInfo)).toThrow('聊天id不能为空');
  });

  test('the summary follows the newest message, or is empty with the current time', async () => {
    await updateChat(chat('u2'));
    await insert(msg('9'));
    // Sequence 10 is the newest although its time of 555 lies long before that of message 9, so
    // the sequence number decides and not the time.
    await insert(
      msg('10', 'u2', { chatMessageType: 'picture', payload: { url: 'x' }, messageTime: 555 }),
    );
    // This callback receives two arguments, summary and time, so the single-argument helper cannot
    // be used.
    expect(await new Promise((r) => db.updateChatToLastMessage('u2', (s, t) => r([s, t])))).toEqual(
      ['[图片]', 555],
    );
    expect(await stored('u2')).toMatchObject({ message: '[图片]', time: 555 });
    await updateChat(chat('empty'));
    const before = Date.now();
    const [summary, time] = await new Promise<[string, number]>((r) =>
      db.updateChatToLastMessage('empty', (s, t) => r([s, t])),
    );
    expect(summary).toBe('');
    // With no messages left there is no time to take over, so the clock supplies one that is not
    // earlier than the start of the call.
    expect(time).toBeGreaterThanOrEqual(before);
  });

  test("deleting a conversation removes its messages and no one else's", async () => {
    await updateChat(chat('u2'));
    await updateChat(chat('u3'));
    await insert(msg('1', 'u2'));
    await insert(msg('2', 'u3'));
    await db.deleteChat('u2');
    expect(await stored('u2')).toBeNull();
    // The messages are looked up separately, because removing the conversation row alone would
    // leave them readable.
    expect(await db.selectChatMessage('u2', 12, 0)).toEqual([]);
    expect(await db.selectChatMessage('u3', 12, 0)).toHaveLength(1);
  });
});

describe('sync position, friend requests and avatars', () => {
  const seqOf = async () =>
    (await cb((done) => db.selectSyncMessageSeq(done))).results.rows.item(0)?.messageSeq;

  test('the sync sequence starts at "0" and an empty one writes nothing', async () => {
    await cb((done) => db.initSyncMessageSeq(done));
    expect(await seqOf()).toBe('0');
    await cb<SqlOutcome | undefined>((done) => db.updateSyncMessageSeq(120, done));
    // Passed as the number 120, read back as text.
    expect(await seqOf()).toBe('120');
    const ok = jest.fn();
    db.updateSyncMessageSeq('', ok);
    // An empty sequence still calls back, during the call and without an outcome, so callers
    // waiting on it can go on.
    expect(ok).toHaveBeenCalledWith();
    expect(await seqOf()).toBe('120');
  });

  test('friend requests collapse adjacent rows of one user and count the open ones', async () => {
    const add = (messageSeq: string, userId: string, operate: string) =>
      cb((done) =>
        db.insertFriendOperateMessage({ messageSeq, userId, userName: userId, operate }, done),
      );
    await add('5', 'a', 'add');
    await add('4', 'a', 'add');
    await add('3', 'b', 'accept');
    await add('2', 'a', 'add');
    const { list, noReadNum } = await db.getNewFriendList();
    // 5 and 4 are neighbours from the same user and shrink to the newer one; 2 is also from "a"
    // but stays, since the row of "b" lies between them.
    expect(list.map((r) => r.messageSeq)).toEqual(['5', '3', '2']);
    // Counted after collapsing: 5 and 2 are still "add", while 3 has been accepted.
    expect(noReadNum).toBe(2);
  });

  test('friend requests come newest first by sequence number, not by its text', async () => {
    for (const [messageSeq, userId] of [
      ['9', 'a'],
      ['10', 'b'],
      ['100', 'c'],
      ['11', 'd'],
    ]) {
      await cb((done) =>
        db.insertFriendOperateMessage(
          { messageSeq, userId, userName: userId, operate: 'add' },
          done,
        ),
      );
    }
    const { list } = await db.getNewFriendList();
    // Sorted as text, "9" would have come first.
    expect(list.map((r) => r.messageSeq)).toEqual(['100', '11', '10', '9']);
  });

  test('an avatar id is stored once; a second insert leaves the first', async () => {
    await cb((done) => db.updateAvatars({ id: 'u2', fileUrl: '/p.png' }, done));
    const again = jest.fn();
    db.updateAvatars({ id: 'u2', fileUrl: '/other.png' }, again);
    // The refused insert gives no signal of its own, so the check waits for a later statement to
    // finish.
    await drain();
    expect(again).not.toHaveBeenCalled();
    expect(await db.selectAvatars()).toEqual([{ id: 'u2', name: null, fileUrl: '/p.png' }]);
  });

  // Only the exact text "off" gives 0; an unknown state counts as on.
  test.each([
    ['off', 0],
    ['on', 1],
    ['anything', 1],
  ])('onOrOffToBoolean(%p) is %p', (state, n) => {
    expect(DbStorageImpl.onOrOffToBoolean(state)).toBe(n);
  });
});

describe('many messages at once', () => {
  test('are written in one transaction: one stored sequence among them writes none', async () => {
    await insert(msg('5'));
    // The stored sequence sits in the middle on purpose: 6 is fine on its own and comes before it,
    // so finding 6 missing shows that the whole batch was undone.
    const batch = [msg('6'), msg('5', 'u2', { payload: '重复' }), msg('7')];
    // Both outcomes become a string, so a batch that was wrongly accepted fails the comparison as
    // "written" instead of passing unnoticed.
    const failed = await db.insertChatMessages(batch).then(
      () => 'written',
      (err) => String(err?.message ?? err),
    );
    expect(failed).toMatch(/constraint/i);
    expect((await db.selectChatMessage('u2', 12, 0)).map((m) => m.messageSeq)).toEqual(['5']);

    const picture = msg('8', 'g1', { chatMessageType: 'picture', payload: { url: '/p.png' } });
    // One batch may hold messages of several conversations; each is stored under its own chatId.
    await db.insertChatMessages([msg('6'), picture, msg('7')]);
    expect((await db.selectChatMessage('u2', 12, 0)).map((m) => m.messageSeq)).toEqual([
      '7',
      '6',
      '5',
    ]);
    // as for one message: the structure is stored, and left on the record, as its JSON text
    expect(picture.payload).toBe('{"url":"/p.png"}');
    expect(await db.selectChatMessage('g1', 12, 0)).toEqual([
      expect.objectContaining({ payload: '{"url":"/p.png"}', sendStatus: 'success' }),
    ]);
  });
});
