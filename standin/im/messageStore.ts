// The message server's memory: one timeline per user with its own increasing sequence, the
// offline marks the user's client clears by acknowledging, the prepared sequences and the groups.
import { randomUUID } from 'node:crypto';

import type { User } from '../seed';

export type ImEvent =
  'c2cChatMessage' | 'c2gChatMessage' | 'groupOperateMessage' | 'friendOperateMessage';

export type WireRecord = Record<string, unknown> & { messageSeq: string; messageId: string };

export type TimelineEntry = {
  seq: number;
  imEvent: ImEvent;
  messageId: string;
  record: WireRecord;
  /** Kept for the user while no client of theirs had it; cleared by an acknowledgement. */
  offline: boolean;
  /** A test's own item, handed out exactly as given. */
  raw?: Record<string, unknown>;
};

export type ImGroup = {
  id: string;
  name: string;
  avatars: string;
  ownerId: string;
  memberIds: string[];
  notice?: string;
  /** "on": only the owner invites. */
  inviteValidate?: 'on' | 'off';
};

export type Prepared = { messageSeq: string; messageId: string; messageTime: number };

export class MessageStore {
  private timelines = new Map<string, TimelineEntry[]>();
  private lastSeq = new Map<string, number>();
  private prepared = new Map<string, Map<string, Prepared>>();
  readonly groups = new Map<string, ImGroup>();

  timelineOf(userId: string) {
    let line = this.timelines.get(userId);
    if (!line) this.timelines.set(userId, (line = []));
    return line;
  }

  nextSeq(userId: string) {
    const seq = (this.lastSeq.get(userId) ?? 0) + 1;
    this.lastSeq.set(userId, seq);
    return seq;
  }

  /** A sequence, id and time for a message the user is about to send. */
  prepare(userId: string, now = Date.now()): Prepared {
    const p = {
      messageSeq: String(this.nextSeq(userId)),
      messageId: randomUUID(),
      messageTime: now,
    };
    let mine = this.prepared.get(userId);
    if (!mine) this.prepared.set(userId, (mine = new Map()));
    mine.set(p.messageId, p);
    return p;
  }

  /** Takes a prepared message once: a second send of the same id is refused. */
  takePrepared(userId: string, messageId: unknown): Prepared | undefined {
    const mine = this.prepared.get(userId);
    const p = typeof messageId === 'string' ? mine?.get(messageId) : undefined;
    if (p) mine!.delete(p.messageId);
    return p;
  }

  /** Puts a record on the user's timeline under `seq` (a fresh one when none is given). */
  append(
    userId: string,
    imEvent: ImEvent,
    record: Record<string, unknown>,
    offline: boolean,
    seq = this.nextSeq(userId),
  ): TimelineEntry {
    const messageId = String(record.messageId ?? randomUUID());
    const entry: TimelineEntry = {
      seq,
      imEvent,
      messageId,
      record: { ...record, messageSeq: String(seq), messageId },
      offline,
    };
    const line = this.timelineOf(userId);
    line.push(entry);
    // Prepared sequences may come back out of order: keep the line sorted.
    if (line.length > 1 && line[line.length - 2].seq > seq) line.sort((a, b) => a.seq - b.seq);
    return entry;
  }

  /** The page after `afterSeq` (0 when empty or not a number). */
  page(userId: string, afterSeq: unknown, size: number) {
    const after = Number(afterSeq) || 0;
    return this.timelineOf(userId)
      .filter((e) => e.seq > after)
      .slice(0, size);
  }

  clearOffline(userId: string, acks: unknown) {
    if (!Array.isArray(acks)) return 0;
    const line = this.timelineOf(userId);
    let cleared = 0;
    for (const ack of acks) {
      const id = (ack as { messageId?: unknown } | null)?.messageId;
      const imEvent = (ack as { imEvent?: unknown } | null)?.imEvent;
      for (const e of line)
        if (e.offline && e.messageId === id && e.imEvent === imEvent) {
          e.offline = false;
          cleared++;
        }
    }
    return cleared;
  }

  offlineCount(userId: string) {
    return this.timelineOf(userId).filter((e) => e.offline).length;
  }
}

export const timelineItem = (e: TimelineEntry) =>
  e.raw ?? {
    imEvent: e.imEvent,
    payload: JSON.stringify(e.record),
    isOffline: e.offline ? 'true' : 'false',
    messageId: e.messageId,
    messageSeq: String(e.seq),
  };

/** The sender fields of a record, always from the server's own user record. */
export const senderFields = (user: User) => ({
  messageFrom: user.id,
  messageFromName: user.userName,
  messageFromAvatars: user.avatars,
});

const HOUR = 3600_000;

/** A few one-to-one conversations between the demo users, in the past of the server's clock. */
export function seedConversations(store: MessageStore, users: User[], now = Date.now()) {
  const [zhang, li, wang] = users;
  if (!zhang || !li || !wang) return;
  const lines: [User, User, string, number][] = [
    [li, zhang, '张经理，下午的部门例会改到三点，会议室不变。', 27 * HOUR],
    [zhang, li, '收到，我通知一下组里的同事。', 26.5 * HOUR],
    [li, zhang, '会议纪要我晚点发你。', 3 * HOUR],
    [wang, zhang, '报销单已经提交了，麻烦您审批一下。', 50 * HOUR],
    [zhang, wang, '好的，今天处理。', 49 * HOUR],
    [wang, li, '李主管，年假余额在哪里可以查？', 2 * HOUR],
  ];
  for (const [from, to, text, ago] of lines) {
    const p = store.prepare(from.id, now - ago);
    const record = {
      ...senderFields(from),
      messageId: p.messageId,
      messageTime: p.messageTime,
      messageTo: to.id,
      messageToName: to.userName,
      messageToAvatars: to.avatars,
      chatMessageType: 'text',
      payload: text,
      avatars: from.avatars,
    };
    store.takePrepared(from.id, p.messageId);
    store.append(from.id, 'c2cChatMessage', record, false, Number(p.messageSeq));
    store.append(to.id, 'c2cChatMessage', record, true);
  }
}

type GroupListing = { imGroupId: string; imGroupName: string; avatars: string };

/**
 * The groups the address book lists for each user, as the message server knows them: their
 * members are the users who see them listed, so a chat opened from that list reaches them.
 */
export function seedGroups(
  store: MessageStore,
  users: User[],
  groupsOf: (user: User) => GroupListing[],
) {
  for (const user of users) {
    for (const listed of groupsOf(user)) {
      let group = store.groups.get(listed.imGroupId);
      if (!group) {
        group = {
          id: listed.imGroupId,
          name: listed.imGroupName,
          avatars: listed.avatars,
          ownerId: user.id,
          memberIds: [],
        };
        store.groups.set(group.id, group);
      }
      group.memberIds.push(user.id);
    }
  }
}
