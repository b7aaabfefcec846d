// Phones: downloads run outside the app's fetch, so the session cookie is read from the phone's
// cookie store and sent by hand. The store is reached through the app's own native module,
// which only ever answers for the origin it is asked about.
import { NativeModules } from 'react-native';

export const SESSION_COOKIE_NAME = 'ZUULVESKSESSION';

type CookieStoreNative = { get(origin: string): Promise<Record<string, unknown>> };

let override: CookieStoreNative | null | undefined;

function nativeStore(): CookieStoreNative | null {
  if (override !== undefined) return override;
  const module = NativeModules.CookieStore;
  return module && typeof module.get === 'function' ? module : null;
}

/** Tests stand in a fake store (null for "not present"); `undefined` restores the real one. */
export function setCookieStoreForTesting(fake: CookieStoreNative | null | undefined) {
  override = fake;
}

// A value that cannot break out of the header or add a second cookie.
const COOKIE_VALUE = /^[A-Za-z0-9._~+/=-]{1,512}$/;

/**
 * The cookie header for a request to `serverUrl`: the session cookie of that origin alone, or
 * no header when the store holds none (the server then answers as for a lost session).
 */
export async function sessionCookieHeader(serverUrl: string): Promise<Record<string, string>> {
  const store = nativeStore();
  let origin: string;
  try {
    origin = new URL(serverUrl).origin;
  } catch {
    return {};
  }
  if (!store || origin === 'null') return {};
  try {
    const value = (await store.get(origin))?.[SESSION_COOKIE_NAME];
    return typeof value === 'string' && COOKIE_VALUE.test(value)
      ? { cookie: `${SESSION_COOKIE_NAME}=${value}` }
      : {};
  } catch {
    return {};
  }
}
