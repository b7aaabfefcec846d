// Phones: downloads run outside the app's fetch, so the session cookie is read from the phone's
// cookie store (@react-native-cookies/cookies, linked by the prebuild) and sent by hand, for
// the server's own origin only. The value is never logged.
import type { CookieManagerStatic } from '@react-native-cookies/cookies';
import { NativeModules } from 'react-native';

export const SESSION_COOKIE_NAME = 'ZUULVESKSESSION';

type CookieStore = Pick<CookieManagerStatic, 'get'>;

let override: CookieStore | null | undefined;

function cookieStore(): CookieStore | null {
  if (override !== undefined) return override;
  // The module throws on import where its native side is missing (Expo Go): load it only once
  // the native side is known to be there.
  if (!NativeModules.RNCookieManagerIOS && !NativeModules.RNCookieManagerAndroid) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const manager = require('@react-native-cookies/cookies') as CookieManagerStatic;
  return typeof manager?.get === 'function' ? manager : null;
}

/** Tests stand in a fake store (null for "not present"); `undefined` restores the real one. */
export function setCookieStoreForTesting(fake: CookieStore | null | undefined) {
  override = fake;
}

// A value that cannot break out of the header or add a second cookie.
const COOKIE_VALUE = /^[A-Za-z0-9._~+/=-]{1,512}$/;

/**
 * The cookie header for a request to `serverUrl`: the session cookie of that origin alone, or
 * no header when the store holds none (the server then answers as for a lost session).
 */
export async function sessionCookieHeader(serverUrl: string): Promise<Record<string, string>> {
  let origin: string;
  try {
    origin = new URL(serverUrl).origin;
  } catch {
    return {};
  }
  if (!/^https?:\/\//.test(origin)) return {};
  const store = cookieStore();
  if (!store) return {};
  try {
    // the origin alone: the store answers with the cookies it would send there
    const value = (await store.get(origin))?.[SESSION_COOKIE_NAME]?.value;
    return typeof value === 'string' && COOKIE_VALUE.test(value)
      ? { cookie: `${SESSION_COOKIE_NAME}=${value}` }
      : {};
  } catch {
    return {};
  }
}
