// Who sees the report tiles: holders of the roles, matched exactly.
import type { UserInfo } from '@/shell/UserInfo';

export const LEAVE_REPORT_ROLES = [
  'KAO_QIN_GUAN_LI_YUAN',
  'XIU_JIA_BAO_BIAO_CHA_KAN_QUAN_XIAN_REN',
];
export const TRAINING_REGISTRAR_ROLE = 'PEI_XUN_DENG_JI_YUAN';

/** Whether the user holds one of the roles (a code that only contains one does not count). */
export function holdsRole(user: UserInfo | null | undefined, roles: readonly string[]): boolean {
  const held = Array.isArray(user?.roleIds) ? user.roleIds : [];
  return held.some((role) => roles.includes(role));
}
