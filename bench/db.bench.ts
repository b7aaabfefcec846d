// DbStorage against the same statements run straight on better-sqlite3, on files in a temp folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DbStorageImpl, MESSAGE_COLUMNS } from '@/foundation/db/DbStorageImpl';
import { JOURNAL_MODE_PRAGMA } from '@/foundation/db/journalMode';
import { MIGRATIONS } from '@/foundation/db/migrations';
import type { ChatMessage } from '@/foundation/db/records';
import { nodeDriver } from '../jest/nodeDriver';
import { compare, size, SMALL } from './lib';

const INSERT = `INSERT INTO T_MESSAGE (${MESSAGE_COLUMNS.join(', ')}) VALUES (${MESSAGE_COLUMNS.map(() => '?').join(', ')})`;

const message = (seq: number, chatId: string): ChatMessage => ({
  messageSeq: String(seq),
  messageId: `m${seq}`,
  messageStatus: 'arrived',
  messageTime: 1_700_000_000_000 + seq,
  chatId,
  chatType: 'c2c',
  chatMessageType: 'text',
  messageFrom: chatId,
  messageFromAvatars: '',
  messageFromName: '李娜',
  messageTo: 'u1',
  messageToName: '张伟',
  messageToAvatars: '',
  payload: `第 ${seq} 条消息 with some text`,
  sendStatus: 'success',
  statusText: '',
});

const row = (m: ChatMessage) => MESSAGE_COLUMNS.map((c) => (m as any)[c] ?? null);

/** The baseline's file: the same tables, indexes and journal, created by hand. */
function rawDb(dir: string, name: string) {
  const db = new Database(path.join(dir, name));
  if (JOURNAL_MODE_PRAGMA) db.exec(JOURNAL_MODE_PRAGMA);
  for (const m of MIGRATIONS) for (const sql of m.statements) db.exec(sql);
  return db;
}

async function ourDb(dir: string, user: string) {
  const log = console.log;
  console.log = () => {};
  try {
    const db = new DbStorageImpl(nodeDriver(dir));
    await new Promise<void>((resolve, reject) => db.open(user, resolve, reject));
    return db;
  } finally {
    console.log = log;
  }
}

/** Every message row of a file, in key order. */
function messagesIn(file: string) {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare('SELECT * FROM T_MESSAGE ORDER BY messageSeq').all();
  } finally {
    db.close();
  }
}

export async function dbBench() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qf-bench-'));
  const results = [];
  let round = 0;
  try {
    // 1. Inserts one after another as messages arrive.
    const INSERTS = size(10_000, 300);
    results.push(
      await compare(
        {
          name: `DbStorage insertChatMessage x${INSERTS.toLocaleString('en')}`,
          ours: async () => {
            const user = `ins${round++}`;
            const db = await ourDb(dir, user);
            for (let i = 0; i < INSERTS; i++) {
              await new Promise((done) => db.insertChatMessage(message(i, 'u2'), done));
            }
            await db.close();
            return path.join(dir, `quenfield_app_${user}.db`);
          },
          baseline: () => {
            const file = `raw-ins${round++}.db`;
            const db = rawDb(dir, file);
            const insert = db.prepare(INSERT);
            for (let i = 0; i < INSERTS; i++) insert.run(...row(message(i, 'u2')));
            db.close();
            return path.join(dir, file);
          },
          view: messagesIn,
        },
        3,
      ),
    );

    // 2. A page of history taken in at once: one transaction on both sides.
    for (const BATCH of SMALL ? [200] : [5_000, 100_000]) {
      results.push(
        await compare(
          {
            name: `DbStorage insertChatMessages, ${BATCH.toLocaleString('en')} in one go`,
            ours: async () => {
              const user = `batch${round++}`;
              const db = await ourDb(dir, user);
              await db.insertChatMessages(
                Array.from({ length: BATCH }, (_, i) => message(i, `u${i % 20}`)),
              );
              await db.close();
              return path.join(dir, `quenfield_app_${user}.db`);
            },
            baseline: () => {
              const file = `raw-batch${round++}.db`;
              const db = rawDb(dir, file);
              const insert = db.prepare(INSERT);
              db.transaction(() => {
                for (let i = 0; i < BATCH; i++) insert.run(...row(message(i, `u${i % 20}`)));
              })();
              db.close();
              return path.join(dir, file);
            },
            view: messagesIn,
          },
          3,
        ),
      );
    }

    // 3. The conversation list.
    const CHATS = size(1000, 100);
    const lists = await ourDb(dir, 'lists');
    const rawLists = new Database(path.join(dir, 'quenfield_app_lists.db'));
    const insertChat = rawLists.prepare(
      'INSERT INTO T_CHAT_LIST (chatId, avatars, enableNoDisturb, enableTop, message, name, noReadSmsNum, time, type, messageInput, statusText) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    rawLists.transaction(() => {
      for (let i = 0; i < CHATS; i++) {
        insertChat.run(
          `c${i}`,
          '',
          i % 7 ? 'off' : 'on',
          i % 50 ? 'off' : 'on',
          '最后一条',
          `会话${i}`,
          i % 4,
          i * 1000,
          i % 5 ? 'c2c' : 'c2g',
          '',
          '',
        );
      }
    })();
    const selectList = rawLists.prepare(
      'SELECT * FROM T_CHAT_LIST ORDER BY enableTop DESC, time DESC',
    );
    // what the chat list needs: the rows in order, and the unread count of the unmuted ones
    const byHand = () => {
      const list = selectList.all() as any[];
      let total = 0;
      for (const r of list) if (r.enableNoDisturb === 'off') total += r.noReadSmsNum;
      return { list, totalNoReadNum: total };
    };
    const LIST_READS = size(50, 3);
    results.push(
      await compare({
        name: `DbStorage selectChatList, ${CHATS.toLocaleString('en')} conversations (x${LIST_READS})`,
        ours: async () => {
          let last;
          for (let i = 0; i < LIST_READS; i++) last = await lists.selectChatList();
          return last;
        },
        baseline: () => {
          let last;
          for (let i = 0; i < LIST_READS; i++) last = byHand();
          return last;
        },
      }),
    );
    rawLists.close();
    await lists.close();

    // 4. A 12-row page of history out of many messages, the baseline on the same index.
    const STORED = size(100_000, 2_000);
    const history = await ourDb(dir, 'history');
    await history.close();
    const rawHistory = new Database(path.join(dir, 'quenfield_app_history.db'));
    const fill = rawHistory.prepare(INSERT);
    rawHistory.transaction(() => {
      for (let i = 0; i < STORED; i++) fill.run(...row(message(i, `u${i % 100}`)));
    })();
    const page = rawHistory.prepare(
      'SELECT * FROM T_MESSAGE WHERE chatId = ? ORDER BY CAST(messageSeq AS INTEGER) DESC, messageSeq DESC LIMIT ? OFFSET ?',
    );
    const reopened = await ourDb(dir, 'history');
    results.push(
      await compare({
        name: `DbStorage selectChatMessage, 12 of ${STORED.toLocaleString('en')} (x100)`,
        ours: async () => {
          const pages = [];
          for (let i = 0; i < 100; i++)
            pages.push(await reopened.selectChatMessage(`u${i % 100}`, 12, (i % 8) * 12));
          return pages;
        },
        baseline: () => {
          const pages = [];
          for (let i = 0; i < 100; i++) pages.push(page.all(`u${i % 100}`, 12, (i % 8) * 12));
          return pages;
        },
      }),
    );
    rawHistory.close();
    await reopened.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return results;
}
