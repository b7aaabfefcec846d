import type { SqlValue } from '@/foundation/db/driver';
import type { ChatInfo } from '@/foundation/db/records';

/**
 * How an arrival changes the conversation's unread count: `add` grows an unmuted count (a muted
 * one takes the new count when there is one), `set` replaces it.
 */
export type CountMode = 'add' | 'set';

/**
 * One statement that creates the conversation or brings it up to date. The summary and time
 * change only for a message at least as new as the one shown, so an older arrival that comes late
 * never hides a newer one; the type and the switches stay as stored.
 */
export const UPSERT_CHAT =
  'INSERT INTO T_CHAT_LIST (chatId, avatars, enableNoDisturb, enableTop, message, name, ' +
  "noReadSmsNum, time, type, messageInput, statusText) VALUES (?, ?, 'off', 'off', ?, ?, ?, ?, ?, '', '') " +
  'ON CONFLICT(chatId) DO UPDATE SET ' +
  'avatars = COALESCE(excluded.avatars, avatars), ' +
  'name = COALESCE(excluded.name, name), ' +
  'message = CASE WHEN IFNULL(excluded.time, 0) >= IFNULL(time, 0) THEN excluded.message ELSE message END, ' +
  'time = MAX(IFNULL(excluded.time, 0), IFNULL(time, 0)), ' +
  'noReadSmsNum = CASE ' +
  'WHEN ? = ? THEN excluded.noReadSmsNum ' +
  "WHEN IFNULL(enableNoDisturb, 'off') = 'off' THEN IFNULL(noReadSmsNum, 0) + excluded.noReadSmsNum " +
  'WHEN excluded.noReadSmsNum > 0 THEN excluded.noReadSmsNum ELSE noReadSmsNum END';

export function upsertChatParams(row: ChatInfo, mode: CountMode): SqlValue[] {
  const text = (v: unknown) => (v === undefined || v === null || v === '' ? null : String(v));
  return [
    row.chatId,
    text(row.avatars),
    row.message ?? '',
    text(row.name),
    Number(row.noReadSmsNum) || 0,
    Number(row.time) || 0,
    row.type ?? null,
    mode,
    'set',
  ];
}

export const UPDATE_SYNC_SEQ = 'UPDATE T_SYNC_MESSAGE_SEQ SET messageSeq = ?';
