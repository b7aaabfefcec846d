// In the browser the request carries the browser's own cookies: no header is added by hand.
export const SESSION_COOKIE_NAME = 'ZUULVESKSESSION';

export async function sessionCookieHeader(_serverUrl: string): Promise<Record<string, string>> {
  return {};
}
