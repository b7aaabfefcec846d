// In the browser nothing is remembered: it has no protected credential storage, and a password
// in localStorage or a cookie would sit there in the clear for any script of the page to read.
// The "记住密码" box still keeps the account; the password is typed at every sign-in.

export async function getRememberedPassword(): Promise<string> {
  return '';
}

export async function rememberPassword(_password: string): Promise<void> {}

export async function forgetPassword(): Promise<void> {}
