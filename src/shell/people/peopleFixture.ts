// A small organisation answered like the user centre, for the people screens' tests.
import {
  failure,
  page,
  reply,
  serveLikeServer,
  type Call,
  type Handler,
} from '../../../jest/serverDouble';

export const PATHS = {
  tree: '/api-user-center/busi/uc/groupMgr/listTree',
  users: '/api-user-center/busi/uc/generalQuery/queryUserList',
  roles: '/api-process/busi/process/choose/user/query/role/list',
  roleUsers: '/api-user-center/busi/uc/generalQuery/queryUserDetailByRole',
  avatars: '/api-user-center/busi/uc/generalQuery/getUserAvatars',
  books: '/api-address-book/busi/address/book/listAddressBook',
  bookUser: '/api-address-book/busi/address/book/getUser',
  detail: '/api-user-center/busi/uc/auth/loadUserByUserIdWithJobHide',
  friends: '/api-im-logic/busi/im/logic/addressBook/listMyFriends',
};

/**
 * Counts are fixed figures, not derived from STAFF, and may be text: g14 says '5' while STAFF
 * lists two people there.
 */
const org = (id: string, groupName: string, userCount: number | string) => ({
  id,
  groupName,
  userCount,
  childList: [],
});
/**
 * `extra` is spread last, so it can override any field set here.
 */
const user = (id: string, userName: string, userGroupId: string, extra: object = {}) => ({
  id,
  userName,
  userGroupId,
  avatars: '',
  mobile: `1390000${id.slice(1)}`,
  ...extra,
});

/**
 * Children by parent id, with '~' for the top level. Since childList stays empty, a deeper level
 * takes another request.
 */
export const TREE: Record<string, ReturnType<typeof org>[]> = {
  '~': [org('g1', '岚屿汀办有限公司', 7)],
  g1: [org('g11', '综合管理部', 2), org('g14', '信息技术部', '5')],
  g14: [org('g141', '研发一组', 2)],
};

export const STAFF: Record<string, ReturnType<typeof user>[]> = {
  g11: [user('u010', '王五', 'g11'), user('u011', '赵六', 'g11')],
  g14: [user('u001', '张伟', 'g14'), user('u020', '钱七', 'g14')],
  g141: [user('u030', '孙八', 'g141'), user('u031', '周九', 'g141')],
};

export const ALL_USERS = Object.values(STAFF).flat();

export const ROLES = [
  { id: 'r1', roleName: '部门领导' },
  { id: 'r2', roleName: '财务人员' },
];

/**
 * A call without a body counts as an empty record, so handlers can read fields from it directly.
 */
const body = (call: Call) => (call.body ?? {}) as Record<string, any>;

/** The user centre's answers for the fixture organisation; `routes` adds or replaces paths. */
export function serveOrg(routes: Record<string, Handler | unknown> = {}) {
  return serveLikeServer({
    // A group without an entry, such as g11, answers an empty list and so acts as a leaf.
    [PATHS.tree]: (call: Call) => reply(TREE[body(call).parentId] ?? []),
    [PATHS.users]: (call: Call) => {
      const b = body(call);
      let rows = ALL_USERS;
      // Only the first group id is read, and subgroups are left out: g14 gives u001 and u020, not
      // the staff of g141.
      if (Array.isArray(b.groupIds)) rows = STAFF[b.groupIds[0]] ?? [];
      if (b.searchKey) rows = rows.filter((u) => u.userName.includes(b.searchKey));
      // The cut comes after both filters, so a search can find people beyond the first 15. No page
      // number is read.
      return page(rows.slice(0, b.pageSize ?? 15));
    },
    [PATHS.roles]: page(ROLES),
    // This path's body is a bare array of role ids, of which the first decides.
    [PATHS.roleUsers]: (call: Call) =>
      reply((call.body as string[])[0] === 'r1' ? [STAFF.g14[0], STAFF.g14[1]] : []),
    [PATHS.avatars]: reply(null),
    [PATHS.books]: reply([]),
    ...routes,
  });
}

/** A reply held back until `release` is called, to order replies by hand. */
export function held() {
  // The promise constructor runs its callback at once, so `release` is set before `held` returns.
  // Repeated calls of the handler share one promise, so a single release answers them all.
  let release!: (value: unknown) => void;
  const promise = new Promise((resolve) => (release = resolve));
  return { handler: () => promise, release };
}

export { failure, reply };
