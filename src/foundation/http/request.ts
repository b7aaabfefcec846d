import { log } from '@/foundation/log';

import { apiConfig } from '../api/apiConfig';
import { BUS_EVENTS, EventBus } from '../bus/EventBus';
import { createURL } from '../utils/URL';
import { buildUploadForm } from './uploadBody';

import type { ServerReply } from '../api/reply';

export type { ServerReply } from '../api/reply';

export type UploadRequest = {
  path: string;
  type: string;
  filename: string;
  size: number;
  busiType: string;
  isImage?: boolean;
  /** Callers pass it along; it is not sent. */
  modificationDate?: number;
};

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

// No request may keep a loading indicator up for ever.
export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`请求超时（${Math.round(ms / 1000)}秒）`);
    this.name = 'RequestTimeoutError';
  }
}

// Query strings may carry typed values (passwords among them): log the path only.
function pathOf(url: string) {
  return url.split('?')[0];
}

/**
 * Runs `work` with a fetch that aborts after `ms`; the promise settles exactly once, and
 * whatever arrives after the time-out is dropped.
 */
function withTimeout<T>(ms: number, work: (signal?: AbortSignal) => Promise<T>): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      controller?.abort();
      reject(new RequestTimeoutError(ms));
    }, ms);
    work(controller?.signal).then(
      (value) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(value);
      },
      (err) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

/** The server answers a lost session by sending the request to its sign-in page. */
function isLoginRedirect(res: Response) {
  if (typeof res.url === 'string' && res.url.includes('login.html')) return true;
  // A client that reports redirects instead of following them.
  const location = res.status >= 300 && res.status < 400 ? res.headers?.get?.('location') : null;
  return !!location && location.includes('login.html');
}

async function readReply(res: Response, url: string): Promise<ServerReply> {
  if (isLoginRedirect(res)) {
    EventBus.emit(BUS_EVENTS.fetchHttp401);
    throw undefined;
  }
  let reply: any;
  try {
    reply = JSON.parse(await res.text());
  } catch (err) {
    log.warn('request: reply is not JSON', pathOf(url), String(err));
    throw err;
  }
  const isRecord = reply !== null && typeof reply === 'object';
  if (isRecord && reply.code === '0000') return reply;
  if (isRecord && reply.errCode === 401) EventBus.emit(BUS_EVENTS.fetchHttp401, reply);
  throw reply;
}

function call(url: string, init: RequestInit): Promise<ServerReply> {
  return withTimeout(REQUEST_TIMEOUT_MS, async (signal) => {
    let res: Response;
    try {
      res = await fetch(url, { ...init, credentials: 'include', redirect: 'follow', signal });
    } catch (err) {
      log.warn('request failed', pathOf(url), String(err));
      throw err;
    }
    return readReply(res, url);
  });
}

/** GET; resolves with the raw response, whatever its status or address. */
export function fetch_get(url: string, params?: Record<string, unknown>): Promise<Response> {
  const address = createURL(url, params);
  return withTimeout(REQUEST_TIMEOUT_MS, (signal) =>
    fetch(address, { method: 'GET', credentials: 'include', redirect: 'follow', signal }),
  ).catch((err) => {
    log.warn('request failed', pathOf(address), String(err));
    throw err;
  });
}

/** Parameters travel in the query string; resolves with the reply when its code is "0000". */
export function fetch_form(
  url: string,
  params?: Record<string, unknown>,
  method: string = 'POST',
): Promise<ServerReply> {
  return call(createURL(url, params), { method, headers: { 'Content-Type': FORM_CONTENT_TYPE } });
}

/** Posts a JSON body; resolves with the reply when its code is "0000". */
export function fetch_json(url: string, body?: unknown): Promise<ServerReply> {
  const init: RequestInit = { method: 'POST', headers: { 'Content-Type': JSON_CONTENT_TYPE } };
  if (body !== undefined) {
    init.body = body !== null && typeof body === 'object' ? JSON.stringify(body) : (body as any);
  }
  return call(url, init);
}

/** Multipart upload to the file service; resolves with the parsed reply whatever its code. */
export function upload(request: UploadRequest): Promise<ServerReply> {
  const url = apiConfig.get('file.uploadFileNoChunk');
  return withTimeout(UPLOAD_TIMEOUT_MS, async (signal) => {
    const { body, headers } = await buildUploadForm(request);
    log.info('upload', {
      busiType: request.busiType,
      filename: request.filename,
      size: request.size,
    });
    const res = await fetch(url, { method: 'POST', headers, body, credentials: 'include', signal });
    const reply = JSON.parse(await res.text());
    log.info('upload', { code: reply?.code, codeMsg: reply?.codeMsg });
    return reply;
  }).catch((err) => {
    log.warn('err', String(err));
    throw err;
  });
}
