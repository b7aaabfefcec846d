// The one fetch double for tests and benchmarks: it answers like the organisation's back-end, by
// path, and records every call. A handler gets the call (path, query parameters, parsed body) and
// returns a reply (put in the envelope unless it already carries a `code`), `raw(...)` for an
// answer that is no envelope, `networkError(...)` (or throws) to make the fetch itself fail.
import dataSources from './fixtures/form/dataSources.json';
import { FORM_PATHS } from './fixtures/form/formPaths';
import expenseClaimInstance from './fixtures/form/instances/expenseClaim.json';
import leaveRequestInstance from './fixtures/form/instances/leaveRequest.json';
import expenseClaimTemplate from './fixtures/form/templates/expenseClaim.json';
import leaveRequestTemplate from './fixtures/form/templates/leaveRequest.json';

const NodeResponse = (globalThis as any).__node.Response as typeof Response;

export type Call = {
  path: string;
  method: string;
  query: Record<string, string>;
  body: any;
  url: string;
};

export type Reply = Record<string, unknown>;

/** What a handler returns: a reply or its `data`, `raw(...)`, or `networkError(...)`. */
export type Answer = unknown;

export type Handler = (call: Call) => Answer | Promise<Answer>;

export type Raw = { status?: number; body?: string; url?: string; contentType?: string };

const RAW = Symbol('raw');
const NETWORK_ERROR = Symbol('network error');

/** An answer as it comes off the wire: a status, a text body, its type, the address it ended at. */
export const raw = (answer: Raw) => ({ [RAW]: answer });

/** Makes the fetch itself fail with `error`, as when the network is down. */
export const networkError = (error: Error = new TypeError('Network request failed')) => ({
  [NETWORK_ERROR]: error,
});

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

/** A list served page by page, as the server pages by `pageNum`/`pageSize` (15 by default). */
export function pagedRows(rows: readonly unknown[]): Handler {
  return ({ body }) => {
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

function parseBody(body: unknown) {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function respond(out: unknown, url: string): Response {
  if (out && typeof out === 'object' && NETWORK_ERROR in out) throw (out as any)[NETWORK_ERROR];
  if (out && typeof out === 'object' && RAW in out) {
    const r = (out as { [RAW]: Raw })[RAW];
    const headers = r.contentType ? { 'content-type': r.contentType } : undefined;
    const res = new NodeResponse(r.body ?? '', { status: r.status ?? 200, headers });
    Object.defineProperty(res, 'url', { value: r.url ?? url });
    return res;
  }
  const body =
    out && typeof out === 'object' && !Array.isArray(out) && 'code' in out ? out : reply(out);
  const res = new NodeResponse(JSON.stringify(body), { status: 200 });
  Object.defineProperty(res, 'url', { value: url });
  return res;
}

export type ServerDouble = ReturnType<typeof serveLikeServer>;

/**
 * Installs the double as the global fetch. A route answers the path it names, or any path that
 * ends with it (the exact one first, then the route added last); unknown paths get a "404" reply.
 */
export function serveLikeServer(initial: Record<string, Handler | Answer> = {}) {
  const routes = new Map<string, Handler | Answer>(Object.entries(initial));
  const calls: Call[] = [];
  const saved = globalThis.fetch;
  const find = (path: string) => {
    if (routes.has(path)) return routes.get(path);
    const keys = [...routes.keys()].reverse();
    const key = keys.find((k) => k.startsWith('/') && path.endsWith(k));
    return key === undefined ? undefined : routes.get(key);
  };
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
    const route = find(url.pathname);
    if (route === undefined)
      return respond({ code: '404', codeMsg: `no route ${url.pathname}` }, String(input));
    const out = typeof route === 'function' ? await (route as Handler)(call) : route;
    return respond(out, String(input));
  });
  (globalThis as any).fetch = fake;
  const double = {
    calls,
    fetch: fake,
    /** Calls to exactly this path. */
    to: (path: string) => calls.filter((c) => c.path === path),
    /** Bodies sent to paths that end with `path`. */
    bodies: (path: string) => calls.filter((c) => c.path.endsWith(path)).map((c) => c.body),
    /** Answers `path` from now on (in place of an earlier route for it). */
    route(path: string, handler: Handler) {
      routes.delete(path);
      routes.set(path, handler);
      return double;
    },
    restore: () => {
      (globalThis as any).fetch = saved;
    },
  };
  return double;
}

// -- the form calls, answered from the form fixtures as the stand-in does --

export { FORM_PATHS };

export const FIXTURE_FORMS = {
  expenseClaim: {
    procInstId: 'pi-expense-001',
    template: expenseClaimTemplate,
    instance: expenseClaimInstance,
  },
  leaveRequest: {
    procInstId: 'pi-leave-002',
    template: leaveRequestTemplate,
    instance: leaveRequestInstance,
  },
} as const;

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

const rows = dataSources.rows as unknown as {
  dict: Record<string, unknown[]>;
  regions: Record<string, unknown[]>;
  budgets: Record<string, string>;
  frozenBudgets: Record<string, string>;
  exchangeRates: Record<string, string>;
  applicantDepts: Record<string, unknown>;
  projects: unknown[];
};

const own = <T>(table: Record<string, T>, key: unknown): T | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;

const bodyOf = (body: unknown) =>
  body && typeof body === 'object' ? (body as Record<string, unknown>) : {};

/** A definition of the fixtures, as `getDataSource` returns it (a fresh copy each time). */
export function fixtureDefinition(id: string) {
  const found = dataSources.definitions.find((d) => d.id === id);
  if (!found) throw new Error(`no data source ${id} in the fixtures`);
  return copy(found);
}

/** Routes of the form calls (data sources, dictionaries, templates, instances); pass overrides. */
export function formServerRoutes(overrides: Record<string, Handler | Answer> = {}) {
  const routes: Record<string, Handler> = {
    [FORM_PATHS.getDataSource]: ({ query }) => {
      const found = dataSources.definitions.find((d) => d.id === query.id);
      return found ? copy(found) : failure('数据源不存在');
    },
    [FORM_PATHS.dict]: ({ query }) =>
      copy(own(rows.dict, query.dictType)) ?? failure('字典类型不存在'),
    [FORM_PATHS.regions]: ({ query }) =>
      query.parentCode
        ? copy(own(rows.regions, query.parentCode) ?? [])
        : failure('缺少上级区域编码'),
    [FORM_PATHS.applicantDept]: ({ body }) =>
      copy(own(rows.applicantDepts, bodyOf(body).procInstId)) ?? failure('未找到申请人部门'),
    [FORM_PATHS.budgetLeft]: ({ body }) => {
      const centre = bodyOf(body).costCenter;
      const frozen = own(rows.frozenBudgets, centre);
      if (frozen) return failure(frozen);
      return own(rows.budgets, centre) ?? failure('成本中心不存在');
    },
    [FORM_PATHS.weekendDays]: ({ query }) => {
      const [start, end] = String(query.range ?? '')
        .split(',')
        .map(Number);
      return Number.isFinite(start) && Number.isFinite(end) && start <= end
        ? '含1天周末'
        : failure('请选择完整的起止时间');
    },
    [FORM_PATHS.doDataSource]: ({ body }) => {
      const { id, params } = bodyOf(body);
      if (id !== 'ds-exchange-rate') return failure('数据源执行失败');
      return own(rows.exchangeRates, bodyOf(params).currency) ?? failure('不支持的币种');
    },
    [FORM_PATHS.projects]: () => copy(rows.projects),
    [FORM_PATHS.queryFormTemplate]: ({ body }) => {
      const form = Object.values(FIXTURE_FORMS).find(
        (f) => f.procInstId === bodyOf(body).procInstId,
      );
      return form ? copy(form.template) : failure('未找到流程对应的表单模板');
    },
    [FORM_PATHS.queryFormData]: ({ body }) => {
      const form = Object.values(FIXTURE_FORMS).find(
        (f) => f.procInstId === bodyOf(body).procInstId,
      );
      return form ? copy(form.instance) : failure('未找到表单数据');
    },
  };
  return { ...routes, ...overrides };
}
