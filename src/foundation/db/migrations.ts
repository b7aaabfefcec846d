import { log } from '@/foundation/log';

import type { SqlConnection, SqlStatement } from './driver';

/**
 * One step of the schema. The list is append-only: a file records in `PRAGMA user_version` how
 * many steps it has taken, so a step that has shipped is never edited, only followed.
 */
export type Migration = { name: string; statements: readonly string[] };

/** The five tables as every installed app created them, before files carried a version. */
export const TABLES_V1 = [
  'CREATE TABLE IF NOT EXISTS T_SYNC_MESSAGE_SEQ (messageSeq text)',
  'CREATE TABLE IF NOT EXISTS T_MESSAGE (messageSeq text PRIMARY KEY, messageId text, ' +
    'messageStatus text, messageTime INTEGER, chatId text, chatType text, chatMessageType text, ' +
    'messageFrom text, messageFromAvatars text, messageFromName text, messageTo text, ' +
    'messageToName text, messageToAvatars text, payload CLOB, sendStatus text, statusText text)',
  'CREATE TABLE IF NOT EXISTS T_CHAT_LIST (chatId text PRIMARY KEY, avatars text, ' +
    'enableNoDisturb text, enableTop text, message CLOB, name text, noReadSmsNum INTEGER, ' +
    'time INTEGER, type text, messageInput text, statusText text)',
  'CREATE TABLE IF NOT EXISTS T_FRIEND_OPERATE (messageSeq text PRIMARY KEY, messageStatus text, ' +
    'messageTime text, payload text, userName text, userId text, avatars text, messageFrom text, ' +
    'messageFromAvatars text, messageFromName text, messageTo text, messageToAvatars text, ' +
    'messageToName text, operate text)',
  'CREATE TABLE IF NOT EXISTS T_AVATARS (id text PRIMARY KEY, name text, fileUrl text)',
] as const;

/** The order a conversation's history is read in: sequences as the numbers they are, newest first. */
export const HISTORY_ORDER = 'CAST(messageSeq AS INTEGER) DESC, messageSeq DESC';

export const MIGRATIONS: readonly Migration[] = [
  // Files written before versioning already hold these tables (user_version 0): a no-op there.
  { name: 'the five tables', statements: TABLES_V1 },
  // A page of history is read by conversation in HISTORY_ORDER; the index spares the sort.
  {
    name: 'index of the chat history',
    statements: [
      `CREATE INDEX IF NOT EXISTS T_MESSAGE_HISTORY ON T_MESSAGE (chatId, ${HISTORY_ORDER})`,
    ],
  },
  // Updates once stored an empty switch; only "off" counts a conversation's unread messages.
  {
    name: 'conversation switches off when empty',
    statements: [
      "UPDATE T_CHAT_LIST SET enableNoDisturb = 'off' WHERE enableNoDisturb IS NULL OR enableNoDisturb = ''",
      "UPDATE T_CHAT_LIST SET enableTop = 'off' WHERE enableTop IS NULL OR enableTop = ''",
    ],
  },
];

/**
 * Brings the file up to the last step. All pending steps and the new version go in one
 * transaction, so a step that fails leaves the file exactly as it was.
 */
export async function migrate(
  db: SqlConnection,
  migrations: readonly Migration[] = MIGRATIONS,
): Promise<number> {
  const { rows } = await db.run('PRAGMA user_version');
  const version = Number(rows[0]?.user_version ?? 0);
  if (version > migrations.length) {
    // Written by a newer app: its extra steps only add, so this one can still work on it.
    log.warn(`DbStorage file is at version ${version}, this app knows ${migrations.length}`);
    return version;
  }
  if (version === migrations.length) return version;
  const statements: SqlStatement[] = migrations
    .slice(version)
    .flatMap((m) => m.statements.map((sql) => ({ sql })));
  // A pragma takes no bound parameters; the number is our own list's length.
  statements.push({ sql: `PRAGMA user_version = ${migrations.length}` });
  await db.batch(statements);
  return migrations.length;
}
