// A stand-in for the platform fetch in tests and benchmarks: it answers like the server
// (the reply envelope, pages with `page.totalCount`) and records every request.

export type Reply = Record<string, unknown>;

/** What a route answers: a reply, or a raw response; `error` makes the fetch itself fail. */
export type Answer =
  Reply | { raw: { status?: number; url?: string; text: string } } | { error: Error };

export type Handler = (body: any, url: string) => Answer | Promise<Answer>;

export type SentRequest = { url: string; path: string; body: any };

export type FetchDouble = {
  requests: SentRequest[];
  /** Bodies sent to addresses whose path ends with `path`. */
  bodies(path: string): any[];
  /** Answers requests whose path ends with `path` (later routes win). */
  route(path: string, handler: Handler): FetchDouble;
  restore(): void;
};

const pathOf = (url: string) => url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0];

export function fetchDouble(): FetchDouble {
  const saved = globalThis.fetch;
  const routes: { path: string; handler: Handler }[] = [];
  const requests: SentRequest[] = [];

  const fetch = async (url: string, init?: RequestInit) => {
    const path = pathOf(url);
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
    requests.push({ url, path, body });
    const route = [...routes].reverse().find((r) => path.endsWith(r.path));
    const answer: Answer = route
      ? await route.handler(body, url)
      : { code: '404', codeMsg: `no route ${path}` };
    if ('error' in answer && answer.error instanceof Error) throw answer.error;
    const raw =
      'raw' in answer ? (answer.raw as { status?: number; url?: string; text: string }) : undefined;
    const text = raw ? raw.text : JSON.stringify(answer);
    return {
      url: raw?.url ?? url,
      status: raw?.status ?? 200,
      headers: { get: () => null },
      text: async () => text,
    } as unknown as Response;
  };
  globalThis.fetch = fetch as typeof globalThis.fetch;

  const double: FetchDouble = {
    requests,
    bodies: (path) => requests.filter((r) => r.path.endsWith(path)).map((r) => r.body),
    route(path, handler) {
      routes.push({ path, handler });
      return double;
    },
    restore() {
      globalThis.fetch = saved;
    },
  };
  return double;
}

/** A list of `total` rows served page by page, as the server pages by `pageNum`/`pageSize`. */
export function pagedRows(rows: readonly Reply[]): Handler {
  return (body) => {
    const size = Number(body?.pageSize) || 15;
    const num = Number(body?.pageNum) || 1;
    return {
      code: '0000',
      data: rows.slice((num - 1) * size, num * size),
      page: { totalCount: rows.length },
    };
  };
}

/** An answer the test hands out when it chooses to. */
export function deferred<T = Answer>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
