/*
 * Runs the schema steps against real SQLite files in a temporary folder. A test prepares a file,
 * either with raw better-sqlite3 calls or through the storage with a shortened list of steps, lets
 * DbStorageImpl open and upgrade it, then closes it and looks at the result through a separate
 * connection. The raw helpers and the storage meet only in the file for user `u1`, so both must
 * use the same folder and name.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { nodeDriver } from '../../../jest/nodeDriver';
import { dbFileName, DbStorageImpl } from './DbStorageImpl';
import { MIGRATIONS, type Migration } from './migrations';

// The file as installed apps wrote it before it carried a version: these statements, in one
// transaction, and nothing else (user_version stays 0).
const UNVERSIONED_SCHEMA = [
  'CREATE TABLE IF NOT EXISTS T_SYNC_MESSAGE_SEQ (messageSeq text)',
  'CREATE TABLE IF NOT EXISTS T_MESSAGE (messageSeq text PRIMARY KEY, messageId text, messageStatus text, messageTime INTEGER, chatId text, chatType text, chatMessageType text, messageFrom text, messageFromAvatars text, messageFromName text, messageTo text, messageToName text, messageToAvatars text, payload CLOB, sendStatus text, statusText text)',
  'CREATE TABLE IF NOT EXISTS T_CHAT_LIST (chatId text PRIMARY KEY, avatars text, enableNoDisturb text, enableTop text, message CLOB, name text, noReadSmsNum INTEGER, time INTEGER, type text, messageInput text, statusText text)',
  'CREATE TABLE IF NOT EXISTS T_FRIEND_OPERATE (messageSeq text PRIMARY KEY, messageStatus text, messageTime text, payload text, userName text, userId text, avatars text, messageFrom text, messageFromAvatars text, messageFromName text, messageTo text, messageToAvatars text, messageToName text, operate text)',
  'CREATE TABLE IF NOT EXISTS T_AVATARS (id text PRIMARY KEY, name text, fileUrl text)',
];

/**
 * The ordering has to match the expressions of the T_MESSAGE_HISTORY index, or SQLite sorts the
 * rows itself and the plan checks fail. The cast makes '10' newer than '9', which plain text order
 * would reverse.
 */
const HISTORY_PAGE =
  'SELECT * FROM T_MESSAGE WHERE chatId = ? ORDER BY CAST(messageSeq AS INTEGER) DESC, messageSeq DESC LIMIT ? OFFSET ?';

let dir: string;
let file: string;
let quiet: jest.SpyInstance[];

// A new folder for each test, so no file or version carries over from the one before.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qf-db-'));
  file = path.join(dir, dbFileName('u1'));
  quiet = [
    jest.spyOn(console, 'log').mockImplementation(() => {}),
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
  ];
});
afterEach(() => {
  quiet.forEach((s) => s.mockRestore());
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A user's file with rows in every table, as the unversioned app left it. */
function writeUnversionedFile() {
  const raw = new Database(file);
  raw.transaction(() => UNVERSIONED_SCHEMA.forEach((sql) => raw.exec(sql)))();
  raw.prepare('INSERT INTO T_SYNC_MESSAGE_SEQ VALUES (?)').run('10');
  const message = raw.prepare(
    'INSERT INTO T_MESSAGE (messageSeq, messageId, messageTime, chatId, chatType, chatMessageType, payload, sendStatus) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The sequences go from one digit to two on purpose: as text '9' would come out newest, as
  // numbers 11 does.
  for (const seq of ['9', '10', '11']) {
    message.run(seq, `m${seq}`, 1000 + Number(seq), 'u2', 'c2c', 'text', `第${seq}条`, 'success');
  }
  message.run('12', 'm12', 1012, 'g1', 'c2g', 'picture', '{"url":"/a.png"}', 'fail');
  raw
    .prepare(
      "INSERT INTO T_CHAT_LIST (chatId, enableNoDisturb, enableTop, message, name, noReadSmsNum, time, type, messageInput, statusText) VALUES ('u2', 'off', 'off', '第11条', '李娜', 2, 1011, 'c2c', '草稿', '')",
    )
    .run();
  raw
    .prepare("INSERT INTO T_FRIEND_OPERATE (messageSeq, userId, operate) VALUES ('5', 'u7', 'add')")
    .run();
  raw.prepare("INSERT INTO T_AVATARS VALUES ('u2', NULL, 'w')").run();
  raw.close();
}

/**
 * Takes a picture of the file that two calls can compare with toEqual: version, tables and
 * indexes, row counts and the plan of the history query. Names starting with sqlite_ are left out
 * because SQLite makes those itself, for instance the indexes behind the text primary keys.
 * EXPLAIN QUERY PLAN describes the query without running it, so the bound values hardly matter.
 */
function inspect() {
  const raw = new Database(file, { readonly: true });
  try {
    return {
      version: raw.pragma('user_version', { simple: true }),
      objects: raw
        .prepare(
          "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
        )
        .all(),
      counts: [
        'T_SYNC_MESSAGE_SEQ',
        'T_MESSAGE',
        'T_CHAT_LIST',
        'T_FRIEND_OPERATE',
        'T_AVATARS',
      ].map((t) => (raw.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n),
      plan: raw
        .prepare(`EXPLAIN QUERY PLAN ${HISTORY_PAGE}`)
        .all('u2', 12, 0)
        .map((r: any) => r.detail as string),
    };
  } finally {
    raw.close();
  }
}

/**
 * Waits for whichever callback `open` calls and hands a failure back instead of throwing it, so a
 * test can still close the storage and inspect the file afterwards. Left without a list, the
 * storage is expected to take all of MIGRATIONS.
 */
async function openWith(migrations?: readonly Migration[]) {
  const db = new DbStorageImpl(nodeDriver(dir), migrations);
  let failure: unknown;
  await new Promise<void>((resolve) =>
    db.open('u1', resolve, (err) => {
      failure = err;
      resolve();
    }),
  );
  return { db, failure };
}

describe('opening a file written before the schema had versions', () => {
  test('keeps every row, takes the history index and records the last version', async () => {
    writeUnversionedFile();
    const { db, failure } = await openWith();
    expect(failure).toBeUndefined();

    const history = await db.selectChatMessage('u2', 12, 0);
    expect(history.map((m) => [m.messageSeq, m.payload])).toEqual([
      ['11', '第11条'],
      ['10', '第10条'],
      ['9', '第9条'],
    ]);
    expect(await db.selectChatList()).toEqual({
      list: [expect.objectContaining({ chatId: 'u2', messageInput: '草稿', noReadSmsNum: 2 })],
      totalNoReadNum: 2,
    });
    const seq = await new Promise<any>((ok) => db.selectSyncMessageSeq(ok));
    expect(seq.results.rows._array).toEqual([{ messageSeq: '10' }]);
    expect(await db.selectAvatars()).toEqual([{ id: 'u2', name: null, fileUrl: 'w' }]);
    expect((await db.getNewFriendList()).noReadNum).toBe(1);
    await db.close();

    const after = inspect();
    expect(after.version).toBe(MIGRATIONS.length);
    // In the order `inspect` lists the tables; the four messages are three of `u2` and one of
    // `g1`.
    expect(after.counts).toEqual([1, 4, 1, 1, 1]);
    expect(after.objects).toContainEqual({ type: 'index', name: 'T_MESSAGE_HISTORY' });
    // the page is read through the index, without sorting the conversation's rows
    expect(after.plan.join('\n')).toMatch(/USING INDEX T_MESSAGE_HISTORY/);
    // SQLite's plan mentions a temporary B-tree when it has to sort the rows for ORDER BY.
    expect(after.plan.join('\n')).not.toMatch(/TEMP B-TREE/);
  });

  test('a step that fails leaves the file exactly as it was, and a later open still upgrades it', async () => {
    writeUnversionedFile();
    const before = inspect();
    // The first statement is valid and the second names a table that does not exist. By then the
    // real steps and T_EXTRA have already run in the same transaction, so the rollback has to undo
    // all of them.
    const broken: Migration = {
      name: 'broken',
      statements: ['CREATE TABLE T_EXTRA (a text)', 'INSERT INTO T_NOWHERE VALUES (1)'],
    };
    const { db, failure } = await openWith([...MIGRATIONS, broken]);
    expect(String(failure)).toMatch(/T_NOWHERE/);
    await db.close();
    // The version, the objects and the plan must all match, so neither the history index nor
    // T_EXTRA may remain.
    expect(inspect()).toEqual(before);
    expect(before.version).toBe(0);

    const again = await openWith();
    expect(again.failure).toBeUndefined();
    expect(await again.db.selectChatMessage('g1', 12, 0)).toHaveLength(1);
    await again.db.close();
    expect(inspect().version).toBe(MIGRATIONS.length);
  });
});

describe('conversations stored with an empty switch', () => {
  test('are mended to "off" on opening, so their unread messages count again', async () => {
    // The schema as the app had it while an empty switch could still be stored.
    const before = await openWith(MIGRATIONS.slice(0, 2));
    // One row with empty switches, one with NULL, and one switched on that the step must leave
    // alone.
    for (const [chatId, mute, top, unread, time] of [
      ['empty', '', '', 2, 20],
      ['unset', null, null, 3, 10],
      ['muted', 'on', 'on', 7, 1],
    ]) {
      await before.db.executeSQL(
        'INSERT INTO T_CHAT_LIST (chatId, enableNoDisturb, enableTop, noReadSmsNum, time) VALUES (?, ?, ?, ?, ?)',
        [chatId, mute, top, unread, time],
      );
    }
    // None of the three rows has "off" yet, so not even the 2 and 3 unread messages are counted.
    expect((await before.db.selectChatList()).totalNoReadNum).toBe(0);
    await before.db.close();

    // The file stands at version 2, so of the three steps only the last one, which mends the
    // switches, is still pending.
    const { db, failure } = await openWith();
    expect(failure).toBeUndefined();
    const { list, totalNoReadNum } = await db.selectChatList();
    // `muted` has the oldest time but is expected first because its enableTop is on; the other two
    // follow by time, 20 before 10.
    expect(list.map((c) => [c.chatId, c.enableNoDisturb, c.enableTop])).toEqual([
      ['muted', 'on', 'on'],
      ['empty', 'off', 'off'],
      ['unset', 'off', 'off'],
    ]);
    // 2 from `empty` and 3 from `unset`; the 7 of `muted` stay out.
    expect(totalNoReadNum).toBe(5);
    await db.close();
  });
});

describe('versions', () => {
  test('a new file is created at the last version; opening it again changes nothing', async () => {
    const first = await openWith();
    await first.db.insertChatMessages([
      { messageSeq: '1', chatId: 'u2', payload: 'x' },
      { messageSeq: '2', chatId: 'u2', payload: 'y' },
    ]);
    await first.db.close();
    const created = inspect();
    expect(created.version).toBe(MIGRATIONS.length);
    expect(created.objects.map((o: any) => o.name)).toEqual([
      'T_AVATARS',
      'T_CHAT_LIST',
      'T_FRIEND_OPERATE',
      'T_MESSAGE',
      'T_MESSAGE_HISTORY',
      'T_SYNC_MESSAGE_SEQ',
    ]);

    const second = await openWith();
    expect(second.failure).toBeUndefined();
    await second.db.close();
    // With the version equal to the number of steps, migrate returns before any batch; the two
    // messages are still counted.
    expect(inspect()).toEqual(created);
  });

  test('a file from a newer app opens as it is', async () => {
    const raw = new Database(file);
    UNVERSIONED_SCHEMA.forEach((sql) => raw.exec(sql));
    // Three steps past the known list, so migrate only logs a warning and returns that version.
    raw.pragma(`user_version = ${MIGRATIONS.length + 3}`);
    raw.close();
    const { db, failure } = await openWith();
    expect(failure).toBeUndefined();
    await db.close();
    expect(inspect().version).toBe(MIGRATIONS.length + 3);
    // The tables were made without the index, so its absence shows that no known step was run on
    // the newer file.
    expect(inspect().objects).not.toContainEqual({ type: 'index', name: 'T_MESSAGE_HISTORY' });
  });
});
