// The user records the user centre, the address book and the IM address book hand out.
import type { Session, StandinState } from './context';
import type { Group, User } from './seed';

export function groupOf(state: StandinState, user: User): Group {
  // The user's groupId must name a seeded group: the "!" only satisfies the type checker, and
  // callers read the result's fields without a check.
  return state.seed.groups.find((g) => g.id === user.groupId)!;
}

function rootGroup(state: StandinState) {
  return state.seed.groups.find((g) => g.parentId === '~')!;
}

/**
 * Builds a new one-entry list on each call, so userJobs can append to it without touching the
 * seed.
 */
function jobsOf(state: StandinState, user: User) {
  const group = groupOf(state, user);
  // Takes the piece after the first comma of idPath: ",a,b," splits into "", "a", "b", "", which
  // gives "a". The root group stands in when no group has that id.
  const company =
    state.seed.groups.find((g) => g.id === group.idPath.split(',')[1]) ?? rootGroup(state);
  return [
    {
      companyId: company.id,
      companyCode: company.id.toUpperCase(),
      companyName: company.groupName,
      orgCode: group.id.toUpperCase(),
      orgName: group.groupName,
      postId: `p-${user.id}`,
      postName: user.postName,
      postCode: `POST_${user.id.toUpperCase()}`,
      isMainjob: 'Y',
    },
  ];
}

/** The signed-in user as the user centre's loadUser returns it. */
export function userInfo(state: StandinState, user: User, session: Session) {
  const group = groupOf(state, user);
  const root = rootGroup(state);
  // The session supplies only loginTime. Empty pieces of idPath are filtered out of groupIds, and
  // the jobs lose their company name, department name and main-job flag, which userDetail keeps.
  return {
    id: user.id,
    userName: user.userName,
    userAccount: user.userAccount,
    userCode: user.userCode,
    email: user.email,
    mobile: user.mobile,
    avatars: user.avatars,
    sex: user.sex,
    tenantId: user.tenantId,
    loginTime: session.loginTime,
    roleIds: user.roleIds,
    groupIds: group.idPath.split(',').filter(Boolean),
    userGroupId: group.id,
    userGroupName: group.groupName,
    userGroupIdPath: group.idPath,
    userGroupNamePath: group.namePath,
    userRootGroupId: root.id,
    userRootGroupName: root.groupName,
    orgName: group.groupName,
    userJobs: jobsOf(state, user).map(
      ({ companyName: _c, orgName: _o, isMainjob: _m, ...job }) => job,
    ),
  };
}

/** Another user's detail, as loadUserByUserIdWithJobHide returns it. */
export function userDetail(state: StandinState, user: User) {
  const group = groupOf(state, user);
  // Without a picture, avatars carries the user's sex value instead; userInfo passes the field on
  // unchanged.
  return {
    id: user.id,
    userName: user.userName,
    userAccount: user.userAccount,
    avatars: user.avatars || user.sex,
    sex: user.sex,
    mobile: user.mobile,
    email: user.email,
    userGroupId: group.id,
    userGroupName: group.groupName,
    userRootGroupName: rootGroup(state).groupName,
    userJobs: jobsOf(state, user),
  };
}

/** The user's posts as queryUserJobs lists them: the main one, and a part-time one for leaders. */
export function userJobs(state: StandinState, user: User) {
  const jobs: Record<string, unknown>[] = jobsOf(state, user);
  // Looks at the roles stored on the user, not at those orgView derives from the department.
  if (user.roleIds.includes('DEPT_LEADER')) {
    // The spread comes first so the fields below replace the main job's; company, orgCode and
    // postCode stay the same. The "p2-" prefix keeps the two postIds apart.
    jobs.push({
      ...jobs[0],
      isMainjob: 'N',
      orgName: '信息化领导小组',
      postName: '副组长',
      postId: `p2-${user.id}`,
    });
  }
  return jobs;
}

/**
 * The id "book-org" is also tested in addressBookUser, where it alone adds the room and extension,
 * so change both together.
 */
export const ADDRESS_BOOKS = [
  { bookId: 'book-ext', bookName: '外部联系人', dateSource: '2' },
  { bookId: 'book-org', bookName: '企业通讯录', dateSource: '1' },
];

/** A person's attributes in an address book. */
export function addressBookUser(state: StandinState, user: User, bookId: string) {
  // Expects an id of one character followed by digits. For "u45", n is 45: the office phone loses
  // its first hyphen (divisible by 3), userCode gets personalShow "0" (odd), the room is 100 + 5 =
  // 105 and the extension 8045.
  const n = Number(user.id.slice(1));
  const attr = (
    bookAttrCode: string,
    bookAttrName: string,
    attrValue: string,
    attrSort: number,
    personalShow = '1',
  ) => ({
    bookAttrCode,
    bookAttrName,
    attrValue,
    attrSort,
    personalShow,
  });
  // The entries are not in attrSort order (officePhone, 5, precedes email, 4), so a reader that
  // needs that order has to sort them.
  const base = [
    attr('userName', '姓名', user.userName, 1),
    attr('postName', '职位', user.postName, 2),
    attr('mobile', '手机', user.mobile, 3),
    attr(
      'officePhone',
      '办公电话',
      n % 3 === 0 ? user.officePhone.replace('-', '') : user.officePhone,
      5,
    ),
    attr('email', '邮箱', user.email, 4),
    attr('userCode', '工号', user.userCode, 10, n % 2 === 0 ? '1' : '0'),
  ];
  const detail =
    bookId === 'book-org'
      ? [
          attr('room', '办公地点', `${groupOf(state, user).groupName} ${100 + (n % 40)}室`, 2),
          attr('ext', '分机号', String(8000 + n), 1),
        ]
      : [];
  return { bookId, bookUserId: user.id, baseAttrList: base, detailAttrList: detail };
}

/**
 * The first and last groups are the same for everyone; the middle one takes its id from the user's
 * department, so colleagues there share it.
 */
export function imGroupsOf(state: StandinState, user: User) {
  const group = groupOf(state, user);
  return [
    {
      imGroupId: 'img-all',
      imGroupName: '全体员工群',
      avatars: '/busi/file/operation/getFileFromMongo/img-all',
    },
    { imGroupId: `img-${group.id}`, imGroupName: `${group.groupName}工作群`, avatars: '' },
    {
      imGroupId: 'img-project',
      imGroupName: '移动办公项目组',
      avatars: '/busi/file/operation/getFileFromMongo/img-project',
    },
  ];
}
