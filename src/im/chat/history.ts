// The chat window's list: messages newest first, kept by messageId whatever came and went.
import { dealRemoteFilePath } from '@/foundation/api/serverFiles';
import type { ChatMessage } from '@/foundation/db/records';
import { isRecord } from '@/foundation/utils/isRecord';
import { Time } from '@/foundation/utils/Time';

export const PAGE_SIZE = 12;
/** Messages further apart than this get a time separator. */
export const TIME_GAP_MS = 300_000;

/** A message as the window lists it: a just-prepared picture also carries its local preview. */
export type ListedMessage = ChatMessage & { prePayload?: unknown };

/** The payload read as JSON; null for text that is no JSON object. */
export function readPayload(payload: unknown): Record<string, unknown> | null {
  if (isRecord(payload)) return payload;
  if (typeof payload !== 'string' || payload === '') return null;
  try {
    const parsed: unknown = JSON.parse(payload);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

const keyOf = (m: ChatMessage) => m.messageId || `seq:${m.messageSeq}`;

/** An arrived or sent message: it replaces the listed one with its id, or becomes the newest. */
export function mergeMessage(list: ListedMessage[], message: ListedMessage) {
  const key = keyOf(message);
  const at = list.findIndex((m) => keyOf(m) === key);
  if (at < 0) return [message, ...list];
  const next = list.slice();
  // A picture keeps its local preview until the remote one has loaded.
  next[at] = { prePayload: list[at].prePayload, ...message };
  return next;
}

/** An older page goes after what is listed; messages listed already are not listed twice. */
export function appendPage(list: ListedMessage[], rows: ListedMessage[]) {
  const listed = new Set(list.map(keyOf));
  return [...list, ...rows.filter((r) => !listed.has(keyOf(r)))];
}

export function removeMessage(list: ListedMessage[], messageId: string | undefined) {
  const at = list.findIndex((m) => m.messageId === messageId);
  if (at < 0) return { list, wasNewest: false, removed: false };
  return { list: list.filter((_, i) => i !== at), wasNewest: at === 0, removed: true };
}

export function markFailed(list: ListedMessage[], message: ChatMessage) {
  const at = list.findIndex((m) => m.messageId === message.messageId);
  if (at < 0) return list;
  const next = list.slice();
  next[at] = { ...list[at], sendStatus: 'fail', statusText: message.statusText };
  return next;
}

/** The uploaded picture's address on the app's server; null before the upload (or for a bad path). */
export function remotePicture(message: ListedMessage): string | null {
  const fileUrl = readPayload(message.payload)?.fileUrl;
  return typeof fileUrl === 'string' && fileUrl !== '' ? dealRemoteFilePath(fileUrl) || null : null;
}

/** Where a picture message's picture is: its uploaded file, else the local file just picked. */
export function pictureSource(message: ListedMessage): string | null {
  const payload = readPayload(message.payload);
  if (payload && 'fileUrl' in payload) return remotePicture(message);
  const local = readPayload(message.prePayload)?.localPath ?? payload?.localPath;
  return typeof local === 'string' && local !== '' ? local : null;
}

/** The album: one picture per picture message, newest first, and each message's place in it. */
export function albumSources(list: ListedMessage[]) {
  const sources: string[] = [];
  const positions = new Map<string, number>();
  for (const message of list) {
    if (message.chatMessageType !== 'picture') continue;
    const source = pictureSource(message);
    if (!source) continue;
    positions.set(keyOf(message), sources.length);
    sources.push(source);
  }
  return { sources, positionOf: (m: ChatMessage) => positions.get(keyOf(m)) };
}

/**
 * The separator above the message at `index` (the list is newest first): for the oldest listed,
 * after a message without a time, and after a gap of more than five minutes; null otherwise.
 */
export function timeLineText(list: ChatMessage[], index: number): string | null {
  const message = list[index];
  const before = list[index + 1];
  const due =
    !before ||
    !before.messageTime ||
    Number(message.messageTime) - Number(before.messageTime) > TIME_GAP_MS;
  if (!due) return null;
  return Time.formatMessageTime(message.messageTime) || '未知时间';
}
