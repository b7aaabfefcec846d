import type { OrgNode, UserNode } from './nodes';

export type CheckMode = 'single' | 'multi';

/** What makes a user untouchable in the chooser: shown ticked, never added or removed by taps. */
export type LockRules = {
  /** The signed-in user's id; locked unless `canCheckSelf`. */
  selfId?: string | number;
  canCheckSelf: boolean;
  disabledUserIds: readonly (string | number)[];
  defaultChecked: readonly UserNode[];
};

export type Selection = { users: UserNode[]; orgs: OrgNode[] };

const same = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The ids the rules lock (self included when it may not be chosen). */
export function lockedIds(rules: LockRules): string[] {
  const ids = rules.disabledUserIds.map(String);
  for (const user of rules.defaultChecked) if (user?.userId != null) ids.push(String(user.userId));
  if (!rules.canCheckSelf && rules.selfId != null && rules.selfId !== '')
    ids.push(String(rules.selfId));
  return ids;
}

export function isLocked(user: UserNode, rules: LockRules): boolean {
  return lockedIds(rules).some((id) => same(id, user.userId));
}

export const hasUser = (list: readonly UserNode[], user: UserNode) =>
  list.some((u) => same(u.userId, user.userId));

export const hasOrg = (list: readonly OrgNode[], org: OrgNode) =>
  list.some((o) => same(o.ucGroupId, org.ucGroupId));

/** A tap on a user row: locked users stay as they are. */
export function toggleUser(
  selection: Selection,
  user: UserNode,
  mode: CheckMode,
  rules: LockRules,
): Selection {
  if (isLocked(user, rules)) return selection;
  const picked = hasUser(selection.users, user);
  if (mode === 'single') return { ...selection, users: picked ? [] : [user] };
  return {
    ...selection,
    users: picked
      ? selection.users.filter((u) => !same(u.userId, user.userId))
      : [...selection.users, user],
  };
}

/** Organisations toggle as users do in multi mode, whatever the check mode. */
export function toggleOrg(selection: Selection, org: OrgNode): Selection {
  return {
    ...selection,
    orgs: hasOrg(selection.orgs, org)
      ? selection.orgs.filter((o) => !same(o.ucGroupId, org.ucGroupId))
      : [...selection.orgs, org],
  };
}

/**
 * Whether "全选" shows ticked: every listed user that a tap could change is selected and, when
 * organisations can be ticked, every listed organisation too. Locked users count as ticked,
 * as their boxes show; nothing listed counts as all.
 */
export function allSelected(
  selection: Selection,
  users: readonly UserNode[],
  orgs: readonly OrgNode[],
  canCheckOrg: boolean,
  rules: LockRules,
): boolean {
  const usersDone = users.every((u) => isLocked(u, rules) || hasUser(selection.users, u));
  const orgsDone = !canCheckOrg || orgs.every((o) => hasOrg(selection.orgs, o));
  return usersDone && orgsDone;
}

/**
 * "全选" applies the opposite of its state to the listed entries and leaves the others alone:
 * it never adds or removes a locked user, just as a single tap does not.
 */
export function applySelectAll(
  selection: Selection,
  users: readonly UserNode[],
  orgs: readonly OrgNode[],
  canCheckOrg: boolean,
  rules: LockRules,
): Selection {
  const free = users.filter((u) => !isLocked(u, rules));
  if (!allSelected(selection, users, orgs, canCheckOrg, rules)) {
    const addUsers = free.filter(
      (u, i) => !hasUser(selection.users, u) && !hasUser(free.slice(0, i), u),
    );
    const addOrgs = canCheckOrg
      ? orgs.filter((o, i) => !hasOrg(selection.orgs, o) && !hasOrg(orgs.slice(0, i), o))
      : [];
    return { users: [...selection.users, ...addUsers], orgs: [...selection.orgs, ...addOrgs] };
  }
  return {
    users: selection.users.filter((u) => !hasUser(free, u)),
    orgs: canCheckOrg ? selection.orgs.filter((o) => !hasOrg(orgs, o)) : selection.orgs,
  };
}

/** Users found by the search join the selection under the same rules as taps. */
export function addFound(
  selection: Selection,
  found: readonly UserNode[],
  mode: CheckMode,
  rules: LockRules,
): Selection {
  const free = found.filter((u) => !isLocked(u, rules));
  if (mode === 'single') return free.length ? { ...selection, users: [free[0]] } : selection;
  const add = free.filter((u, i) => !hasUser(selection.users, u) && !hasUser(free.slice(0, i), u));
  return { ...selection, users: [...selection.users, ...add] };
}

/** Selected users plus the members of the selected organisations. */
export function selectionCount(selection: Selection): number {
  const members = selection.orgs.reduce((sum, org) => {
    const n = Number(org.userCount);
    return sum + (Number.isFinite(n) ? n : 0);
  }, 0);
  return selection.users.length + members;
}
