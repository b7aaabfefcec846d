import { apiConfig } from '@/foundation/api/apiConfig';
import { fetch_json, upload, type UploadRequest } from '@/foundation/http/request';
import { INTEGER_MAX } from '@/foundation/dict/constants';
import { isRecord } from '@/foundation/utils/isRecord';

const textData = (reply: { data?: unknown }) =>
  typeof reply.data === 'string' || typeof reply.data === 'number' ? String(reply.data) : '';

/** The token the message server takes this session's connection with; '' when none came. */
export function getImServerToken(): Promise<string> {
  return fetch_json(apiConfig.get('user.getToken')).then(textData);
}

/** The address of the message server to connect to; '' when none came. */
export function getAvailableGate(): Promise<string> {
  return fetch_json(apiConfig.get('socketIO.getAvailableGate')).then(textData);
}

export type UploadedFile = { fileId?: unknown; fileUrl?: unknown };

/** Uploads a chat picture or recording; null when the reply carries no file. */
export function uploadChatFile(request: UploadRequest): Promise<UploadedFile | null> {
  return upload(request).then((reply) =>
    isRecord(reply?.data) ? (reply.data as UploadedFile) : null,
  );
}

export type OptionKey = 'enableTop' | 'enableNoDisturb';
export type OnOff = 'on' | 'off';

/** Pins or mutes a one-to-one conversation on the server, for the peer's user id. */
export function conversationOperateSet(peerId: string, optionKey: OptionKey, value: OnOff) {
  return fetch_json(apiConfig.get('chat.conversationOperateSet'), {
    userId: peerId,
    optionKey,
    [optionKey]: value,
  }).then(() => undefined);
}

/** Pins or mutes a group for the signed-in user on the server. */
export function updateGroupSetting(
  userId: string,
  imGroupId: string,
  optionKey: OptionKey,
  value: OnOff,
) {
  return fetch_json(apiConfig.get('groupOperate.updateGroupSetting'), {
    userId,
    imGroupId,
    [optionKey]: value,
  }).then(() => undefined);
}

// -- groups --

/** One member of a group, as the group services return it. */
export type ImGroupMember = { userId: string; memberName: string; memberAvatars: string };

/** A group as its detail service returns it: the caller's own switches and level included. */
export type ImGroupInfo = {
  imGroupId: string;
  imGroupName: string;
  avatars: string;
  notice: string;
  enableNoDisturb: string;
  enableTop: string;
  /** "on": only the owner invites. Absent counts as on for the management switch. */
  enableInviteValidate?: string;
  memberLevel: string;
  /** The first members only, as a rule; `memberTotalCount` counts them all. */
  groupMemberList: ImGroupMember[];
  memberTotalCount: number;
};

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function memberOf(v: unknown): ImGroupMember | null {
  if (!isRecord(v) || !str(v.userId)) return null;
  return {
    userId: str(v.userId),
    memberName: str(v.memberName),
    memberAvatars: str(v.memberAvatars),
  };
}

const membersOf = (v: unknown): ImGroupMember[] =>
  Array.isArray(v) ? v.map(memberOf).filter((m): m is ImGroupMember => m !== null) : [];

/** The group's detail; a reply without a group record is a failure. */
export async function viewGroupDetail(imGroupId: string): Promise<ImGroupInfo> {
  const { data } = await fetch_json(apiConfig.get('groupOperate.viewGroupDetail'), imGroupId);
  if (!isRecord(data) || !str(data.imGroupId)) throw new Error('no group in the reply');
  const members = membersOf(data.groupMemberList);
  const total = Number(data.memberTotalCount);
  return {
    imGroupId: str(data.imGroupId),
    imGroupName: str(data.imGroupName),
    avatars: str(data.avatars),
    notice: str(data.notice),
    enableNoDisturb: str(data.enableNoDisturb) || 'off',
    enableTop: str(data.enableTop) || 'off',
    enableInviteValidate:
      data.enableInviteValidate === undefined ? undefined : str(data.enableInviteValidate),
    memberLevel: str(data.memberLevel),
    groupMemberList: members,
    memberTotalCount: Number.isFinite(total) && total >= 0 ? total : members.length,
  };
}

/** The whole membership in one page, in the server's order. */
export async function listGroupMember(imGroupId: string): Promise<ImGroupMember[]> {
  const body = { imGroupId, pageNum: 1, pageSize: INTEGER_MAX };
  return membersOf((await fetch_json(apiConfig.get('groupOperate.listGroupMember'), body)).data);
}

/** What group creation and invitations carry: people as chosen, organisations by id. */
export type PeopleInvite = { userList: unknown[]; orgIdList: string[] };

export async function groupOriginate(body: PeopleInvite): Promise<void> {
  await fetch_json(apiConfig.get('groupOperate.groupOriginate'), body);
}

export async function addGroupMembers(
  body: PeopleInvite & { imGroupId: string; imGroupName: string; avatars: string },
): Promise<void> {
  await fetch_json(apiConfig.get('groupOperate.addGroupMembers'), body);
}

export async function leaveGroup(imGroupId: string): Promise<void> {
  await fetch_json(apiConfig.get('groupOperate.leaveGroup'), imGroupId);
}

/** A rename ({imGroupId, imGroupName}) or a new notice ({imGroupId, notice}). */
export async function updateGroupInfo(
  body: { imGroupId: string } & ({ imGroupName: string } | { notice: string }),
): Promise<void> {
  await fetch_json(apiConfig.get('groupOperate.updateGroupInfo'), body);
}

export async function groupInviteValidate(body: {
  imGroupId: string;
  switchCode: 'on' | 'off';
}): Promise<void> {
  await fetch_json(apiConfig.get('groupOperate.groupInviteValidate'), body);
}

export async function groupTransfer(body: {
  imGroupId: string;
  transferTo: string;
  transferToName: string;
}): Promise<void> {
  await fetch_json(apiConfig.get('groupOperate.groupTransfer'), body);
}

export async function removeGroupMember(body: {
  imGroupId: string;
  userList: (ImGroupMember & { checked: true; userName: string })[];
}): Promise<void> {
  await fetch_json(apiConfig.get('groupOperate.removeGroupMember'), body);
}
