import { apiConfig } from '@/foundation/api/apiConfig';
import { count, dataOf, id, listOf, record, text, type Fields } from '@/foundation/api/decode';
import { fetch_form, fetch_json } from '@/foundation/http/request';
import type { UserJob } from '@/shell/UserInfo';
import type { OrgNode, RoleEntry, UserNode } from './nodes';

export { readFailure } from '@/foundation/api/readFailure';
export { addressBooks, bookEntry } from '@/shell/api';

/**
 * A user record as a `UserNode`: the record kept whole, its known fields only when they have
 * their type, `userId` := `id`. A record without an id is no user.
 */
export function toUserNode(fields: Fields, idField: 'id' | 'userId' = 'id'): UserNode | undefined {
  const userId = idField === 'userId' ? (id(fields.userId) ?? id(fields.id)) : id(fields.id);
  if (userId === undefined) return undefined;
  return {
    ...fields,
    id: id(fields.id),
    userId,
    userName: text(fields.userName),
    avatars: text(fields.avatars),
    mobile: text(fields.mobile),
    phone: text(fields.phone),
    userGroupId: id(fields.userGroupId),
    userGroupName: text(fields.userGroupName),
  };
}

/** A tree node as an `OrgNode`: `ucGroupId` := `id`, `ucGroupName` := `groupName`. */
export function toOrgNode(fields: Fields): OrgNode | undefined {
  const ucGroupId = id(fields.id);
  if (ucGroupId === undefined) return undefined;
  const groupName = text(fields.groupName);
  return {
    ...fields,
    id: ucGroupId,
    groupName,
    userCount: count(fields.userCount),
    childList: Array.isArray(fields.childList) ? listOf(fields.childList, toOrgNode) : undefined,
    ucGroupId,
    ucGroupName: groupName,
  };
}

const toRole = (fields: Fields): RoleEntry | undefined => {
  const roleId = id(fields.id);
  return roleId === undefined
    ? undefined
    : { ...fields, id: roleId, roleName: text(fields.roleName) };
};

const users = (reply: unknown, idField?: 'id' | 'userId') =>
  listOf(dataOf(reply), (fields) => toUserNode(fields, idField));

/** The sub-organisations of one organisation (with their children, active ones only). */
export async function listOrgTree(parentId: string): Promise<OrgNode[]> {
  const reply = await fetch_json(apiConfig.get('groupMgr.listTree'), {
    parentId,
    queryChild: '1',
    status: '1',
    userStatus: '1',
  });
  return listOf(dataOf(reply), toOrgNode);
}

export type UserQuery = {
  groupIds?: string[];
  groupIdPathLike?: string;
  searchKey?: string;
  userStatus?: string;
  pageNum: number;
  pageSize: number;
};

/** Users of the user centre that match a query. */
export async function queryUserList(query: UserQuery): Promise<UserNode[]> {
  return users(await fetch_json(apiConfig.get('user.queryUserList'), query));
}

/** The users a caller's own query returns; a record's `userId` wins over its `id`. */
export async function queryUsersAt(key: string, body: unknown): Promise<UserNode[]> {
  return users(await fetch_json(apiConfig.get(key), body), 'userId');
}

/** The roles users may be chosen by. */
export async function listRoles(): Promise<RoleEntry[]> {
  const reply = await fetch_json(apiConfig.get('getRoleOptions'), { pageNum: 1, pageSize: 1000 });
  return listOf(dataOf(reply), toRole);
}

/** The users holding a role. */
export async function usersByRole(roleId: string): Promise<UserNode[]> {
  return users(await fetch_json(apiConfig.get('ucGeneralQuery.queryUserDetailByRole'), [roleId]));
}

/** A user's messaging friends. */
export async function listFriends(userId: string | number | undefined): Promise<UserNode[]> {
  return users(await fetch_json(apiConfig.get('addressBook.listFriends'), { userId }), 'userId');
}

export type StartedGroup = { chatId: string; name?: string; avatars?: string };

/** Starts a group chat; the group as the server made it (no id when it sent none). */
export async function startGroupChat(body: {
  imGroupName: string;
  orgIdList: string[];
  userList: string[];
}): Promise<StartedGroup> {
  const group = record(
    dataOf(await fetch_json(apiConfig.get('groupOperate.groupOriginate'), body)),
  );
  return {
    chatId: id(group?.imGroupId) ?? id(group?.id) ?? '',
    name: text(group?.imGroupName),
    avatars: text(group?.avatars),
  };
}

/** Adds users and organisations to a group chat. */
export async function addGroupMembers(body: {
  imGroupId: string;
  userList: string[];
  orgIdList: string[];
}): Promise<void> {
  await fetch_json(apiConfig.get('groupOperate.addGroupMembers'), body);
}

/** The detail record of a colleague, as the user centre returns it. */
export type UserDetail = {
  id: string;
  userName?: string;
  avatars?: string;
  sex?: string;
  mobile?: string;
  email?: string;
  userGroupId?: string;
  userGroupName?: string;
  userRootGroupName?: string;
  userJobs?: UserJob[];
  [key: string]: unknown;
};

const TEXT_FIELDS = [
  'userName',
  'avatars',
  'sex',
  'mobile',
  'email',
  'userGroupName',
  'userRootGroupName',
] as const;

/** A colleague's details with the posts that may be shown; none when the reply holds none. */
export async function loadUserDetail(
  userId: string | number | undefined,
): Promise<UserDetail | undefined> {
  const reply = await fetch_form(apiConfig.get('userMgr.loadUserByUserIdWithJobHide'), { userId });
  const fields = record(dataOf(reply));
  if (!fields) return undefined;
  const detail: UserDetail = { ...fields, id: id(fields.id) ?? '' };
  for (const name of TEXT_FIELDS) detail[name] = text(fields[name]);
  detail.userGroupId = id(fields.userGroupId);
  detail.userJobs = Array.isArray(fields.userJobs)
    ? listOf(fields.userJobs, (job) => job)
    : undefined;
  return detail;
}
