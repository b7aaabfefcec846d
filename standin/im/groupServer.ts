// The group services of the message server: detail and members, the owner's operations (name,
// notice, removal, transfer, invite validation), leaving, and each member's own switches. Owner
// operations are refused for anyone else, as the real server does.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bareBody, bodyOf, type Ctx } from '../context';
import { fail, ok, paged } from '../envelope';
import type { User } from '../seed';
import type { ImGroup, MessageStore } from './messageStore';

const IM = '/api-im-logic/busi/im/logic';
/** The detail carries the first members only; the member list has them all. */
export const DETAIL_MEMBERS = 20;
/**
 * Counted in code points after trimming, so sixteen emoji outside the basic plane pass although
 * their `length` is 32.
 */
export const GROUP_NAME_MAX = 16;
/**
 * Counted in code points on the text as sent: leading and trailing spaces use up the limit,
 * because only the emptiness check trims.
 */
export const GROUP_NOTICE_MAX = 800;

type Switch = 'on' | 'off';
export type MemberSettings = { enableTop: Switch; enableNoDisturb: Switch };

/**
 * Bounds a value from a request: a number becomes its decimal text, so 42 and "42" name the same
 * id, and an object, null or a missing field becomes ''. Longer text is cut without an error.
 */
const text = (v: unknown, max = 100) =>
  typeof v === 'string' || typeof v === 'number' ? String(v).slice(0, max) : '';
const isSwitch = (v: unknown): v is Switch => v === 'on' || v === 'off';

/** Each user's switches per conversation (a peer's user id or a group id). */
export class ConversationSettings {
  /**
   * User id, then conversation id. Leaving a group does not clear its entry, so a member who comes
   * back finds the old switches.
   */
  private byUser = new Map<string, Map<string, MemberSettings>>();

  of(userId: string, chatId: string): MemberSettings {
    // Reading creates no entry. A stored entry is handed out itself, not as a copy, so callers
    // must spread it and not change it.
    return this.byUser.get(userId)?.get(chatId) ?? { enableTop: 'off', enableNoDisturb: 'off' };
  }

  set(userId: string, chatId: string, change: Partial<MemberSettings>) {
    let mine = this.byUser.get(userId);
    if (!mine) this.byUser.set(userId, (mine = new Map()));
    // The change wins over what was set, and switches it leaves out keep their value: top on, then
    // a change of { enableNoDisturb: 'on' }, gives both on. A key present with undefined would
    // overwrite, so callers add just the keys they have checked.
    mine.set(chatId, { ...this.of(userId, chatId), ...change });
  }
}

/**
 * Reaches whoever is in `memberIds` at the moment of the call, so each operation below chooses
 * whether to change the list before or after it.
 */
type Notify = (group: ImGroup, from: User, content: string, operate: string) => void;

export function registerGroupServices(
  app: FastifyInstance,
  ctx: Ctx,
  store: MessageStore,
  notify: Notify,
) {
  const settings = new ConversationSettings();

  // A user who can't be found is still listed, with the id in place of the name.
  const member = (group: ImGroup, userId: string) => ({
    userId,
    memberName: ctx.findUser(userId)?.userName ?? userId,
    memberAvatars: ctx.findUser(userId)?.avatars ?? '',
  });

  /** The caller and the group they name, or a refusal when they are not in it. */
  function inGroup(req: FastifyRequest, reply: FastifyReply, groupId: string) {
    // Handlers return `refusal` as it stands: the reply object when there is no user, a fail
    // envelope otherwise.
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return { refusal: reply };
    const group = store.groups.get(groupId);
    // An unknown group and one the caller is not in get the same answer.
    if (!group || !group.memberIds.includes(who.user.id))
      return { refusal: fail('您不在该群聊中') };
    return { user: who.user, group };
  }

  /** As `inGroup`, for what only the owner may do. */
  function asOwner(req: FastifyRequest, reply: FastifyReply, groupId: string) {
    const found = inGroup(req, reply, groupId);
    // Without a group, `inGroup` has already refused, and its refusal passes through unchanged.
    if (found.group && found.group.ownerId !== found.user.id)
      return { refusal: fail('只有群主可以进行此操作') };
    return found;
  }

  app.post(`${IM}/groupOperate/viewGroupDetail`, async (req, reply) => {
    // The whole body is the group id here, not an object with a field.
    const { user, group, refusal } = inGroup(req, reply, bareBody(req).trim());
    if (!group) return refusal;
    // The two switches and `memberLevel` depend on who asks. The total counts everyone even when
    // the list is cut: 25 members give 20 entries and a count of 25.
    return ok({
      imGroupId: group.id,
      imGroupName: group.name,
      avatars: group.avatars,
      notice: group.notice ?? '',
      ...settings.of(user.id, group.id),
      enableInviteValidate: group.inviteValidate ?? 'off',
      memberLevel: group.ownerId === user.id ? 'owner' : 'member',
      groupMemberList: group.memberIds.slice(0, DETAIL_MEMBERS).map((id) => member(group, id)),
      memberTotalCount: group.memberIds.length,
    });
  });

  app.post(`${IM}/groupOperate/listGroupMember`, async (req, reply) => {
    const body = bodyOf(req);
    const { group, refusal } = inGroup(req, reply, text(body.imGroupId));
    if (!group) return refusal;
    const all = group.memberIds.map((id) => member(group, id));
    return paged(all, body.pageNum, body.pageSize);
  });

  app.post(`${IM}/groupOperate/updateGroupInfo`, async (req, reply) => {
    const body = bodyOf(req);
    const { user, group, refusal } = asOwner(req, reply, text(body.imGroupId));
    if (!group) return refusal;
    // A key that is absent leaves its field alone, while a key present with something other than a
    // string is refused as empty.
    if ('imGroupName' in body) {
      const name = typeof body.imGroupName === 'string' ? body.imGroupName.trim() : '';
      if (!name) return fail('群名称不能为空');
      if ([...name].length > GROUP_NAME_MAX) return fail(`群名称不能超过${GROUP_NAME_MAX}个字`);
      // Set before the notice goes out, because the notice's record reads the group's name and
      // must carry the new one.
      group.name = name;
      notify(group, user, `“${user.userName}”修改群名为“${name}”`, 'rename');
    }
    if ('notice' in body) {
      const notice = typeof body.notice === 'string' ? body.notice : '';
      if (!notice.trim()) return fail('群公告不能为空');
      if ([...notice].length > GROUP_NOTICE_MAX)
        return fail(`群公告不能超过${GROUP_NOTICE_MAX}个字`);
      group.notice = notice;
      notify(group, user, `“${user.userName}”发布了群公告`, 'notice');
    }
    return ok(null);
  });

  app.post(`${IM}/groupOperate/groupInviteValidate`, async (req, reply) => {
    const body = bodyOf(req);
    const { group, refusal } = asOwner(req, reply, text(body.imGroupId));
    if (!group) return refusal;
    if (!isSwitch(body.switchCode)) return fail('参数错误');
    // `addGroupMembers` reads this: while it is 'on', an invitation from anyone but the owner is
    // refused.
    group.inviteValidate = body.switchCode;
    return ok(null);
  });

  app.post(`${IM}/groupOperate/groupTransfer`, async (req, reply) => {
    const body = bodyOf(req);
    const { user, group, refusal } = asOwner(req, reply, text(body.imGroupId));
    if (!group) return refusal;
    const to = text(body.transferTo);
    // Comes before the membership check, which the owner would pass, so that no transfer to
    // oneself is announced.
    if (to === user.id) return fail('您已经是群主');
    // Keeps the owner inside `memberIds`, which `inGroup` needs before it lets them do anything.
    if (!group.memberIds.includes(to)) return fail('该用户不在群聊中');
    group.ownerId = to;
    notify(
      group,
      user,
      `“${user.userName}”将群主转让给“${member(group, to).memberName}”`,
      'transfer',
    );
    return ok(null);
  });

  app.post(`${IM}/groupOperate/removeGroupMember`, async (req, reply) => {
    const body = bodyOf(req);
    const { user, group, refusal } = asOwner(req, reply, text(body.imGroupId));
    if (!group) return refusal;
    const list = Array.isArray(body.userList) ? body.userList : [];
    // Malformed entries become '', and the set folds repeated ids into one.
    const ids = new Set(
      list.map((u) => (u && typeof u === 'object' ? text((u as { userId?: unknown }).userId) : '')),
    );
    // The owner can't be removed this way; a request naming only the owner falls through to the
    // refusal below.
    ids.delete(user.id);
    // Filtering the group's list rather than the request drops ids that are not members and names
    // the removed in group order.
    const removed = group.memberIds.filter((id) => ids.has(id));
    if (removed.length === 0) return fail('请选择要删除的群成员');
    const names = removed.map((id) => member(group, id).memberName).join('、');
    // The removed hear of it too, so that their conversation shows why it went quiet.
    notify(group, user, `“${user.userName}”将${names}移出了群聊`, 'remove');
    // Must follow the notice, which walks `memberIds`; done earlier, the removed would not receive
    // it.
    group.memberIds = group.memberIds.filter((id) => !ids.has(id));
    return ok(null);
  });

  app.post(`${IM}/groupOperate/leaveGroup`, async (req, reply) => {
    const { user, group, refusal } = inGroup(req, reply, bareBody(req).trim());
    if (!group) return refusal;
    // Done before the notice, so the one who left does not receive it.
    group.memberIds = group.memberIds.filter((id) => id !== user.id);
    // An empty group has nobody to notify or to take over, so it is deleted instead of being left
    // with an undefined owner.
    if (group.memberIds.length === 0) {
      store.groups.delete(group.id);
      return ok(null);
    }
    // An owner who leaves hands the group to the longest-standing member.
    if (group.ownerId === user.id) group.ownerId = group.memberIds[0];
    notify(group, user, `“${user.userName}”退出了群聊`, 'leave');
    return ok(null);
  });

  app.post(`${IM}/groupOperate/updateGroupSetting`, async (req, reply) => {
    const body = bodyOf(req);
    const { user, group, refusal } = inGroup(req, reply, text(body.imGroupId));
    if (!group) return refusal;
    // Only the member's own switches, never another member's.
    if (text(body.userId) !== user.id) return fail('无权修改他人的设置');
    const change: Partial<MemberSettings> = {};
    // One invalid switch is ignored as long as the other is valid: { enableTop: 'on',
    // enableNoDisturb: 1 } changes the first alone.
    if (isSwitch(body.enableTop)) change.enableTop = body.enableTop;
    if (isSwitch(body.enableNoDisturb)) change.enableNoDisturb = body.enableNoDisturb;
    // 'off' is a non-empty string and so passes; only a request without a valid switch is refused.
    if (!change.enableTop && !change.enableNoDisturb) return fail('参数错误');
    settings.set(user.id, group.id, change);
    return ok(null);
  });

  app.post(`${IM}/conversationOperate/optionSetting`, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const body = bodyOf(req);
    const peer = ctx.findUser(body.userId);
    const key = text(body.optionKey);
    if (!peer || peer.id === who.user.id) return fail('会话不存在');
    // The key is held to the two known names before it is used to read the body and to build the
    // change.
    if ((key !== 'enableTop' && key !== 'enableNoDisturb') || !isSwitch(body[key]))
      return fail('参数错误');
    // Stored under the caller with the peer's id as the conversation, so the peer's own switches
    // for the same chat stay as they are.
    settings.set(who.user.id, peer.id, { [key]: body[key] });
    return ok(null);
  });

  return { settings };
}
