/*
 * Drives the HTTP client with a replaced global fetch, so each test decides what the server
 * answers and when. The double records the address and options of every call, settle turns the
 * outcome into a plain value, and on401 collects the lost-session events raised meanwhile. The
 * cases cover how replies are judged, what is sent, how time-outs end a call and what an upload
 * contains. The fetch double, the event bus and the timers are shared between tests, so they have
 * to be put back after use.
 */
import { BUS_EVENTS, EventBus } from '../bus/EventBus';
import {
  fetch_form,
  fetch_get,
  fetch_json,
  FORM_CONTENT_TYPE,
  JSON_CONTENT_TYPE,
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
  upload,
} from './request';

const NodeResponse = (globalThis as any).__node.Response as typeof Response;

type Answer = { body?: string; status?: number; url?: string; headers?: Record<string, string> };

function respond({ body = '', status = 200, url = 'http://server/x', headers }: Answer) {
  // The Response constructor throws when status 204 comes with a body, even an empty string, hence
  // the null.
  const res = new NodeResponse(status === 204 ? null : body, { status, headers });
  // A constructed Response has an empty url and the property has no setter, so an own property is
  // defined over it. The client reads it to recognise the sign-in page.
  Object.defineProperty(res, 'url', { value: url });
  return res;
}

/** A fetch double answering like the server; records what was sent. */
function serve(answer: Answer | ((url: string, init: RequestInit) => Promise<Response>)) {
  // The caller gets this array itself, so calls made after serve returns show up in it.
  const calls: { url: string; init: RequestInit }[] = [];
  (globalThis as any).fetch = jest.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    // A plain answer is built anew for each call because a Response body can be read only once. A
    // function gives the test control over failure and timing.
    return typeof answer === 'function' ? answer(url, init) : Promise.resolve(respond(answer));
  });
  return calls;
}

/**
 * The bus outlives a single test, so callers must run off() or the listener keeps hearing later
 * events.
 */
function on401() {
  const heard: unknown[][] = [];
  const listener = (...args: unknown[]) => heard.push(args);
  EventBus.on(BUS_EVENTS.fetchHttp401, listener);
  return { heard, off: () => EventBus.removeListener(BUS_EVENTS.fetchHttp401, listener) };
}

/**
 * Tells a rejection with undefined from a resolution with undefined, which the sign-in cases need.
 * It also attaches a rejection handler at once, so a call that fails while the test is still
 * moving the clock is not reported as unhandled.
 */
const settle = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ ok: true as const, value }),
    (error) => ({ ok: false as const, error }),
  );

/**
 * Read at load time, before serve replaces the global, so afterEach has the original to put back.
 */
const realFetch = globalThis.fetch;
let warn: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  (globalThis as any).fetch = realFetch;
  warn.mockRestore();
  log.mockRestore();
  jest.useRealTimers();
});

describe('reply envelope of fetch_form and fetch_json', () => {
  // The columns after the name are the answer, whether the call resolves, and the number of
  // events. The HTTP status plays no part: code "0000" resolves even with 500. Comparisons are
  // strict, so the number 0 and "0" are both failures, and errCode "401" as text raises no event
  // while the number 401 does.
  test.each([
    [
      'code "0000" with HTTP 500 resolves',
      { body: '{"code":"0000","data":[1]}', status: 500 },
      true,
      0,
    ],
    ['code "0" rejects', { body: '{"code":"0","codeMsg":"失败"}' }, false, 0],
    ['the number 0 rejects', { body: '{"code":0}' }, false, 0],
    ['a missing code rejects', { body: '{"data":{}}' }, false, 0],
    ['errCode "401" as text rejects quietly', { body: '{"code":"9","errCode":"401"}' }, false, 0],
    [
      'errCode 401 raises the event',
      { body: '{"code":"401","errCode":401}', status: 401 },
      false,
      1,
    ],
  ])('%s', async (_name, answer, resolves, events) => {
    // Both functions go through the same internal call, so one table of answers has to hold for
    // each.
    for (const call of [
      () => fetch_json('http://server/x', {}),
      () => fetch_form('http://server/x', {}),
    ]) {
      serve(answer);
      const bus = on401();
      const result = await settle(call());
      bus.off();
      expect(result.ok).toBe(resolves);
      const reply = JSON.parse(answer.body);
      expect(result.ok ? result.value : result.error).toEqual(reply);
      // The event carries the parsed reply as its single argument, unlike the sign-in page case,
      // which passes none.
      expect(bus.heard).toEqual(events ? [[reply]] : []);
    }
  });

  // The client looks at code and errCode only on objects, as reading them from null would throw a
  // TypeError in place of the value. A list does count as an object but has no code of its own, so
  // it is rejected even when an entry inside it says "0000".
  test.each([
    ['JSON that is a number', '42', 42],
    ['JSON null', 'null', null],
    ['a JSON text', '"fine"', 'fine'],
    ['a JSON list', '[{"code":"0000"}]', [{ code: '0000' }]],
  ])('%s rejects with that value and raises nothing', async (_name, body, value) => {
    serve({ body });
    const bus = on401();
    const result = await settle(fetch_json('http://server/x'));
    bus.off();
    expect(result).toEqual({ ok: false, error: value });
    expect(bus.heard).toEqual([]);
  });

  // The status is not consulted: the rejection comes from JSON.parse, which fails on an empty text
  // just as it does on HTML.
  test.each([
    ['an HTML error page', { body: '<html><body>502 Bad Gateway</body></html>', status: 502 }],
    ['an empty body', { body: '', status: 200 }],
  ])('%s rejects with the parse error', async (_name, answer) => {
    serve(answer);
    const result = await settle(fetch_form('http://server/x'));
    expect(result.ok).toBe(false);
    expect((result as any).error).toBeInstanceOf(SyntaxError);
  });

  // The address is examined before the body is parsed; otherwise this HTML would end in a
  // SyntaxError and no event.
  test('a reply from the sign-in page raises the event without argument and rejects without a value', async () => {
    serve({ body: '<html>login</html>', url: 'http://server/login.html' });
    const bus = on401();
    const result = await settle(fetch_json('http://server/x', { a: 1 }));
    bus.off();
    expect(result).toEqual({ ok: false, error: undefined });
    expect(bus.heard).toEqual([[]]);
  });

  test('a reported redirect to the sign-in page counts as one too', async () => {
    // The url keeps its default, which does not name the sign-in page, so only the 3xx status
    // together with the location header can trigger the event.
    serve({ status: 302, headers: { location: '/login.html?from=x' } });
    const bus = on401();
    expect(await settle(fetch_form('http://server/x'))).toEqual({ ok: false, error: undefined });
    bus.off();
    expect(bus.heard).toHaveLength(1);
  });

  // fetch itself fails, so no reply is ever examined and the original error object is passed on.
  test('a network failure rejects with the client error and raises nothing', async () => {
    const err = new TypeError('Network request failed');
    serve(() => Promise.reject(err));
    const bus = on401();
    expect(await settle(fetch_json('http://server/x'))).toEqual({ ok: false, error: err });
    bus.off();
    expect(bus.heard).toEqual([]);
  });
});

describe('what goes on the wire', () => {
  // The string case matters: '13800000000' goes out as it is, without the quotes JSON.stringify
  // would add.
  test('fetch_json sends objects and lists as JSON text, other values unchanged, nothing when missing', async () => {
    const calls = serve({ body: '{"code":"0000"}' });
    await fetch_json('http://server/j', { a: '张 三', n: [1, 2] });
    await fetch_json('http://server/j', [1, 'x']);
    await fetch_json('http://server/j', '13800000000');
    await fetch_json('http://server/j');
    expect(calls.map((c) => c.init.body)).toEqual([
      '{"a":"张 三","n":[1,2]}',
      '[1,"x"]',
      '13800000000',
      undefined,
    ]);
    for (const { init } of calls) {
      expect(init.method).toBe('POST');
      expect((init.headers as Record<string, string>)['Content-Type']).toBe(JSON_CONTENT_TYPE);
      expect(init.credentials).toBe('include');
    }
  });

  // Empty and null parameters are dropped, but 0 is kept. An address that already has a query is
  // continued with "&", and when every parameter is dropped the bare "?" remains.
  test('fetch_form puts its parameters in the query string, POST unless told', async () => {
    const calls = serve({ body: '{"code":"0000"}' });
    await fetch_form('http://server/f', { name: 'a&b=c 张', skip: '', zero: 0 });
    await fetch_form('http://server/f?x=1', { id: 7 }, 'GET');
    await fetch_form('http://server/f', { empty: '', none: null });
    expect(calls.map((c) => c.url)).toEqual([
      'http://server/f?name=a%26b%3Dc%20%E5%BC%A0',
      'http://server/f?x=1&id=7',
      'http://server/f?',
    ]);
    expect(calls.map((c) => c.init.method)).toEqual(['POST', 'GET', 'POST']);
    expect(calls[0].init.body).toBeUndefined();
    expect((calls[0].init.headers as Record<string, string>)['Content-Type']).toBe(
      FORM_CONTENT_TYPE,
    );
  });

  // A 500 status and a sign-in address together show that fetch_get skips the reply checks;
  // judging the response is left to its caller.
  test('fetch_get resolves with the raw response whatever its status or address', async () => {
    serve({ body: 'oops', status: 500, url: 'http://server/login.html' });
    const bus = on401();
    const res = await fetch_get('http://server/g', { q: 'x' });
    bus.off();
    expect(res.status).toBe(500);
    expect(await res.text()).toBe('oops');
    expect(bus.heard).toEqual([]);
  });
});

describe('time-outs', () => {
  // Never settles, so only the client's own timer can end the call.
  const never = () => new Promise<Response>(() => {});

  test.each([
    ['fetch_json', () => fetch_json('http://server/slow', {})],
    ['fetch_form', () => fetch_form('http://server/slow')],
    ['fetch_get', () => fetch_get('http://server/slow')],
  ])('%s rejects once the time-out passes without an answer', async (_name, call) => {
    // The fake clock must be in place before the call, because the client starts its timer as soon
    // as it is called.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    serve(never);
    const outcome = settle(call());
    // The timer is due at 30,000 ms: it is still waiting at 29,999 and fires on the further
    // advance of 1 ms below.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    let early = false;
    outcome.then(() => (early = true));
    await Promise.resolve();
    expect(early).toBe(false);
    jest.advanceTimersByTime(1);
    const result = await outcome;
    expect(result.ok).toBe(false);
    expect((result as any).error).toBeInstanceOf(RequestTimeoutError);
  });

  test('a reply that arrives after the time-out is dropped: the call settles exactly once', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // Set as soon as fetch_json is called, since the client reaches fetch without awaiting
    // anything first.
    let answer!: (res: Response) => void;
    let signal: AbortSignal | undefined;
    serve((_url, init) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    const onResolve = jest.fn();
    const onReject = jest.fn();
    fetch_json('http://server/late').then(onResolve, onReject);
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await Promise.resolve();
    await Promise.resolve();
    expect(signal?.aborted).toBe(true);
    // This double ignores the abort signal, so the reply really does arrive late. The client's
    // done flag is what discards it.
    answer(respond({ body: '{"code":"0000"}' }));
    // setImmediate was left real above, so waiting for it lets the pending promise steps run
    // before the calls are counted.
    await new Promise((r) => setImmediate(r));
    expect(onReject).toHaveBeenCalledTimes(1);
    expect(onResolve).not.toHaveBeenCalled();
  });

  test('a body that stalls after the headers is covered by the time-out too', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // The headers arrive but text() never settles. The timer covers reading the body as well as
    // the fetch, so the call still ends. With status 200 the client does not touch headers, which
    // this bare object lacks.
    serve(
      async () =>
        ({ url: 'http://server/x', status: 200, text: () => new Promise(() => {}) }) as any,
    );
    const outcome = settle(fetch_json('http://server/x'));
    await Promise.resolve();
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    expect((await outcome).ok).toBe(false);
  });
});

describe('upload body', () => {
  test('sends busiType, isImage ("false" when unset) and the file, in that order', async () => {
    // The phone's FormData, which takes a file by its local address.
    const NodeFormData = globalThis.FormData;
    // This class keeps its entries in a _parts list of [name, value] pairs, which the assertions
    // below read directly.
    globalThis.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    const calls = serve({ body: '{"code":"1","codeMsg":"太大"}' });
    const reply = await upload({
      path: 'file:///tmp/a.jpg',
      type: 'image/jpeg',
      filename: 'a.jpg',
      size: 3,
      busiType: '1',
    });
    // Code "1" still resolves, because upload leaves judging the code to its caller.
    expect(reply).toEqual({ code: '1', codeMsg: '太大' });
    const parts: any[] = (calls[0].init.body as any)._parts;
    expect(parts.map((p) => p[0])).toEqual(['busiType', 'isImage', 'file']);
    // The flag travels as text, so an unset isImage is sent as the word 'false' rather than left
    // out.
    expect(parts[1][1]).toBe('false');
    // filename is sent as name and path as uri; the size is not part of the file entry.
    expect(parts[2][1]).toEqual({ uri: 'file:///tmp/a.jpg', type: 'image/jpeg', name: 'a.jpg' });
    expect(calls[0].url).toMatch(/\/zuul\/api-file\/busi\/file\/operation\/uploadFileToDB$/);
    globalThis.FormData = NodeFormData;
  });
});
