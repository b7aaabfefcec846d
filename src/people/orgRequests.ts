import { apiConfig } from '@/foundation/api/apiConfig';
import { fetch_json, type ServerReply } from '@/foundation/http/request';
import { AvatarCache } from '@/shell/AvatarCache';
import { toOrgNode, toUserNode, type OrgNode, type UserNode } from './nodes';

/** The sub-organisations of one organisation (with their children, active ones only). */
export function listOrg({ ucGroupParentId }: { ucGroupParentId: string }): Promise<ServerReply> {
  return fetch_json(apiConfig.get('groupMgr.listTree'), {
    parentId: ucGroupParentId,
    queryChild: '1',
    status: '1',
    userStatus: '1',
  });
}

/** The active members of one organisation; one organisation shows at most 3000. */
export function listStaff({ ucGroupId }: { ucGroupId: string }): Promise<ServerReply> {
  return fetch_json(apiConfig.get('user.queryUserList'), {
    groupIds: [ucGroupId],
    pageNum: 1,
    pageSize: 3000,
    userStatus: '1',
  });
}

const rows = (reply: ServerReply | undefined): Record<string, unknown>[] =>
  Array.isArray(reply?.data) ? reply.data.filter((r) => r && typeof r === 'object') : [];

/** User records of a reply as `UserNode`s, their pictures remembered on the way. */
export function staffNodes(reply: ServerReply | undefined): UserNode[] {
  return rows(reply).map((record) => {
    const node = toUserNode(record);
    AvatarCache.setAvatars(node.userId, node.avatars);
    return node;
  });
}

export const orgNodes = (reply: ServerReply | undefined): OrgNode[] => rows(reply).map(toOrgNode);

export type OrgLevel = {
  orgList: OrgNode[];
  userList: UserNode[];
  /** Which of the two requests failed. */
  orgFailed: boolean;
  staffFailed: boolean;
};

/** Both requests of one organisation, sent together; settles once both have answered. */
export async function loadOrgLevel(id: string): Promise<OrgLevel> {
  const [org, staff] = await Promise.allSettled([
    listOrg({ ucGroupParentId: id }),
    listStaff({ ucGroupId: id }),
  ]);
  return {
    orgList: org.status === 'fulfilled' ? orgNodes(org.value) : [],
    userList: staff.status === 'fulfilled' ? staffNodes(staff.value) : [],
    orgFailed: org.status === 'rejected',
    staffFailed: staff.status === 'rejected',
  };
}

/**
 * Tickets for the requests of one view: only the newest is current, so a reply that arrives
 * after a newer request of the same view is dropped, and the view's loading state follows the
 * newest request alone. `close` makes every ticket stale (the page has gone).
 */
export class NewestOnly {
  private last = 0;
  private closed = false;

  next(): number {
    this.last += 1;
    return this.last;
  }

  isCurrent(ticket: number): boolean {
    return !this.closed && ticket === this.last;
  }

  close() {
    this.closed = true;
  }
}

/**
 * Breadcrumb entries of the user's own department path, from the top down: the ids of
 * `idPath` (",a,b,c," without its empty ends) with the names of `namePath` (" / ") at the same
 * positions.
 */
export function crumbsOfPath(
  idPath: string | undefined,
  namePath: string | undefined,
): { ucGroupId: string; ucGroupName?: string }[] {
  const ids = typeof idPath === 'string' ? idPath.split(',').slice(1, -1) : [];
  const names = typeof namePath === 'string' ? namePath.split(' / ') : [];
  return ids.map((ucGroupId, i) => ({ ucGroupId, ucGroupName: names[i] }));
}
