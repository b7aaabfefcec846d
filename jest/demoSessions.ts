import { cookieFetch } from './realHttp';
import { STANDIN_TEST_PASSWORD } from './standinApp';

/**
 * The demo users on the real stand-in, each with a cookie jar of their own, signed in on first
 * use, and a JSON post as the app sends it. `address` turns a catalogue key into its address once
 * the stand-in has a port.
 */
export function demoSessions<Reply = unknown, Account extends string = string>(
  address: (key: string) => string,
) {
  const sessions = new Map<Account, typeof fetch>();

  async function signedIn(account: Account) {
    const known = sessions.get(account);
    if (known) return known;
    const send = cookieFetch();
    const password = Buffer.from(encodeURIComponent(STANDIN_TEST_PASSWORD)).toString('base64');
    const res = await send(
      `${address('user.login')}?username=${account}&password=${encodeURIComponent(password)}&clientType=ios`,
      { method: 'POST' },
    );
    expect(res.status).toBe(200);
    sessions.set(account, send);
    return send;
  }

  async function post(account: Account, key: string, body: unknown = {}): Promise<Reply> {
    const send = await signedIn(account);
    const res = await send(address(key), {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      body: JSON.stringify(body),
      redirect: 'manual',
    });
    return res.json();
  }

  return { signedIn, post };
}
