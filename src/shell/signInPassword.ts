/**
 * The sign-in endpoint takes the percent-encoded password through this encoder (Base64 here).
 * A deployment whose server expects another form changes this one function.
 */
export function encodeSignInPassword(password: string): string {
  return btoa(encodeURIComponent(password));
}
