import * as SecureStore from 'expo-secure-store';

import { log } from '@/foundation/log';

// The key chain / key store entry of the remembered sign-in password. It never goes into the
// plain key-value storage.
const PASSWORD_KEY = 'quenfield.rememberedPassword';

/** Only the kind of a key-store failure is logged: its message could echo what was stored. */
const errorKind = (err: unknown) =>
  err instanceof Error ? err.name : typeof err === 'object' && err ? 'error' : typeof err;

/** The remembered sign-in password, or '' when none is kept or the store cannot be read. */

export async function getRememberedPassword(): Promise<string> {
  try {
    const value = await SecureStore.getItemAsync(PASSWORD_KEY);
    return typeof value === 'string' ? value : '';
  } catch (err) {
    // A locked or reset key store must not keep the user from signing in.
    log.warn('credentials: reading the remembered password failed', errorKind(err));
    return '';
  }
}

/** Keeps `password` for the next sign-in; an empty one removes what is kept. */
export async function rememberPassword(password: string): Promise<void> {
  if (!password) return forgetPassword();
  try {
    await SecureStore.setItemAsync(PASSWORD_KEY, password);
  } catch (err) {
    log.warn('credentials: keeping the password failed', errorKind(err));
  }
}

/** Removes the remembered password. */
export async function forgetPassword(): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(PASSWORD_KEY);
  } catch (err) {
    log.warn('credentials: removing the remembered password failed', errorKind(err));
  }
}
