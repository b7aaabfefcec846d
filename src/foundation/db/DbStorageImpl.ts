import { log } from '@/foundation/log';

import { mapChatMessageType } from '../dict/constants';
import type {
  SqlConnection,
  SqlDriver,
  SqlResult,
  SqlStatement,
  SqlTransaction,
  SqlValue,
} from './driver';
import { HISTORY_ORDER, migrate, MIGRATIONS, TABLES_V1, type Migration } from './migrations';
import type { AvatarEntry, ChatInfo, ChatMessage, FriendOperateMessage } from './records';

export const DB_SCHEMA = {
  dbName: 'quenfield_app',
  version: '1.0.0',
  displayName: 'quenfield_app_db',
  size: -1,
  tables: [
    { name: 'T_SYNC_MESSAGE_SEQ', sql: TABLES_V1[0] },
    { name: 'T_MESSAGE', sql: TABLES_V1[1] },
    { name: 'T_CHAT_LIST', sql: TABLES_V1[2] },
    { name: 'T_FRIEND_OPERATE', sql: TABLES_V1[3] },
    { name: 'T_AVATARS', sql: TABLES_V1[4] },
  ],
} as const;

/** Rows as the statement runner hands them out: by index, with their count. */
export type ResultSet = {
  rows: { length: number; item(index: number): any; _array: any[] };
  rowsAffected: number;
  insertId?: number;
};
export type SqlOutcome = { tx: { sql: string }; results: ResultSet };

/** The columns of T_MESSAGE in insert order. */
export const MESSAGE_COLUMNS = [
  'messageSeq',
  'messageId',
  'messageStatus',
  'messageTime',
  'chatId',
  'chatType',
  'chatMessageType',
  'messageFrom',
  'messageFromAvatars',
  'messageFromName',
  'messageTo',
  'messageToName',
  'messageToAvatars',
  'payload',
  'sendStatus',
  'statusText',
] as const;

const INSERT_MESSAGE = `INSERT INTO T_MESSAGE (${MESSAGE_COLUMNS.join(', ')}) VALUES (${MESSAGE_COLUMNS.map(() => '?').join(', ')})`;

/** Stores a message unless its sequence is stored already; its change count tells which. */
export const INSERT_MESSAGE_IF_NEW = INSERT_MESSAGE.replace('INSERT INTO', 'INSERT OR IGNORE INTO');

const FRIEND_COLUMNS = [
  'messageSeq',
  'messageStatus',
  'messageTime',
  'payload',
  'userName',
  'userId',
  'avatars',
  'messageFrom',
  'messageFromAvatars',
  'messageFromName',
  'messageTo',
  'messageToAvatars',
  'messageToName',
  'operate',
] as const;

/** Stores a friend operation unless its sequence is stored already. */
export const INSERT_FRIEND_IF_NEW = `INSERT OR IGNORE INTO T_FRIEND_OPERATE (${FRIEND_COLUMNS.join(', ')}) VALUES (${FRIEND_COLUMNS.map(() => '?').join(', ')})`;

export function friendParams(message: FriendOperateMessage): SqlValue[] {
  const row = message as Record<string, unknown>;
  return FRIEND_COLUMNS.map((c) => value(row[c]));
}

// The columns a conversation update may rewrite (its type never changes), with the value a
// missing one takes.
const CHAT_UPDATE_DEFAULTS: Record<string, SqlValue> = {
  avatars: null,
  enableNoDisturb: 'off',
  enableTop: 'off',
  message: null,
  name: null,
  noReadSmsNum: null,
  messageInput: '',
  statusText: '',
  time: null,
};

// Both switches hold "on" or "off"; a missing or empty one is "off".
const SWITCHES: ReadonlySet<string> = new Set(['enableNoDisturb', 'enableTop']);

// Sequences are text; order them as the numbers they are ("9" before "10").
const NEWEST_FIRST = HISTORY_ORDER;

const SAFE_ID = /^[A-Za-z0-9_-]+$/;

/** The user's database file. Ids with other characters are hex-encoded behind a "." no plain id has. */
export function dbFileName(userId: string | number) {
  const id = String(userId);
  if (SAFE_ID.test(id)) return `${DB_SCHEMA.dbName}_${id}.db`;
  const hex = Array.from(new TextEncoder().encode(id), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
  return `${DB_SCHEMA.dbName}_.${hex}.db`;
}

const value = (v: unknown): SqlValue => {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' || typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return JSON.stringify(v);
};

const toText = (payload: unknown) =>
  typeof payload === 'string' ? payload : JSON.stringify(payload ?? null);

function resultSet(r: SqlResult): ResultSet {
  const rows = r.rows;
  return {
    rows: { length: rows.length, item: (i: number) => rows[i], _array: rows },
    rowsAffected: r.rowsAffected,
    insertId: r.insertId,
  };
}

const isConstraintError = (err: unknown) =>
  /constraint/i.test(String((err as Error)?.message ?? err));

const logStatements = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

export class DbStorageImpl {
  private db: SqlConnection | null = null;
  private fileName: string | null = null;
  private opening = 0;
  private queue: Promise<void> = Promise.resolve();
  /** Settles when the running transaction has; statements started meanwhile wait for it. */
  private transactionDone: Promise<void> | null = null;

  constructor(
    private driver: SqlDriver,
    private migrations: readonly Migration[] = MIGRATIONS,
  ) {}

  /** Tests and benchmarks run the same statements on another SQLite. */
  useDriver(driver: SqlDriver) {
    this.driver = driver;
  }

  get isOpen() {
    return this.db !== null;
  }

  /** Starts the engine ahead of an open that is about to come (a sign-in on its way). */
  start() {
    void this.driver.start?.();
  }

  /**
   * Opens (creating when absent) the user's database, then its tables; `callback` once ready.
   * The handle open before is closed first, and opens run one after another: two handles on
   * one file (the same user signing in again) must never overlap.
   */
  open(userId: string | number, callback?: () => void, fail?: (err: unknown) => void) {
    this.openFile(dbFileName(userId), callback, fail);
  }

  private openFile(fileName: string, callback?: () => void, fail?: (err: unknown) => void) {
    const ticket = ++this.opening;
    this.queue = this.queue.then(async () => {
      if (ticket !== this.opening) return;
      const previous = this.db;
      this.db = null;
      if (previous) await previous.close().catch((err) => log.warn('DbStorage close failed', err));
      let db: SqlConnection;
      try {
        db = await this.driver.open(fileName);
      } catch (err) {
        log.warn('DbStorage open failed', err);
        fail?.(err);
        return;
      }
      if (ticket !== this.opening) {
        // A later open (or a close) came in meanwhile: this handle is not kept.
        await db.close().catch(() => {});
        return;
      }
      this.db = db;
      this.fileName = fileName;
      log.info('DbStorage open success');
      this.creteTable(callback, fail);
    });
  }

  /** Brings the open file's schema up to date (see migrations.ts), then `callback`. */
  creteTable(callback?: () => void, fail?: (err: unknown) => void) {
    if (!this.db) return;
    migrate(this.db, this.migrations)
      .then(() => callback?.())
      .catch((err) => {
        log.warn('DbStorage creating tables failed', err);
        fail?.(err);
      });
  }

  close() {
    this.opening++;
    const db = this.db;
    this.db = null;
    const closed = db ? db.close() : Promise.resolve();
    // An open after this one waits until the handle is gone (the same user signing in again).
    this.queue = this.queue.then(() => closed.catch(() => {}));
    return closed;
  }

  /** Opens the last database again after `close`. */
  reopen(callback?: () => void) {
    if (this.fileName) this.openFile(this.fileName, callback);
  }

  /** Runs one statement with bound parameters. Throws at once when no database is open. */
  executeSQL(sql: string, params: SqlValue[] = []): Promise<SqlOutcome> {
    const db = this.db;
    if (!db) throw new Error(`db is not open,cloud not executeSQL${sql}`);
    if (logStatements) log.debug('DbStorage', sql);
    return this.afterTransaction(() => db.run(sql, params)).then(
      (r) => ({ tx: { sql }, results: resultSet(r) }),
      (err) => {
        log.warn('DbStorage statement failed', sql, String(err?.message ?? err));
        throw err;
      },
    );
  }

  /** Several statements in one transaction: all are written or none. Throws at once when closed. */
  executeBatch(statements: SqlStatement[]): Promise<void> {
    const db = this.db;
    if (!db) throw new Error(`db is not open,cloud not executeSQL${statements[0]?.sql ?? ''}`);
    return this.afterTransaction(() => db.batch(statements)).catch((err) => {
      log.warn('DbStorage batch failed', statements.length, String(err?.message ?? err));
      throw err;
    });
  }

  private afterTransaction<T>(work: () => Promise<T>): Promise<T> {
    return this.transactionDone ? this.transactionDone.then(work) : work();
  }

  /**
   * `work` in one transaction, after any running one; statements started meanwhile run after it,
   * so nothing else lands inside it. Rejects, having written nothing, when `work` throws.
   */
  inTransaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    const db = this.db;
    if (!db) return Promise.reject(new Error('db is not open, cloud not run a transaction'));
    const result = this.afterTransaction(() => db.transaction(work));
    const done = result.then(
      () => {},
      () => {},
    );
    this.transactionDone = done;
    done.then(() => {
      if (this.transactionDone === done) this.transactionDone = null;
    });
    return result;
  }

  private rows(sql: string, params: SqlValue[] = []) {
    return this.executeSQL(sql, params).then(({ results }) => results.rows._array);
  }

  /** Runs a statement whose failure is only logged (executeSQL has done that already). */
  private quiet(sql: string, params: SqlValue[], callback?: (outcome: SqlOutcome) => void) {
    this.executeSQL(sql, params).then(
      (outcome) => callback?.(outcome),
      () => {},
    );
  }

  // -- sync position --

  initSyncMessageSeq(ok?: (o: SqlOutcome) => void, fail?: (e: unknown) => void) {
    this.executeSQL('INSERT INTO T_SYNC_MESSAGE_SEQ (messageSeq) VALUES (?)', ['0']).then(ok, fail);
  }

  selectSyncMessageSeq(ok?: (o: SqlOutcome) => void, fail?: (e: unknown) => void) {
    this.executeSQL('SELECT messageSeq FROM T_SYNC_MESSAGE_SEQ').then(ok, fail);
  }

  updateSyncMessageSeq(
    seq: string | number | null | undefined,
    ok?: (o?: SqlOutcome) => void,
    fail?: (e: unknown) => void,
  ) {
    if (seq === null || seq === undefined || seq === '') {
      ok?.();
      return;
    }
    this.executeSQL('UPDATE T_SYNC_MESSAGE_SEQ SET messageSeq = ?', [String(seq)]).then(ok, fail);
  }

  // -- messages --

  private messageRow(message: ChatMessage): SqlValue[] {
    if (typeof message.payload !== 'string') message.payload = toText(message.payload);
    const row = message as unknown as Record<string, unknown>;
    return MESSAGE_COLUMNS.map((c) =>
      value(c === 'sendStatus' ? message.sendStatus || 'success' : row[c]),
    );
  }

  insertChatMessage(message: ChatMessage, callback?: (o: SqlOutcome) => void) {
    this.quiet(INSERT_MESSAGE, this.messageRow(message), callback);
  }

  /** Stores the message unless its sequence is stored already; resolves whether it was new. */
  insertChatMessageIfNew(message: ChatMessage): Promise<boolean> {
    return this.executeSQL(INSERT_MESSAGE_IF_NEW, this.messageRow(message)).then(
      ({ results }) => results.rowsAffected > 0,
    );
  }

  /** The column values of a message row; an object payload becomes its JSON text on the message. */
  messageParams(message: ChatMessage): SqlValue[] {
    return this.messageRow(message);
  }

  /**
   * Many messages at once (a page of history taken in together), in one transaction: when one
   * row fails, such as one whose `messageSeq` is already stored, none is written.
   */
  insertChatMessages(messages: ChatMessage[]): Promise<void> {
    if (messages.length === 0) return Promise.resolve();
    // One prepared statement over every row: history pages come by the thousand.
    const rows = messages.map((m) => this.messageRow(m));
    return this.inTransaction((tx) => tx.runMany(INSERT_MESSAGE, rows)).then(
      () => {},
      (err) => {
        log.warn('DbStorage batch failed', rows.length, String(err?.message ?? err));
        throw err;
      },
    );
  }

  updateChatMessagePayload(
    message: ChatMessage,
    ok?: (o: SqlOutcome) => void,
    fail?: (e: unknown) => void,
  ) {
    // A structure is kept as its JSON text, as on insert: the column cannot hold it otherwise.
    this.executeSQL('UPDATE T_MESSAGE SET payload = ? WHERE messageSeq = ?', [
      toText(message.payload),
      value(message.messageSeq),
    ]).then(ok, fail);
  }

  updateChatMessageSendStatus(
    change: { sendStatus?: string; statusText?: string; messageSeq: string },
    callback?: (o: SqlOutcome) => void,
  ) {
    this.quiet(
      'UPDATE T_MESSAGE SET sendStatus = ?, statusText = ? WHERE messageSeq = ?',
      [value(change.sendStatus), value(change.statusText), value(change.messageSeq)],
      callback,
    );
  }

  /** One page of a conversation's history, newest first. */
  selectChatMessage(chatId: string, limit: number, offset: number): Promise<ChatMessage[]> {
    return this.rows(
      `SELECT * FROM T_MESSAGE WHERE chatId = ? ORDER BY ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
      [chatId, limit, offset],
    );
  }

  deleteChatMessage(messageSeq: string, callback?: (o: SqlOutcome) => void) {
    this.quiet('DELETE FROM T_MESSAGE WHERE messageSeq = ?', [messageSeq], callback);
  }

  // -- conversations --

  private insertChatRow(info: ChatInfo) {
    if (!info.enableNoDisturb) info.enableNoDisturb = 'off';
    if (!info.enableTop) info.enableTop = 'off';
    return this.executeSQL(
      'INSERT INTO T_CHAT_LIST (chatId, avatars, enableNoDisturb, enableTop, message, name, noReadSmsNum, time, type, messageInput, statusText) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        value(info.chatId),
        value(info.avatars),
        info.enableNoDisturb,
        info.enableTop,
        value(info.message),
        value(info.name),
        info.noReadSmsNum ?? 0,
        value(info.time),
        value(info.type),
        '',
        '',
      ],
    );
  }

  insertChat(info: ChatInfo, callback?: (o: SqlOutcome) => void) {
    this.insertChatRow(info).then(
      (o) => callback?.(o),
      () => {},
    );
  }

  updateChatByPrimary(info: ChatInfo, callback?: (o: SqlOutcome) => void) {
    if (!info.enableNoDisturb) info.enableNoDisturb = 'off';
    if (!info.enableTop) info.enableTop = 'off';
    const columns = Object.keys(CHAT_UPDATE_DEFAULTS);
    const row = info as Record<string, unknown>;
    this.quiet(
      `UPDATE T_CHAT_LIST SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE chatId = ?`,
      [...columns.map((c) => value(row[c] ?? CHAT_UPDATE_DEFAULTS[c])), value(info.chatId)],
      callback,
    );
  }

  /**
   * Inserts the conversation, or overlays the stored row with the fields the record carries.
   * With `add`, an unmuted conversation's unread count grows by the record's count; the sum is
   * taken inside the UPDATE, so arrivals that overlap are all counted.
   */
  updateChat(info: ChatInfo, callback?: (o: SqlOutcome) => void, add?: boolean) {
    if (!info?.chatId) throw new Error('聊天id不能为空');
    this.rows('SELECT chatId FROM T_CHAT_LIST WHERE chatId = ?', [info.chatId])
      .then(async (found) => {
        if (found.length === 0) {
          try {
            return callback?.(await this.insertChatRow(info));
          } catch (err) {
            // Another arrival created the row first: merge into it instead.
            if (!isConstraintError(err)) throw err;
          }
        }
        const outcome = await this.mergeChat(info, !!add);
        callback?.(outcome);
      })
      .catch(() => {});
  }

  private mergeChat(info: ChatInfo, add: boolean) {
    const record = info as Record<string, unknown>;
    const sets: string[] = [];
    const params: SqlValue[] = [];
    for (const [column, fallback] of Object.entries(CHAT_UPDATE_DEFAULTS)) {
      const carried = Object.prototype.hasOwnProperty.call(record, column);
      if (column === 'noReadSmsNum') {
        const count = carried ? Number(record.noReadSmsNum) || 0 : 0;
        if (add) {
          sets.push(
            `noReadSmsNum = CASE WHEN enableNoDisturb = 'off' THEN IFNULL(noReadSmsNum, 0) + ? ELSE ${carried ? '?' : 'noReadSmsNum'} END`,
          );
          params.push(count);
          if (carried) params.push(value(record.noReadSmsNum));
        } else if (carried) {
          sets.push('noReadSmsNum = ?');
          params.push(value(record.noReadSmsNum));
        }
        continue;
      }
      if (carried) {
        sets.push(`${column} = ?`);
        params.push(
          value(SWITCHES.has(column) ? record[column] || fallback : (record[column] ?? fallback)),
        );
      } else if (fallback !== null) {
        sets.push(`${column} = IFNULL(${column}, ?)`);
        params.push(fallback);
      }
    }
    params.push(value(info.chatId));
    return this.executeSQL(`UPDATE T_CHAT_LIST SET ${sets.join(', ')} WHERE chatId = ?`, params);
  }

  updateChatDraft(
    draft: { chatId: string; messageInput?: string },
    callback?: (o: SqlOutcome) => void,
  ) {
    this.quiet(
      'UPDATE T_CHAT_LIST SET messageInput = ? WHERE chatId = ?',
      [value(draft.messageInput), value(draft.chatId)],
      callback,
    );
  }

  /** Puts the newest message's summary and time into the conversation row. */
  updateChatToLastMessage(chatId: string, callback?: (summary: string, time: number) => void) {
    this.rows(
      `SELECT chatMessageType, payload, messageTime, messageSeq FROM T_MESSAGE WHERE chatId = ? ORDER BY ${NEWEST_FIRST} LIMIT 1`,
      [chatId],
    )
      .then(async ([last]) => {
        const summary = last ? mapChatMessageType(last.chatMessageType, last.payload) : '';
        const time = last ? last.messageTime : Date.now();
        await this.executeSQL('UPDATE T_CHAT_LIST SET message = ?, time = ? WHERE chatId = ?', [
          value(summary),
          value(time),
          chatId,
        ]);
        callback?.(summary, time);
      })
      .catch(() => {});
  }

  /** Removes the conversation, then its messages; a failed first step deletes no messages. */
  deleteChat(chatId: string): Promise<void> {
    return this.executeSQL('DELETE FROM T_CHAT_LIST WHERE chatId = ?', [chatId])
      .then(() => this.executeSQL('DELETE FROM T_MESSAGE WHERE chatId = ?', [chatId]))
      .then(() => undefined);
  }

  selectChatById(chatId: string, callback: (row: ChatInfo | null) => void) {
    this.rows('SELECT * FROM T_CHAT_LIST WHERE chatId = ?', [chatId]).then(
      ([row]) => callback(row && row.chatId ? row : null),
      () => {},
    );
  }

  /** Conversations, pinned first, newest first; unread counts of muted ones are left out of the sum. */
  selectChatList(filter: { type?: string; name?: string } = {}) {
    const where: string[] = [];
    const params: SqlValue[] = [];
    if (filter.type) {
      where.push('type = ?');
      params.push(filter.type);
    }
    if (filter.name) {
      where.push('name = ?');
      params.push(filter.name);
    }
    const sql = `SELECT * FROM T_CHAT_LIST${where.length ? ` WHERE ${where.join(' AND ')}` : ''} ORDER BY enableTop DESC, time DESC`;
    return this.rows(sql, params).then((rows: ChatInfo[]) => {
      const list = rows.filter((r) => r.chatId);
      const totalNoReadNum = list.reduce(
        (sum, r) => sum + (r.enableNoDisturb === 'off' ? Number(r.noReadSmsNum) || 0 : 0),
        0,
      );
      return { list, totalNoReadNum };
    });
  }

  // -- friend requests and avatars --

  insertFriendOperateMessage(message: FriendOperateMessage, callback?: (o: SqlOutcome) => void) {
    const row = message as Record<string, unknown>;
    const sql = `INSERT INTO T_FRIEND_OPERATE (${FRIEND_COLUMNS.join(', ')}) VALUES (${FRIEND_COLUMNS.map(() => '?').join(', ')})`;
    this.quiet(
      sql,
      FRIEND_COLUMNS.map((c) => value(row[c])),
      callback,
    );
  }

  updateFriendOperate(
    change: { operate: string; messageSeq: string },
    callback?: (o: SqlOutcome) => void,
  ) {
    this.quiet(
      'UPDATE T_FRIEND_OPERATE SET operate = ? WHERE messageSeq = ?',
      [change.operate, change.messageSeq],
      callback,
    );
  }

  getNewFriendList() {
    return this.rows(`SELECT * FROM T_FRIEND_OPERATE ORDER BY ${NEWEST_FIRST}, userName`).then(
      (rows: FriendOperateMessage[]) => {
        const list = rows.filter((row, i) => i === 0 || row.userId !== rows[i - 1].userId);
        return { list, noReadNum: list.filter((r) => r.operate === 'add').length };
      },
    );
  }

  updateAvatars(entry: AvatarEntry, callback?: (o: SqlOutcome) => void) {
    this.quiet(
      'INSERT INTO T_AVATARS (id, name, fileUrl) VALUES (?, ?, ?)',
      [value(entry.id), value(entry.name), value(entry.fileUrl)],
      callback,
    );
  }

  /** Points a stored avatar id at another picture. */
  changeAvatars(entry: AvatarEntry, callback?: (o: SqlOutcome) => void) {
    this.quiet(
      'UPDATE T_AVATARS SET fileUrl = ? WHERE id = ?',
      [value(entry.fileUrl), value(entry.id)],
      callback,
    );
  }

  selectAvatars(): Promise<AvatarEntry[]> {
    return this.rows('SELECT * FROM T_AVATARS');
  }

  static onOrOffToBoolean(state: string) {
    return state === 'off' ? 0 : 1;
  }
}
