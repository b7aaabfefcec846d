// The message sync and the first history page, against their floors on the same machine:
// - a timeline of 10,000 messages over 40 conversations synced into an empty database, against
//   the same pages fetched over the same socket with nothing stored, plus one bare batched
//   insert of the same rows into better-sqlite3;
// - the first page of a conversation's history (12 of 100,000 stored messages) through DbStorage,
//   against the same indexed SELECT prepared once on better-sqlite3.
// Both sides are checked to give the same result first. Prints ratios; asserts no time.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { HISTORY_ORDER, MIGRATIONS } from '@/foundation/db/migrations';
import { MESSAGE_COLUMNS } from '@/foundation/db/DbStorageImpl';
import { nodeDriver } from '../jest/nodeDriver';
import { cookieFetch, installRealHttp } from '../jest/realHttp';
import { STANDIN_TEST_PASSWORD } from '../jest/standinApp';
import { startStandinProcess, type RunningStandin } from '../jest/standinProcess';
import { compare, compareSpans, size } from './lib';

const MESSAGES = size(10_000, 300);
const CONVERSATIONS = 40;
const STORED = size(100_000, 2_000);
const QUERIES = size(200, 5);

/* eslint-disable @typescript-eslint/no-require-imports -- modules load once real HTTP is in */
let standin: RunningStandin;
/**
 * Assigned in `beforeAll`; the cleanup uses optional calls because a failed start can leave this
 * or `standin` unset.
 */
let http: ReturnType<typeof installRealHttp>;
/**
 * Holds the database files of both tests, which therefore need different file names; the whole
 * directory goes at the end.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'im-bench-'));

beforeAll(async () => {
  // The database's chatter stays out; the ratio lines go through.
  const print = console.log.bind(console);
  // `print` has to be bound before the spy is installed, or it would call the spy again. Only
  // lines whose first argument contains ' ratio ' get through.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes(' ratio ')) print(...args);
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  standin = await startStandinProcess({ STANDIN_DEMO_PASSWORD: STANDIN_TEST_PASSWORD });
  http = installRealHttp();
});

afterAll(async () => {
  http?.restore();
  await standin?.stop();
  fs.rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * Runs the statements of all migrations in order, so the bare side has the same tables and indexes
 * as the app's schema. It does not record a schema version in the file.
 */
const rawDb = (file: string) => {
  const db = new Database(path.join(dir, file));
  for (const m of MIGRATIONS) for (const sql of m.statements) db.exec(sql);
  return db;
};

test('timeline sync into an empty database', async () => {
  // Loaded inside the test because static imports would run before `beforeAll` has put real HTTP
  // in place.
  const { openTransport } = require('@/im/socket/transport');
  const { startTimelineSync } = require('@/im/sync');
  const { DbStorageImpl } = require('@/foundation/db/DbStorageImpl');
  const { DEFAULT_TIMEOUTS } = require('@/im/socket/link');
  const account = 'user050';
  const send = cookieFetch();
  const password = Buffer.from(encodeURIComponent(STANDIN_TEST_PASSWORD)).toString('base64');
  await send(`${standin.url}/login?username=${account}&password=${password}`, { method: 'POST' });
  const post = (p: string, body?: unknown) =>
    send(`${standin.url}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json());
  // The set-up has a fixed order: after the login, this call supplies the user id that both the
  // bulk load and the socket's query need.
  const user = (await post('/api-user-center/busi/uc/auth/loadUser')).data;
  await post('/__standin/im/bulk', {
    userId: user.id,
    count: MESSAGES,
    conversations: CONVERSATIONS,
  });
  const token = (await post('/api-im-logic/busi/im/logic/gateSession/getImServerToken')).data;
  const transport = openTransport(standin.url, {
    query: { userId: user.id, token, clientType: 'bench' },
    timeoutMs: 15_000,
  });
  // The listener is added in the same turn as the socket is opened, so the event cannot slip by
  // before it. No request is sent until the session is ready.
  await new Promise<void>((resolve) => transport.onServer('sessionInitSuccess', () => resolve()));

  // Both sides advance this one counter, so every run gets a file name of its own and starts from
  // an empty database.
  let round = 0;
  // Reads the outcome back from the file through a separate read-only connection, so both sides
  // are judged by what they stored. The cast matters because as text '9' would rank above '10'.
  const stored = (file: string) => {
    const db = new Database(path.join(dir, file), { readonly: true });
    try {
      const r = db
        .prepare('SELECT COUNT(*) AS n, MAX(CAST(messageSeq AS INTEGER)) AS last FROM T_MESSAGE')
        .get() as object;
      const chats = db.prepare('SELECT COUNT(*) AS n FROM T_CHAT_LIST').get() as { n: number };
      return { ...r, chats: chats.n };
    } finally {
      db.close();
    }
  };

  await compareSpans({
    name: `sync ${MESSAGES} messages, ${CONVERSATIONS} conversations (floor: fetch + one insert)`,
    // Only the work passed to `timed` counts. Opening the database, closing it and reading the
    // result back stay outside, on both sides.
    ours: async (timed) => {
      const name = `ours${round++}`;
      const db = new DbStorageImpl(nodeDriver(dir));
      await new Promise<void>((resolve, reject) => db.open(name, resolve, reject));
      const link = {
        user,
        userId: String(user.id),
        app: { user, isInChatView: false, sessionError() {}, logout() {} },
        transport,
        db,
        timeouts: DEFAULT_TIMEOUTS,
        // Always true, since no other session takes over from this one during the run.
        isCurrent: () => true,
      };
      const outcome = await timed(() => startTimelineSync(link));
      // A sync that stopped early would look fast, so any other outcome fails the test.
      expect(outcome).toBe('end');
      await db.close();
      return stored(`quenfield_app_${name}.db`);
    },
    baseline: async (timed) => {
      const name = `floor${round++}.db`;
      // The tables and both statements are prepared before the clock starts, so the floor contains
      // just the fetching and the writing.
      const db = rawDb(name);
      const insert = db.prepare(
        `INSERT INTO T_MESSAGE (${MESSAGE_COLUMNS.join(', ')}) VALUES (${MESSAGE_COLUMNS.map(() => '?').join(', ')})`,
      );
      const chat = db.prepare(
        "INSERT OR REPLACE INTO T_CHAT_LIST (chatId, name, message, time, type, noReadSmsNum, enableNoDisturb, enableTop) VALUES (?, ?, ?, ?, 'c2c', ?, 'off', 'off')",
      );
      await timed(async () => {
        const items: any[] = [];
        // An empty sequence asks from the start. Each page's last `messageSeq` is the cursor for
        // the next request, and an empty page ends the loop. With full pages of 30, 10,000
        // messages take 334 pages and one more request for the empty one.
        let seq = '';
        for (;;) {
          const page = (await transport.request(
            'syncFromTimeline',
            { userId: user.id, size: 30, arrivedAcks: [], messageSeq: seq },
            30_000,
          )) as any[];
          if (!page.length) break;
          items.push(...page);
          seq = page[page.length - 1].messageSeq;
        }
        // Keeps the last message seen and the number of messages for each conversation. As the
        // items are in fetch order, the entry left at the end is the latest.
        const counts = new Map<string, [any, number]>();
        // One transaction means one commit for all rows instead of one for each insert.
        // `transaction` returns a function, which the trailing call runs.
        db.transaction(() => {
          for (const item of items) {
            const m = JSON.parse(item.payload);
            m.chatId = m.messageFrom;
            m.chatType = 'c2c';
            // The values follow the order of `MESSAGE_COLUMNS`, like the placeholders; a field
            // absent from the payload is stored as NULL.
            insert.run(...MESSAGE_COLUMNS.map((c) => m[c] ?? null));
            const held = counts.get(m.chatId);
            counts.set(m.chatId, [m, (held?.[1] ?? 0) + 1]);
          }
          // The conversation rows are written once, after the messages, with the count as the
          // unread number: 40 rows rather than an update for each message.
          for (const [id, [m, n]] of counts)
            chat.run(id, m.messageFromName, m.payload, m.messageTime, n);
        })();
      });
      db.close();
      return stored(name);
    },
    view: (r) => r,
  });
  // Both sides use the same socket, so it may close only after the last round.
  transport.disconnect();
});

test('first history page of 100,000 stored messages', async () => {
  const { DbStorageImpl } = require('@/foundation/db/DbStorageImpl');
  const file = 'quenfield_app_history.db';
  const raw = rawDb(file);
  const insert = raw.prepare(
    `INSERT INTO T_MESSAGE (${MESSAGE_COLUMNS.join(', ')}) VALUES (${MESSAGE_COLUMNS.map(() => '?').join(', ')})`,
  );
  raw.transaction(() => {
    // Spreads the messages evenly over u0 to u39, so 100,000 rows give 2,500 to each conversation.
    // The values below are positional and must match the order and number of `MESSAGE_COLUMNS`.
    for (let i = 1; i <= STORED; i++) {
      const chatId = `u${i % 40}`;
      insert.run(
        String(i),
        `m${i}`,
        '',
        1_700_000_000_000 + i,
        chatId,
        'c2c',
        'text',
        chatId,
        '',
        '某人',
        'me',
        '我',
        '',
        `第${i}条`,
        'success',
        '',
      );
    }
  })();
  // `rawDb` leaves SQLite's version at its initial 0. It is set to the number of migrations before
  // `DbStorageImpl` opens the file, because the tables already exist.
  raw.pragma(`user_version = ${MIGRATIONS.length}`);
  // Shares `HISTORY_ORDER` with the app's schema code and is prepared once, so the baseline pays
  // only for running the query.
  const select = raw.prepare(
    `SELECT * FROM T_MESSAGE WHERE chatId = ? ORDER BY ${HISTORY_ORDER} LIMIT ? OFFSET ?`,
  );
  const db = new DbStorageImpl(nodeDriver(dir));
  await new Promise<void>((resolve, reject) => db.open('history', resolve, reject));
  await compare({
    name: `history page: 12 of ${STORED} messages, ${QUERIES} times (vs bare indexed SELECT)`,
    ours: async () => {
      let last: unknown[] = [];
      // The queries run one after another and rotate through the conversations, so 200 of them
      // visit each one five times. Only the last page is returned for comparison, here that of
      // u39.
      for (let i = 0; i < QUERIES; i++) last = await db.selectChatMessage(`u${i % 40}`, 12, 0);
      return last;
    },
    baseline: async () => {
      let last: unknown[] = [];
      for (let i = 0; i < QUERIES; i++) last = select.all(`u${i % 40}`, 12, 0);
      return last;
    },
  });
  // Both connections to the file are closed before `afterAll` deletes the directory.
  await db.close();
  raw.close();
});
/* eslint-enable @typescript-eslint/no-require-imports */
