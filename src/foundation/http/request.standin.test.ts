/**
 * The HTTP client against the real stand-in on a free port: the envelope, the session cookie,
 * the two ways a lost session is answered, and a multipart upload read back.
 */
import { signInAt, withStandinApp } from '../../../jest/standinApp';

import type { ServerReply } from '../api/reply';

// Replies as they came over the wire: the tests read whatever the stand-in sent.
type Wire = ServerReply<any>;

/**
 * These are filled in by the callback below. `typeof import` supplies types only, so the
 * declarations load nothing at run time.
 */
let request: typeof import('./request');
let bus: typeof import('../bus/EventBus');
let apiConfig: typeof import('../api/apiConfig').apiConfig;
/**
 * Holds one argument list per event: [] for an event raised without argument, [reply] for one that
 * carries the reply.
 */
const heard: unknown[][] = [];

/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the stand-in has a port */
const standin = withStandinApp(
  () => {
    request = require('./request');
    bus = require('../bus/EventBus');
    apiConfig = require('../api/apiConfig').apiConfig;
    bus.EventBus.on(bus.BUS_EVENTS.fetchHttp401, (...args: unknown[]) => heard.push(args));
  },
  { browserUploads: true },
);
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  // Emptied in place, because the listener registered once above keeps pushing to this same array.
  heard.length = 0;
});

const signIn = (account: string, password: string) =>
  signInAt(apiConfig.get('user.login'), account, password);

/**
 * Sends no body, since fetch_json leaves it out when the argument is undefined.
 */
const loadUser = () => request.fetch_json(apiConfig.get('resourceAuth.loadUser'));

test('resolves catalogue keys on the stand-in', () => {
  expect(apiConfig.get('user.login')).toBe(`${standin.url}/login`);
});

test('without a session the user centre redirects to its sign-in page: event without argument, rejection without value', async () => {
  await expect(loadUser()).rejects.toBeUndefined();
  // One inner list means one event, and its emptiness means no argument was passed. An event
  // carrying undefined would show as [[undefined]].
  expect(heard).toEqual([[]]);
});

test('a wrong password is refused with the server message and no cookie', async () => {
  const res = await signIn('zhangwei', 'wrong');
  expect(res.status).toBe(401);
  expect(await res.json()).toEqual({ message: '用户名或密码错误' });
  expect(standin.jar.size).toBe(0);
});

describe('signed in', () => {
  // One sign-in serves the whole block, so its tests depend on order: the last one logs out and
  // must stay last.
  beforeAll(async () => {
    expect((await signIn('zhangwei', 'pw-for-tests')).status).toBe(200);
  });

  test('the session cookie carries the next calls; the envelope resolves', async () => {
    const reply: Wire = await loadUser();
    expect(reply.code).toBe('0000');
    expect(reply.data).toMatchObject({
      userAccount: 'zhangwei',
      userName: '张伟',
      userGroupIdPath: expect.stringMatching(/^,g1,/),
    });
    expect(heard).toEqual([]);
  });

  test('an unknown path rejects with the server reply', async () => {
    // The reply is valid JSON but its code is not "0000", so the client throws the parsed reply
    // itself and the caller can read the code from it.
    await expect(
      request.fetch_json(`${standin.url}/api-process/nowhere`, {}),
    ).rejects.toMatchObject({ code: '404' });
  });

  test('a file goes up as multipart and comes back byte for byte', async () => {
    // The NUL characters and multi-byte UTF-8 text would expose any step that cuts or re-encodes
    // the content as text.
    const bytes = Buffer.from('GIF89a\u0001\u0000\u0001\u0000 café ✓');
    const reply: Wire = await request.upload({
      path: `data:application/octet-stream;base64,${bytes.toString('base64')}`,
      type: 'image/gif',
      filename: '会议 纪要.gif',
      size: bytes.length,
      busiType: '6',
      isImage: true,
    });
    expect(reply.code).toBe('0000');
    expect(reply.data).toMatchObject({
      fileName: '会议 纪要.gif',
      fileSize: bytes.length,
      busiType: '6',
      isImage: true,
    });
    // The reply's fileUrl is joined to the server address here. fetch_get is used because it hands
    // back the raw response, whose bytes and headers are needed.
    const res = await request.fetch_get(`${standin.url}${reply.data.fileUrl}`);
    expect(res.headers.get('content-type')).toBe('image/gif');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });

  test('after logout the file service answers with errCode 401; upload resolves with it, fetch_json raises the event', async () => {
    await request.fetch_form(apiConfig.get('user.logout'));
    expect(standin.jar.size).toBe(0);
    // upload parses the reply without judging its code or errCode, so a lost session arrives as a
    // normal result and raises no event; its callers have to look at errCode themselves.
    const reply: Wire = await request.upload({
      path: 'data:,x',
      type: 'text/plain',
      filename: 'a.txt',
      size: 1,
      busiType: '1',
    });
    expect(reply).toMatchObject({ errCode: 401 });
    expect(heard).toEqual([]);
    await expect(
      request.fetch_json(apiConfig.get('file.uploadFileNoChunk'), {}),
    ).rejects.toMatchObject({ errCode: 401 });
    // Exactly one event is expected, from fetch_json, and it carries the same reply that the
    // rejection does.
    expect(heard).toEqual([[expect.objectContaining({ errCode: 401 })]]);
  });
});

test('a session ended on the server sends the next request to the sign-in page', async () => {
  // Signs in anew, since the block above ended with a logout.
  expect((await signIn('lina', 'pw-for-tests')).status).toBe(200);
  await expect(loadUser()).resolves.toMatchObject({ code: '0000' });
  // Uses plain fetch instead of the client, so this step cannot raise the event itself and
  // whatever is heard comes from the request after it.
  await fetch(`${standin.url}/__standin/sessions/end`, { method: 'POST' });
  await expect(loadUser()).rejects.toBeUndefined();
  expect(heard).toEqual([[]]);
});
