/** One post of a user; the first of `userJobs` is the main one. */
export type UserJob = {
  companyId?: string;
  companyCode?: string;
  orgCode?: string;
  postId?: string;
  postName?: string;
  postCode?: string;
  [key: string]: unknown;
};

/** The signed-in user, as the user centre's loadUser returns it; stored whole under `user`. */
export type UserInfo = {
  id: string | number;
  userName?: string;
  userAccount?: string;
  userCode?: string;
  email?: string;
  mobile?: string;
  avatars?: string;
  tenantId?: string;
  loginTime?: string | number;
  roleIds?: string[];
  groupIds?: (string | number)[];
  userGroupId?: string;
  userGroupName?: string;
  userGroupIdPath?: string;
  userGroupNamePath?: string;
  userRootGroupId?: string;
  userRootGroupName?: string;
  userJobs?: UserJob[];
  orgName?: string;
  [key: string]: unknown;
};

/** Storage keys of the app. */
export const STORAGE_KEYS = Object.freeze({
  user: 'user',
  account: 'account',
  rememberPassword: 'rememberPassword',
});
