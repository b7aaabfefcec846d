import { AvatarCache } from '@/shell/AvatarCache';
import { listOrgTree, queryUserList } from './api';
import type { OrgNode, UserNode } from './nodes';

/** The active members of one organisation, their pictures remembered; at most 3000 are shown. */
export async function listStaff(ucGroupId: string): Promise<UserNode[]> {
  const list = await queryUserList({
    groupIds: [ucGroupId],
    pageNum: 1,
    pageSize: 3000,
    userStatus: '1',
  });
  for (const node of list) AvatarCache.learn(node.userId, node.avatars);
  return list;
}

export type OrgLevel = {
  orgList: OrgNode[];
  userList: UserNode[];
  /** Which of the two requests failed. */
  orgFailed: boolean;
  staffFailed: boolean;
};

/** Both requests of one organisation, sent together; settles once both have answered. */
export async function loadOrgLevel(id: string): Promise<OrgLevel> {
  const [org, staff] = await Promise.allSettled([listOrgTree(id), listStaff(id)]);
  return {
    orgList: org.status === 'fulfilled' ? org.value : [],
    userList: staff.status === 'fulfilled' ? staff.value : [],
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
