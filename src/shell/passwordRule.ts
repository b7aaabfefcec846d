// The user centre's password rule, checked on the phone before a change is sent.

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 20;

// Only these ten count as special characters; anything else belongs to no class.
const CLASSES = [/[A-Z]/, /[a-z]/, /[0-9]/, /[~!@#$%^&*?]/];

export function hasRuleLength(password: string): boolean {
  return password.length >= PASSWORD_MIN_LENGTH && password.length <= PASSWORD_MAX_LENGTH;
}

/** At least two of: capitals, small letters, digits, the special characters. */
export function hasRuleClasses(password: string): boolean {
  return CLASSES.filter((re) => re.test(password)).length >= 2;
}

/**
 * Why a new password cannot be sent, as the text to show, or null when it can; the first
 * failing check wins: confirmation, then length, then character classes.
 */
export function newPasswordProblem(newPassword: string, confirmation: string): string | null {
  if (newPassword !== confirmation) return '新密码和确认密码不一致';
  if (!hasRuleLength(newPassword)) return '密码长度必须是8到20个';
  if (!hasRuleClasses(newPassword)) return '密码不符合规则2';
  return null;
}
