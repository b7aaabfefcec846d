import { cookieFetch } from './realHttp';
import { STANDIN_TEST_PASSWORD, withStandinApp } from './standinApp';

/** The demo users the stand-in seeds, by account, with their ids. */
export const DEMO_IDS = {
  zhangwei: 'u001',
  lina: 'u002',
  wangfang: 'u003',
  zhaojing: 'u201',
  zhoumin: 'u202',
  chenchen: 'u203',
  zhouhang: 'u204',
  sunli: 'u205',
  qiancheng: 'u206',
} as const;
export type DemoAccount = keyof typeof DEMO_IDS;

/** A stand-in reply as the tests read it. */
export type DemoReply = {
  code: string;
  success?: boolean;
  codeMsg?: string;
  data?: any;
  page?: { totalCount: number };
};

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

  /** A JSON post; `query` goes after the address as it stands ("?a=1"). */
  async function post(
    account: Account,
    key: string,
    body: unknown = {},
    query = '',
  ): Promise<Reply> {
    const send = await signedIn(account);
    const res = await send(`${address(key)}${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      body: JSON.stringify(body),
      redirect: 'manual',
    });
    return res.json();
  }

  /** A request with its parameters in the address only, as the app's form posts send them. */
  async function postQuery(
    account: Account,
    key: string,
    params: Record<string, string>,
    method = 'POST',
  ): Promise<Reply> {
    const send = await signedIn(account);
    const res = await send(`${address(key)}?${new URLSearchParams(params)}`, {
      method,
      redirect: 'manual',
    });
    return res.json();
  }

  return { signedIn, post, postQuery };
}

/**
 * This test file's stand-in (`withStandinApp`) with the demo users' sessions. `load` requires the
 * app modules under test once the stand-in has a port; `address` reads the app's catalogue.
 */
export function standinSessions<Reply = DemoReply, Account extends string = DemoAccount>(
  load?: () => void,
) {
  let apiConfig: typeof import('../src/foundation/api/apiConfig').apiConfig | undefined;
  const standin = withStandinApp(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads after the port is known
    apiConfig = require('../src/foundation/api/apiConfig').apiConfig;
    load?.();
  });
  const address = (key: string) => apiConfig!.get(key as never);
  return { standin, address, ...demoSessions<Reply, Account>(address) };
}
