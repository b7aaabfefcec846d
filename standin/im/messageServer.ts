// The message server: the token and gate services, the socket session on the stand-in's own
// HTTP server, fan-out of one-to-one and group messages, the timeline sync and group notices.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Server, type Socket } from 'socket.io';

import { shareChatFile } from '../access';
import { bodyOf, type Ctx } from '../context';
import { fail, ok } from '../envelope';
import { imGroupsOf } from '../people';
import type { User } from '../seed';
import { registerGroupServices } from './groupServer';
import {
  MessageStore,
  seedConversations,
  seedGroups,
  senderFields,
  timelineItem,
  type ImEvent,
  type ImGroup,
  type TimelineEntry,
} from './messageStore';

const IM = '/api-im-logic/busi/im/logic';
/** Longer texts are refused; the app's own limit is far below. */
const MAX_PAYLOAD = 500_000;

/** Ways a test makes the server misbehave. */
export type ImFaults = {
  /** The token or gate request is never answered. */
  holdToken: boolean;
  /**
   * The request is parked by `hold` until a reset of the faults or the server's stop destroys its
   * connection.
   */
  holdGate: boolean;
  /** These acknowledgements are never sent. */
  noSyncAck: boolean;
  /**
   * The handler returns before it prepares anything, so no sequence number is used up.
   */
  noPrepareAck: boolean;
  /**
   * The message is still stored and delivered; only the sender is left without an answer.
   */
  noSendAck: boolean;
  /** After this many sync pages every socket is dropped (once). */
  dropAfterPages: number | null;
  /** Every live message goes out twice and every sync page repeats its last item. */
  duplicate: boolean;
  /** The next sync request is answered with this instead of a page (once). */
  syncAnswer?: unknown;
};

/**
 * `syncAnswer` is absent because its presence, not its value, arms the fault. Handlers change the
 * current faults in place, so this object must be copied, not assigned.
 */
const NO_FAULTS: ImFaults = {
  holdToken: false,
  holdGate: false,
  noSyncAck: false,
  noPrepareAck: false,
  noSendAck: false,
  dropAfterPages: null,
  duplicate: false,
};

type Conn = { socket: Socket; user: User; clientType: string };

/**
 * Arrays are turned away as well as null, since `typeof` calls both objects.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

const text = (v: unknown, max = 100) =>
  typeof v === 'string' || typeof v === 'number' ? String(v).slice(0, max) : '';

/**
 * Seeds the store, then registers the HTTP routes and the socket session over the same maps. A
 * client posts for a token and a gate, connects with the token, asks for a sequence with
 * `messagePrepare`, and sends the chat message under it. What it missed while away comes through
 * `syncFromTimeline`. The caller gets the socket server, the store and the switches back.
 */
export function registerMessageServer(
  app: FastifyInstance,
  ctx: Ctx,
  options: { testControls: boolean },
) {
  const store = new MessageStore();
  seedConversations(store, ctx.state.seed.users);
  seedGroups(store, ctx.state.seed.users, (user) => imGroupsOf(ctx.state, user));
  /** IM token → the HTTP session it was handed out for. */
  const tokens = new Map<string, { userId: string; session: string }>();
  // User id to live sockets. A user's set stays in the map even when empty, because each socket's
  // handlers hold on to that very set; a replacement would leave them working on a stale one.
  const conns = new Map<string, Set<Conn>>();
  // Read at the moment of each request or event, so a change also affects sockets that are already
  // open.
  let faults: ImFaults = { ...NO_FAULTS };
  // Counted over all users and sockets together, and only while `dropAfterPages` is set.
  let pagesServed = 0;

  // Shares the HTTP server's port. `allowEIO3` admits clients that speak the older Engine.IO
  // protocol 3.
  const io = new Server(app.server, { allowEIO3: true, serveClient: false });
  // Requests a test holds unanswered must not keep the server from stopping.
  const held = new Set<{ destroy(): void }>();
  const hold = (raw: { destroy(): void }) => {
    held.add(raw);
    // A promise that never settles keeps the async handler from ever sending a reply.
    return new Promise<never>(() => {});
  };
  // `preClose` runs before the server waits for its open requests to finish; a later hook would
  // wait on the held ones.
  app.addHook('preClose', async () => {
    for (const raw of held) raw.destroy();
    io.close();
  });

  const connsOf = (userId: string) => {
    let set = conns.get(userId);
    if (!set) conns.set(userId, (set = new Set()));
    return set;
  };

  const dropAll = () => {
    // The transport goes, as on a lost network: clients reconnect by themselves.
    for (const s of io.sockets.sockets.values()) s.conn.close();
  };

  /** Hands a timeline entry to the user's live clients; an acknowledged one is no longer offline. */
  function deliver(userId: string, entry: TimelineEntry, skip?: Socket, syncFlag?: string) {
    // The flag goes on a copy, so the stored record, which later sync pages serve, stays without
    // it.
    const record = syncFlag ? { ...entry.record, syncFlag } : entry.record;
    const times = faults.duplicate ? 2 : 1;
    for (const conn of connsOf(userId)) {
      if (conn.socket === skip) continue;
      for (let i = 0; i < times; i++) {
        // A chat message keeps its offline mark until a client answers, while other events lose it
        // as soon as they are emitted. With no live client the loop does nothing and the mark
        // stays.
        if (entry.imEvent === 'c2cChatMessage' || entry.imEvent === 'c2gChatMessage') {
          conn.socket.emit(entry.imEvent, record, (answer: unknown) => {
            // The answer comes after `deliver` has returned. `entry` is the object on the timeline
            // itself, so later sync pages and the offline count see the change.
            if (answer === 'arrived' || answer === 'conversationRead') entry.offline = false;
          });
        } else {
          conn.socket.emit(entry.imEvent, record);
          entry.offline = false;
        }
      }
    }
  }

  // All members get the same `messageId`, but `append` copies the record with a sequence from each
  // member's own timeline.
  function notifyGroup(group: ImGroup, from: User, content: string, operate: string) {
    const record = {
      ...senderFields(from),
      messageId: randomBytes(12).toString('hex'),
      messageTime: Date.now(),
      messageTo: group.id,
      messageToName: group.name,
      messageToAvatars: group.avatars,
      operate,
      payload: JSON.stringify({ content }),
    };
    for (const id of group.memberIds) {
      deliver(id, store.append(id, 'groupOperateMessage', record, true));
    }
  }

  // -- HTTP: token, gate, groups --

  app.post(`${IM}/gateSession/getImServerToken`, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    // Held only after the user check, so a caller without a user is still turned away at once.
    if (faults.holdToken) return hold(reply.raw);
    const token = randomBytes(24).toString('hex');
    // Connecting looks the session up again, so a token stops working once its session has ended.
    // It is not used up by connecting, which lets a dropped client return with the same one.
    tokens.set(token, { userId: who.user.id, session: who.session.token });
    return ok(token);
  });

  app.post(`${IM}/gate/getAvailableGate`, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    if (faults.holdGate) return hold(reply.raw);
    return ok(`${req.protocol}://${req.headers.host}`);
  });

  /** The people a group request names: chosen users and everyone under the chosen groups. */
  function chosenIds(req: FastifyRequest): string[] {
    const body = bodyOf(req);
    const ids: string[] = [];
    for (const u of Array.isArray(body.userList) ? body.userList : []) {
      // `userId` is preferred, and `id` is accepted when it is missing or empty.
      const id = isRecord(u) ? text(u.userId) || text(u.id) : '';
      if (ctx.findUser(id)) ids.push(id);
    }
    for (const orgId of Array.isArray(body.orgIdList) ? body.orgIdList : []) {
      const group = ctx.state.seed.groups.find((g) => g.id === text(orgId));
      if (!group) continue;
      for (const u of ctx.state.seed.users) {
        const path = ctx.state.seed.groups.find((g) => g.id === u.groupId)?.idPath ?? '';
        // The commas make whole ids match: a path of ",1,12,3," contains ",12," but not ",2,".
        if (path.includes(`,${group.id},`)) ids.push(u.id);
      }
    }
    // May hold a person twice, once chosen directly and once through a group; both callers remove
    // duplicates.
    return ids;
  }

  const names = (ids: string[]) => ids.map((id) => ctx.findUser(id)?.userName ?? id).join('、');

  app.post(`${IM}/groupOperate/groupOriginate`, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    // The creator is taken out here and put first below, so the member list has no duplicates and
    // starts with the owner.
    const invited = [...new Set(chosenIds(req))].filter((id) => id !== who.user.id);
    if (invited.length === 0) return fail('请选择群成员');
    const memberIds = [who.user.id, ...invited];
    // The starting name joins the first three members' names and is cut to 30 UTF-16 units; the
    // shorter limit on group names applies to renaming.
    const group: ImGroup = {
      id: `img${randomBytes(6).toString('hex')}`,
      name: names(memberIds.slice(0, 3)).slice(0, 30),
      avatars: '',
      ownerId: who.user.id,
      memberIds,
    };
    store.groups.set(group.id, group);
    notifyGroup(group, who.user, `“${who.user.userName}”邀请${names(invited)}加入了群聊`, 'invite');
    return ok({ imGroupId: group.id, imGroupName: group.name }, '创建群聊成功');
  });

  app.post(`${IM}/groupOperate/addGroupMembers`, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const group = store.groups.get(text(bodyOf(req).imGroupId));
    if (!group || !group.memberIds.includes(who.user.id)) return fail('群聊不存在');
    if (group.inviteValidate === 'on' && group.ownerId !== who.user.id)
      return fail('已经开启群验证，只有群主能邀请进群');
    const added = [...new Set(chosenIds(req))].filter((id) => !group.memberIds.includes(id));
    if (added.length === 0) return fail('所选人员已在群中');
    // New members go to the end, which keeps the list in joining order for the handover when an
    // owner leaves. Done before the notice, so the invited receive it too.
    group.memberIds.push(...added);
    notifyGroup(group, who.user, `“${who.user.userName}”邀请${names(added)}加入了群聊`, 'invite');
    return ok(null, '邀请成功');
  });

  // Groups and each user's pin and mute switches (one-to-one and group).
  const groups = registerGroupServices(app, ctx, store, notifyGroup);

  // Without these routes the faults stay as they start, all off.
  if (options.testControls) {
    app.post('/__standin/im/faults', async (req) => {
      const body = bodyOf(req);
      if (body.reset) {
        // Held requests are let go (their connections end) so that no client waits on them.
        for (const raw of held) raw.destroy();
        held.clear();
      }
      // Faults add up over requests: { duplicate: true } and then { noSyncAck: true } leaves both
      // on until a reset.
      faults = body.reset ? { ...NO_FAULTS } : { ...faults, ...(body as Partial<ImFaults>) };
      // `dropAfterPages` therefore counts from this request on.
      pagesServed = 0;
      return ok(faults);
    });
    // Every socket at once, as when the server restarts; the messages stay.
    app.post('/__standin/im/drop', async () => {
      const dropped = io.sockets.sockets.size;
      dropAll();
      return ok({ dropped });
    });
    // Many messages at once onto a user's timeline, from `conversations` senders in turn.
    app.post('/__standin/im/bulk', async (req) => {
      const body = bodyOf(req);
      const user = ctx.findUser(body.userId);
      if (!user) return fail('用户不存在');
      const senders = ctx.state.seed.users.filter((u) => u.id !== user.id);
      // A missing, zero or unreadable number becomes 1, and there are never more conversations
      // than other users.
      const conversations = Math.min(senders.length, Math.max(1, Number(body.conversations) || 1));
      const count = Math.min(200_000, Math.max(0, Number(body.count) || 0));
      // Messages lie one second apart and end just before now: with a count of 10, the first is
      // ten seconds old and the last one second.
      const start = Date.now() - count * 1000;
      for (let i = 0; i < count; i++) {
        const from = senders[i % conversations];
        // Only stored, not sent to live sockets; a client gets these by syncing.
        store.append(
          user.id,
          'c2cChatMessage',
          {
            ...senderFields(from),
            messageId: randomBytes(12).toString('hex'),
            messageTime: start + i * 1000,
            messageTo: user.id,
            messageToName: user.userName,
            messageToAvatars: user.avatars,
            chatMessageType: 'text',
            payload: `第${i}条消息，内容用来占一些位置。`,
            avatars: from.avatars,
          },
          true,
        );
      }
      return ok({ count });
    });
    // Raw items onto a user's timeline and raw events to their sockets, as a faulty server would.
    app.post('/__standin/im/inject', async (req) => {
      const body = bodyOf(req);
      const user = ctx.findUser(body.userId);
      if (!user) return fail('用户不存在');
      for (const item of Array.isArray(body.timeline) ? body.timeline : []) {
        const seq = store.nextSeq(user.id);
        const raw = isRecord(item) ? item : {};
        // Pushed directly, because `append` would build a regular record. The fresh sequence is
        // the user's highest, so the line stays sorted and paging works however odd the item is. A
        // `messageSeq` of null in the request yields an item without one; otherwise the real
        // sequence replaces it.
        store.timelineOf(user.id).push({
          seq,
          imEvent: raw.imEvent as ImEvent,
          messageId: text(raw.messageId) || `raw${seq}`,
          record: { messageSeq: String(seq), messageId: `raw${seq}` },
          offline: true,
          raw: { ...raw, messageSeq: raw.messageSeq === null ? undefined : String(seq) },
        });
      }
      // Each element is a pair of event name and data. These events leave no trace on the
      // timeline.
      for (const [event, data] of Array.isArray(body.emit) ? body.emit : []) {
        for (const conn of connsOf(user.id)) conn.socket.emit(String(event), data);
      }
      return ok(null);
    });
    app.post('/__standin/im/offline', async (req) => {
      const user = ctx.findUser(bodyOf(req).userId);
      return ok({ offline: user ? store.offlineCount(user.id) : 0 });
    });
  }

  // -- the socket session --

  io.on('connection', (socket) => {
    const q = socket.handshake.query;
    const entry = tokens.get(text(q.token));
    const user = entry && ctx.findUser(entry.userId);
    // The user is the token's; a client claiming another id is refused like a bad token.
    if (!entry || !user || text(q.userId) !== user.id) {
      socket.emit('sessionInitFail', { codeMsg: '-2' });
      socket.disconnect(true);
      return;
    }
    // The token alone is not enough: the HTTP session it was handed out for must still exist. The
    // client can tell the two refusals apart by the code.
    if (!ctx.state.sessions.has(entry.session)) {
      socket.emit('sessionInitFail', { codeMsg: '-3' });
      socket.disconnect(true);
      return;
    }
    // A client that names no type counts as 'ios' and so replaces another 'ios' client of the same
    // user.
    const clientType = text(q.clientType, 20) || 'ios';
    const mine = connsOf(user.id);
    // Loops over a copy, because the loop deletes from the set.
    for (const other of [...mine]) {
      if (other.clientType === clientType) {
        // Deleted before the disconnect, so that the old socket's own handler finds nothing to
        // delete and does not announce a logout to the others.
        mine.delete(other);
        other.socket.emit('mulClientKickOut', { clientType });
        other.socket.disconnect(true);
      } else {
        other.socket.emit('mulClientLogin', { clientType });
      }
    }
    const conn: Conn = { socket, user, clientType };
    // Added after the loop; otherwise the new socket would find its own type and kick itself out.
    mine.add(conn);
    socket.on('disconnect', () => {
      if (mine.delete(conn)) for (const o of mine) o.socket.emit('mulClientLogout', { clientType });
    });

    socket.on('messagePrepare', (...args: unknown[]) => {
      // The acknowledgement is looked for in every position, so the event may come with or without
      // data before it.
      const ack = args.find((a) => typeof a === 'function') as ((r: unknown) => void) | undefined;
      if (!ack || faults.noPrepareAck) return;
      // Each call uses up a sequence number, so a message prepared but not sent leaves a gap in
      // the timeline.
      ack({ code: '0', data: store.prepare(user.id) });
    });

    socket.on('syncFromTimeline', (request: unknown, ack: unknown) => {
      if (typeof ack !== 'function' || faults.noSyncAck) return;
      if (!isRecord(request)) return ack({ code: '-1', codeMsg: '同步请求格式错误' });
      // Tests for the key, so that even null can be the prepared answer. This path returns early:
      // it counts no page and ignores the acknowledgements in the request.
      if ('syncAnswer' in faults) {
        const answer = faults.syncAnswer;
        delete faults.syncAnswer;
        return ack(answer);
      }
      if (faults.dropAfterPages !== null) {
        // With a value of 2, two pages are answered; the third request gets no answer, drops every
        // socket and switches the fault off.
        if (pagesServed >= faults.dropAfterPages) {
          faults.dropAfterPages = null;
          dropAll();
          return;
        }
        pagesServed++;
      }
      // Runs before the page is built, so entries acknowledged in this request no longer show as
      // offline in its answer.
      store.clearOffline(user.id, request.arrivedAcks);
      // Kept between 1 and 100: a missing size or 0 gives 30, -5 gives 1, 500 gives 100.
      const size = Math.min(100, Math.max(1, Number(request.size) || 30));
      const items = store.page(user.id, request.messageSeq, size).map(timelineItem);
      if (faults.duplicate && items.length) items.push(items[items.length - 1]);
      ack(items);
    });

    // Builds the handler for one kind of chat. It checks the prepared sequence, the payload and
    // the target, stores the sender's copy, delivers to the receivers and answers last, so a
    // success means that the message is on the timelines.
    const onChat = (imEvent: ImEvent) => (message: unknown, ack: unknown) => {
      const answer = (code: string, codeMsg: string) => {
        if (typeof ack === 'function' && !faults.noSendAck) ack({ code, codeMsg });
      };
      if (!isRecord(message)) return answer('1', '消息格式错误');
      // Taken before the other checks, so a message refused further down has used up its id and
      // must be prepared again.
      const prepared = store.takePrepared(user.id, message.messageId);
      if (!prepared || text(message.messageSeq) !== prepared.messageSeq)
        return answer('1', '消息未准备');
      if (typeof message.payload !== 'string' || message.payload.length > MAX_PAYLOAD)
        return answer('1', '消息内容无效');
      const group = imEvent === 'c2gChatMessage' ? store.groups.get(text(message.messageTo)) : null;
      // Exactly one of `group` and `peer` is looked up, by the kind of event; after the two checks
      // below, a missing group means that there is a peer.
      const peer = imEvent === 'c2cChatMessage' ? ctx.findUser(message.messageTo) : null;
      if (imEvent === 'c2gChatMessage' && (!group || !group.memberIds.includes(user.id)))
        return answer('1', '您不在该群聊中');
      if (imEvent === 'c2cChatMessage' && !peer) return answer('1', '接收人不存在');
      // Sender, id, time and names come from the server's own data; of the client's message only
      // the type, the payload and `prePayload` are carried over.
      const record: Record<string, unknown> = {
        ...senderFields(user),
        messageId: prepared.messageId,
        messageTime: prepared.messageTime,
        messageTo: group ? group.id : peer!.id,
        messageToName: group ? group.name : peer!.userName,
        messageToAvatars: group ? group.avatars : peer!.avatars,
        chatMessageType: text(message.chatMessageType, 20) || 'text',
        payload: message.payload,
        avatars: user.avatars,
      };
      if (isRecord(message.prePayload)) record.prePayload = message.prePayload;
      // The sender's entry takes the sequence handed out by `messagePrepare`, which may be lower
      // than one added since; `append` then sorts the line. It is not offline, as the sender has
      // it already.
      const own = store.append(user.id, imEvent, record, false, Number(prepared.messageSeq));
      // The sender's other clients see it as their own; a group echoes to the sender too.
      deliver(user.id, own, socket, 'yes');
      if (group) socket.emit(imEvent, own.record, () => {});
      const receivers = group ? group.memberIds.filter((id) => id !== user.id) : [peer!.id];
      shareChatFile(ctx.state, user.id, message.payload, receivers);
      for (const id of receivers) {
        // In a one-to-one chat with oneself the peer is the sender, whose timeline already has the
        // message.
        if (id === user.id) continue;
        // Each receiver's copy gets the next number of their own timeline, so one `messageId` has
        // different sequences for different users.
        deliver(id, store.append(id, imEvent, record, true));
      }
      answer('0', '发送成功');
    };
    socket.on('c2cChatMessage', onChat('c2cChatMessage'));
    socket.on('c2gChatMessage', onChat('c2gChatMessage'));

    // Sent once all handlers are in place, so a client that prepares or syncs on receiving it is
    // heard.
    socket.emit('sessionInitSuccess');
  });

  return { io, store, settings: groups.settings };
}
