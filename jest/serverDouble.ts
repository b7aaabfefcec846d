// A fetch double answering like the organisation's back-end, by path. Each handler gets the
// query parameters and the parsed body and returns a reply (wrapped in the envelope unless it
// already is one), a `{ status, body, url }` raw answer, or throws to fail the request.
const NodeResponse = (globalThis as any).__node.Response as typeof Response;

export type Call = {
  path: string;
  method: string;
  query: Record<string, string>;
  body: unknown;
  url: string;
};

export type Raw = { status?: number; body?: string; url?: string };

export type Handler = (call: Call) => unknown | Promise<unknown>;

export const raw = (answer: Raw) => ({ __raw: answer });

export const reply = (data?: unknown, extra: Record<string, unknown> = {}) => ({
  code: '0000',
  data,
  codeMsg: '操作成功',
  ...extra,
});

export const failure = (codeMsg: string, extra: Record<string, unknown> = {}) => ({
  code: '9999',
  codeMsg,
  ...extra,
});

export const page = (rows: unknown[], totalCount = rows.length) =>
  reply(rows, { page: { totalCount } });

function parseBody(body: unknown) {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Installs the double as the global fetch; returns the recorded calls and an undo. */
export function serveLikeServer(routes: Record<string, Handler | unknown>) {
  const calls: Call[] = [];
  const saved = globalThis.fetch;
  const fake = jest.fn(async (input: string, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://standin.invalid');
    const call: Call = {
      path: url.pathname,
      method: init.method ?? 'GET',
      query: Object.fromEntries(url.searchParams),
      body: parseBody(init.body),
      url: String(input),
    };
    calls.push(call);
    const route = routes[url.pathname];
    if (route === undefined)
      return new NodeResponse(JSON.stringify({ code: '404', codeMsg: `no route ${url.pathname}` }));
    const out = typeof route === 'function' ? await (route as Handler)(call) : route;
    if (out && typeof out === 'object' && '__raw' in (out as object)) {
      const r = (out as { __raw: Raw }).__raw;
      const res = new NodeResponse(r.body ?? '', { status: r.status ?? 200 });
      Object.defineProperty(res, 'url', { value: r.url ?? String(input) });
      return res;
    }
    const body = out && typeof out === 'object' && 'code' in (out as object) ? out : reply(out);
    const res = new NodeResponse(JSON.stringify(body), { status: 200 });
    Object.defineProperty(res, 'url', { value: String(input) });
    return res;
  });
  (globalThis as any).fetch = fake;
  return {
    calls,
    fetch: fake,
    /** Calls to one path. */
    to: (path: string) => calls.filter((c) => c.path === path),
    restore: () => {
      (globalThis as any).fetch = saved;
    },
  };
}
