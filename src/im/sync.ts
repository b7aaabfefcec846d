// The timeline sync after every session start, and the messages that arrive one by one.
import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import {
  friendParams,
  INSERT_FRIEND_IF_NEW,
  INSERT_MESSAGE_IF_NEW,
} from '@/foundation/db/DbStorageImpl';
import type { ChatInfo, ChatMessage } from '@/foundation/db/records';
import { isRecord } from '@/foundation/utils/isRecord';
import { log } from '@/foundation/log';

import { UPDATE_SYNC_SEQ, UPSERT_CHAT, upsertChatParams, type CountMode } from './db/conversations';
import { IM_EVENTS, readIntake, type ImEvent, type Intake } from './inbound';
import type { SessionLink } from './socket/link';
import { SENDING } from './send';
import { shownChatStore, unreadStore } from './stores';

export const SYNC_PAGE_SIZE = 30;

export type TimelineItem = {
  imEvent?: unknown;
  payload?: unknown;
  isOffline?: unknown;
  messageId?: unknown;
  messageSeq?: unknown;
};

type ChatIntake = Extract<Intake, { kind: 'chat' }>;

const EVENT_OF: Record<
  ChatIntake['imEvent'],
  'socketC2cChatMessage' | 'socketC2gChatMessage' | 'socketGroupOperateMessage'
> = {
  c2cChatMessage: 'socketC2cChatMessage',
  c2gChatMessage: 'socketC2gChatMessage',
  groupOperateMessage: 'socketGroupOperateMessage',
};

const seqNumber = (seq: unknown) => {
  const n = Number(seq);
  return seq !== '' && seq !== null && Number.isFinite(n) ? n : NaN;
};

function cacheAvatars(link: SessionLink, pairs: [string, string][]) {
  const cache = link.avatars;
  if (!cache) return;
  for (const [id, path] of pairs)
    if (id && path && cache.getAvatarsMap(id) === undefined) cache.setAvatars(id, path);
}

/** Recounts the unread total from the stored conversations. */
export function refreshUnread(link: SessionLink) {
  if (!link.isCurrent()) return;
  link.db.selectChatList().then(
    ({ totalNoReadNum }) => link.isCurrent() && unreadStore.set(totalNoReadNum),
    (err) => log.warn('im: unread count not read', String(err)),
  );
}

// -- the timeline sync --

/** The items of one page that can be taken in, each with its parsed record. */
function readPage(items: TimelineItem[], userId: string) {
  const intakes: Intake[] = [];
  for (const item of items) {
    if (!isRecord(item) || !IM_EVENTS.includes(item.imEvent as ImEvent)) {
      log.warn(
        'im: timeline item of no known event skipped',
        String((item as TimelineItem)?.imEvent),
      );
      continue;
    }
    let record: unknown;
    try {
      record = typeof item.payload === 'string' ? JSON.parse(item.payload) : null;
    } catch {
      record = null;
    }
    if (!isRecord(record)) {
      log.warn('im: timeline item whose payload is not a record skipped', String(item.messageSeq));
      continue;
    }
    if (record.messageSeq === undefined || record.messageSeq === '')
      record.messageSeq = item.messageSeq;
    const intake = readIntake(item.imEvent as ImEvent, record, userId, {
      batch: true,
      isOffline: item.isOffline,
    });
    if (intake) intakes.push(intake);
    else log.warn('im: timeline item without a sequence skipped', String(item.imEvent));
  }
  return intakes;
}

type StoredPage = { taken: ChatIntake[]; rows: ChatInfo[]; friends: number };

/**
 * One page in one transaction: its new messages and friend operations, the conversations they
 * change, then the sequence. A message stored before (live, or by an earlier page) changes nothing.
 */
function storePage(link: SessionLink, intakes: Intake[], seq: string): Promise<StoredPage> {
  const chats = intakes.filter((i): i is ChatIntake => i.kind === 'chat' && !!i.message);
  const friends = intakes.flatMap((i) => (i.kind === 'friend' ? [i.record] : []));
  return link.db.inTransaction(async (tx) => {
    const changed = await tx.runMany(
      INSERT_MESSAGE_IF_NEW,
      chats.map((i) => link.db.messageParams(i.message!)),
    );
    const taken = chats.filter((_, at) => changed[at] > 0);
    // The server's timeline holds only what it accepted: a send of ours whose acknowledgement
    // was lost (the app closed, the connection dropped, the wait ran out) was not a failure.
    const confirmed = chats.filter(
      (i, at) => changed[at] === 0 && i.message!.messageFrom === link.userId,
    );
    if (confirmed.length > 0)
      await tx.runMany(
        "UPDATE T_MESSAGE SET sendStatus = 'success', statusText = '' WHERE messageSeq = ? AND sendStatus IN (?, 'fail')",
        confirmed.map((i) => [i.message!.messageSeq, SENDING]),
      );
    const newFriends =
      friends.length > 0 ? await tx.runMany(INSERT_FRIEND_IF_NEW, friends.map(friendParams)) : [];
    // One row per conversation, in the order the conversations first appear.
    const rows = new Map<string, ChatInfo>();
    for (const i of taken) {
      const held = rows.get(i.row.chatId);
      const count = (held?.noReadSmsNum ?? 0) + (i.unread ? 1 : 0);
      rows.set(i.row.chatId, { ...held, ...i.row, noReadSmsNum: count });
    }
    await tx.runMany(
      UPSERT_CHAT,
      [...rows.values()].map((r) => upsertChatParams(r, 'add')),
    );
    await tx.run(UPDATE_SYNC_SEQ, [seq]);
    return { taken, rows: [...rows.values()], friends: newFriends.filter((n) => n > 0).length };
  });
}

async function readStoredSeq(link: SessionLink): Promise<string> {
  const { results } = await link.db.executeSQL('SELECT messageSeq FROM T_SYNC_MESSAGE_SEQ');
  const rows = results.rows._array;
  if (rows.length === 0) {
    await link.db.executeSQL('INSERT INTO T_SYNC_MESSAGE_SEQ (messageSeq) VALUES (?)', ['0']);
    return '';
  }
  // Only one row is ever written; should there be more, the furthest one counts.
  let best = '';
  for (const r of rows)
    if (!(seqNumber(r.messageSeq) <= seqNumber(best))) best = String(r.messageSeq ?? '');
  return best;
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };
const settle = <T>(p: Promise<T>): Promise<Settled<T>> =>
  p.then(
    (value) => ({ ok: true as const, value }),
    (error) => ({ ok: false as const, error }),
  );

type Ack = { messageId: string; imEvent: string };

const offlineAcks = (items: TimelineItem[]): Ack[] =>
  items
    .filter((item) => isRecord(item) && item.isOffline === 'true')
    .map((item) => ({ messageId: String(item.messageId ?? ''), imEvent: String(item.imEvent) }));

/** The furthest sequence of a page, NaN when none of its items has one. */
function lastSeqOf(items: TimelineItem[]) {
  let last = NaN;
  for (const item of items) {
    const n = seqNumber(isRecord(item) ? item.messageSeq : undefined);
    if (!(n <= last)) last = n;
  }
  return last;
}

/**
 * Pulls the timeline from the stored sequence, page by page. Each page is stored whole, with its
 * sequence, in one transaction, and only a stored page's offline items are acknowledged: a
 * connection lost at any point loses no message, and the next sync takes up where the last
 * stored page ended. While a page is being stored the next one is already on its way, so its
 * acknowledgements travel one request later; a last request carries those of the final pages.
 */
export async function startTimelineSync(link: SessionLink): Promise<'end' | 'fail' | 'gone'> {
  EventBus.emit(BUS_EVENTS.socketSyncMessageStart);
  const failWith = (failure: unknown) => {
    if (!link.isCurrent()) return 'gone' as const;
    log.warn('im: timeline sync failed', failure instanceof Error ? failure.message : failure);
    EventBus.emit(BUS_EVENTS.socketSyncMessageFail, failure);
    return 'fail' as const;
  };
  let messageSeq: string;
  try {
    messageSeq = await readStoredSeq(link);
  } catch (err) {
    return failWith(err);
  }
  let acks: Ack[] = [];
  let storing: { done: Promise<Settled<StoredPage>>; items: TimelineItem[] } | null = null;
  for (;;) {
    if (!link.isCurrent()) return 'gone';
    const request = { userId: link.userId, size: SYNC_PAGE_SIZE, arrivedAcks: acks, messageSeq };
    const answer = settle(
      link.transport.request('syncFromTimeline', request, link.timeouts.syncAck),
    );
    acks = [];
    if (storing) {
      const stored = await storing.done;
      if (!stored.ok) return failWith(stored.error);
      if (!link.isCurrent()) return 'gone';
      for (const i of stored.value.taken) {
        cacheAvatars(link, i.avatars);
        EventBus.emit(EVENT_OF[i.imEvent], i.message!);
      }
      if (stored.value.friends > 0) EventBus.emit(BUS_EVENTS.socketFriendOperateMessage);
      for (const row of stored.value.rows) EventBus.emit(BUS_EVENTS.socketChatListChange, row);
      acks = offlineAcks(storing.items);
      storing = null;
    }
    const settled = await answer;
    if (!settled.ok) return failWith(settled.error);
    const reply = settled.value;
    if (!link.isCurrent()) return 'gone';
    if (isRecord(reply) && reply.code === '-1') return failWith(reply);
    if (!Array.isArray(reply) || reply.length === 0) {
      if (!Array.isArray(reply)) log.warn('im: sync answer that is no list taken as the end');
      // The last stored page still owes its acknowledgements.
      if (acks.length > 0) continue;
      EventBus.emit(BUS_EVENTS.socketSyncMessageEnd);
      refreshUnread(link);
      return 'end';
    }
    const items = reply as TimelineItem[];
    const last = lastSeqOf(items);
    // A page that would not move the sync on would be asked for again and again.
    if (!Number.isFinite(last) || (messageSeq !== '' && last <= seqNumber(messageSeq)))
      return failWith(new Error('sync page without a later sequence'));
    messageSeq = String(last);
    storing = { done: settle(storePage(link, readPage(items, link.userId), messageSeq)), items };
  }
}

// -- messages one by one --

/** Takes in one record from the socket; resolves once it is stored and told. */
export async function takeInLive(link: SessionLink, imEvent: ImEvent, data: unknown) {
  const intake = readIntake(imEvent, data, link.userId, { batch: false });
  if (!intake) {
    log.warn('im: arrival not taken in', imEvent);
    return;
  }
  try {
    if (intake.kind === 'friend') {
      const { results } = await link.db.executeSQL(
        INSERT_FRIEND_IF_NEW,
        friendParams(intake.record),
      );
      if (results.rowsAffected > 0 && link.isCurrent())
        EventBus.emit(BUS_EVENTS.socketFriendOperateMessage);
      return;
    }
    const shown = shownChatStore.get() === intake.row.chatId;
    let mode: CountMode = 'add';
    let count = 0;
    if (imEvent === 'groupOperateMessage') count = 0;
    else if (shown || intake.ownElsewhere || !intake.unread) mode = 'set';
    else count = 1;
    if (!link.isCurrent()) return;
    // One transaction: a message stored before changes nothing, not even its count.
    const written = await link.db.inTransaction(async (tx) => {
      if (intake.message) {
        const [added] = await tx.runMany(INSERT_MESSAGE_IF_NEW, [
          link.db.messageParams(intake.message),
        ]);
        if (!added) return false;
      }
      await tx.run(UPSERT_CHAT, upsertChatParams({ ...intake.row, noReadSmsNum: count }, mode));
      return true;
    });
    if (!written || !link.isCurrent()) return;
    cacheAvatars(link, intake.avatars);
    EventBus.emit(EVENT_OF[intake.imEvent], (intake.message ?? data) as ChatMessage);
    EventBus.emit(BUS_EVENTS.socketChatListChange, intake.row);
    refreshUnread(link);
  } catch (err) {
    log.warn('im: arrival not stored', imEvent, String((err as Error)?.message ?? err));
  }
}
