/**
 * A user as the people widgets hand it on: the server's user record kept whole (callers read any of
 * its fields), with `userId` filled in. Every selection rule compares users by `userId`.
 */
export type UserNode = {
  /** The user's id in the user centre. */
  id?: string;
  /** The same id; the widgets set it to `id` (query replies keep their own when they carry one). */
  userId: string;
  userName?: string;
  /** Avatar file path, fed to the avatar cache. */
  avatars?: string;
  mobile?: string;
  /** The user's organisation; the user search locks users of a selected organisation by it. */
  userGroupId?: string;
  userGroupName?: string;
  /** Preferred to `mobile` by the alphabetical contact list. */
  phone?: string;
  /** Index letter, written by the alphabetical contact list. */
  letter?: string;
  [key: string]: unknown;
};

/** An organisation, a node of the organisation tree reply. */
export type OrgNode = {
  id: string;
  groupName?: string;
  /** Number of members (the server may send it as text); the chooser's count adds it. */
  userCount?: number | string;
  /** Sub-organisations, present because the tree is asked with its children. */
  childList?: OrgNode[];
  /** Set to `id` by the chooser and the browser; callers read it. */
  ucGroupId: string;
  /** Set to `groupName`; shown in rows and in the breadcrumb. */
  ucGroupName?: string;
  [key: string]: unknown;
};

/** One entry of a breadcrumb; the chooser's root entry has no id. */
export type CrumbEntry = {
  ucGroupName?: string;
  ucGroupId?: string;
};

/** A role as the role list returns it. */
export type RoleEntry = {
  id: string;
  roleName?: string;
  [key: string]: unknown;
};

/** The top of the organisation tree. */
export const ORG_ROOT_ID = '~';
