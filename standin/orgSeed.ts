// The organisation as the user centre's queries see it: the tree with member counts, roles with
// their members, and who has left. Derived from the seed, so the demo accounts keep their places.
import type { StandinState } from './context';
import type { Group, User } from './seed';

export const ROLES = [
  { id: 'GENERAL_STAFF', roleName: '普通员工', roleCode: 'GENERAL_STAFF' },
  { id: 'DEPT_LEADER', roleName: '部门负责人', roleCode: 'DEPT_LEADER' },
  { id: 'HR_ADMIN', roleName: '人事管理员', roleCode: 'HR_ADMIN' },
  { id: 'FINANCE_STAFF', roleName: '财务人员', roleCode: 'FINANCE_STAFF' },
  { id: 'IT_ADMIN', roleName: '系统管理员', roleCode: 'IT_ADMIN' },
  { id: 'ARCHIVIST', roleName: '档案管理员', roleCode: 'ARCHIVIST' },
];

// Departments whose members hold a role by their work.
const ROLE_BY_GROUP: Record<string, string> = {
  g13: 'FINANCE_STAFF',
  g143: 'IT_ADMIN',
  g113: 'ARCHIVIST',
  g12: 'HR_ADMIN',
};

/** A few people have left: the user centre still knows them, with status "2". */
const LEFT_EVERY = 37;

export function userStatus(user: User, index: number): '1' | '2' {
  return index > 3 && index % LEFT_EVERY === 0 ? '2' : '1';
}

const within = (group: Group, ancestorId: string) => group.idPath.includes(`,${ancestorId},`);

export type OrgView = {
  groupOf(user: User): Group;
  statusOf(user: User): '1' | '2';
  rolesOf(user: User): string[];
  /** Users of the organisation, as the user centre lists them. */
  record(user: User): Record<string, unknown>;
  /** The children of a node, each with its member count and, when asked, its sub-tree. */
  children(parentId: string, withChildren: boolean, activeOnly: boolean): Record<string, unknown>[];
};

const views = new WeakMap<StandinState, OrgView>();

/** The derived view of one stand-in's organisation (built once per state). */
export function orgView(state: StandinState): OrgView {
  const known = views.get(state);
  if (known) return known;
  const { groups, users } = state.seed;
  const byId = new Map(groups.map((g) => [g.id, g]));
  const status = new Map(users.map((u, i) => [u.id, userStatus(u, i)]));
  // The first manager of each department leads it.
  const leaders = new Set<string>();
  for (const g of groups.filter((x) => x.parentId !== '~')) {
    const head = users.find((u) => u.groupId === g.id && u.postName === '经理');
    if (head) leaders.add(head.id);
  }

  const view: OrgView = {
    groupOf: (user) => byId.get(user.groupId)!,
    statusOf: (user) => status.get(user.id) ?? '1',
    rolesOf(user) {
      const roles = new Set(user.roleIds);
      const group = view.groupOf(user);
      for (const [groupId, role] of Object.entries(ROLE_BY_GROUP))
        if (within(group, groupId)) roles.add(role);
      if (leaders.has(user.id)) roles.add('DEPT_LEADER');
      return [...roles];
    },
    record(user) {
      const group = view.groupOf(user);
      return {
        id: user.id,
        userName: user.userName,
        userAccount: user.userAccount,
        userCode: user.userCode,
        avatars: user.avatars,
        sex: user.sex,
        mobile: user.mobile,
        email: user.email,
        userGroupId: group.id,
        userGroupName: group.groupName,
        userGroupIdPath: group.idPath,
        userGroupNamePath: group.namePath,
        postName: user.postName,
        userStatus: view.statusOf(user),
      };
    },
    children(parentId, withChildren, activeOnly) {
      return groups
        .filter((g) => g.parentId === parentId)
        .map((g) => ({
          id: g.id,
          groupName: g.groupName,
          parentId: g.parentId,
          groupIdPath: g.idPath,
          status: '1',
          userCount: users.filter(
            (u) => within(view.groupOf(u), g.id) && (!activeOnly || view.statusOf(u) === '1'),
          ).length,
          childList: withChildren ? view.children(g.id, true, activeOnly) : [],
        }));
    },
  };
  views.set(state, view);
  return view;
}

export type UserQuery = {
  groupIds?: unknown;
  groupIdPathLike?: unknown;
  searchKey?: unknown;
  userStatus?: unknown;
};

/** The users a queryUserList body asks for, in the organisation's order. */
export function queryUsers(state: StandinState, query: UserQuery): User[] {
  const view = orgView(state);
  const ids = Array.isArray(query.groupIds) ? query.groupIds.map(String) : undefined;
  const scope = typeof query.groupIdPathLike === 'string' ? query.groupIdPathLike : '';
  const key = typeof query.searchKey === 'string' ? query.searchKey.trim().toLowerCase() : '';
  const wanted = typeof query.userStatus === 'string' && query.userStatus ? query.userStatus : '';
  return state.seed.users.filter((user) => {
    const group = view.groupOf(user);
    if (ids && !ids.includes(group.id)) return false;
    if (scope && scope !== '~' && !within(group, scope)) return false;
    if (wanted && view.statusOf(user) !== wanted) return false;
    if (key) {
      const hay = [user.userName, user.userAccount, user.mobile].map((s) => s.toLowerCase());
      if (!hay.some((s) => s.includes(key))) return false;
    }
    return true;
  });
}
