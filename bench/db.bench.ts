// DbStorage against the same statements run straight on better-sqlite3, on files in a temp folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DB_SCHEMA, DbStorageImpl, MESSAGE_COLUMNS } from '@/foundation/db/DbStorageImpl';
import { nodeDriver } from '../jest/nodeDriver';
import type { ChatInfo, ChatMessage } from '@/foundation/db/records';
import { compare } from './lib';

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

function rawDb(dir: string, name: string) {
  const db = new Database(path.join(dir, name));
  for (const t of DB_SCHEMA.tables) db.exec(t.sql);
  return db;
}

async function ourDb(dir: string, user: string) {
  const db = new DbStorageImpl(nodeDriver(dir));
  await new Promise<void>((resolve, reject) => db.open(user, resolve, reject));
  return db;
}

export async function dbBench() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qf-bench-'));
  const log = console.log;
  const results = [];
  let round = 0;
  try {
    // 1. 10,000 inserts, one after another as messages arrive.
    results.push(
      await compare(
        {
          name: 'DbStorage insertChatMessage x10,000',
          ours: async () => {
            console.log = () => {};
            const db = await ourDb(dir, `ins${round++}`);
            console.log = log;
            for (let i = 0; i < 10_000; i++) {
              await new Promise((done) => db.insertChatMessage(message(i, 'u2'), done));
            }
            await db.close();
          },
          baseline: () => {
            const db = rawDb(dir, `raw-ins${round++}.db`);
            const insert = db.prepare(INSERT);
            for (let i = 0; i < 10_000; i++) insert.run(...row(message(i, 'u2')));
            db.close();
          },
        },
        3,
      ),
    );

    // 2. The conversation list over 1,000 conversations.
    console.log = () => {};
    const lists = await ourDb(dir, 'lists');
    console.log = log;
    const rawLists = rawDb(dir, 'quenfield_app_lists.db');
    const insertChat = rawLists.prepare(
      'INSERT INTO T_CHAT_LIST (chatId, avatars, enableNoDisturb, enableTop, message, name, noReadSmsNum, time, type, messageInput, statusText) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    rawLists.transaction(() => {
      for (let i = 0; i < 1000; i++) {
        const c: ChatInfo = {
          chatId: `c${i}`,
          name: `会话${i}`,
          type: i % 5 ? 'c2c' : 'c2g',
          time: i * 1000,
        };
        insertChat.run(
          c.chatId,
          '',
          i % 7 ? 'off' : 'on',
          i % 50 ? 'off' : 'on',
          '最后一条',
          c.name!,
          i % 4,
          c.time!,
          c.type!,
          '',
          '',
        );
      }
    })();
    const listSql = 'SELECT * FROM T_CHAT_LIST ORDER BY enableTop DESC, time DESC';
    const selectList = rawLists.prepare(listSql);
    results.push(
      await compare({
        name: 'DbStorage selectChatList, 1,000 conversations (x50)',
        ours: async () => {
          for (let i = 0; i < 50; i++) await lists.selectChatList();
        },
        baseline: () => {
          for (let i = 0; i < 50; i++) selectList.all();
        },
      }),
    );
    rawLists.close();
    await lists.close();

    // 3. A 12-row page of history out of 100,000 messages.
    console.log = () => {};
    const history = await ourDb(dir, 'history');
    console.log = log;
    const rawHistory = rawDb(dir, 'quenfield_app_history.db');
    const fill = rawHistory.prepare(INSERT);
    rawHistory.transaction(() => {
      for (let i = 0; i < 100_000; i++) fill.run(...row(message(i, `u${i % 100}`)));
    })();
    const pageSql =
      'SELECT * FROM T_MESSAGE WHERE chatId = ? ORDER BY CAST(messageSeq AS INTEGER) DESC, messageSeq DESC LIMIT ? OFFSET ?';
    const page = rawHistory.prepare(pageSql);
    results.push(
      await compare({
        name: 'DbStorage selectChatMessage, 12 of 100,000 (x100)',
        ours: async () => {
          for (let i = 0; i < 100; i++)
            await history.selectChatMessage(`u${i % 100}`, 12, (i % 8) * 12);
        },
        baseline: () => {
          for (let i = 0; i < 100; i++) page.all(`u${i % 100}`, 12, (i % 8) * 12);
        },
      }),
    );
    rawHistory.close();
    await history.close();
  } finally {
    console.log = log;
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return results;
}
