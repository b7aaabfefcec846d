/**
 * Readers for server replies, used where a reply enters the app (each subsystem's `api.ts`). A field
 * of the wrong type counts as absent, list entries that are not records are dropped, and a reply
 * that is not an envelope is a `BadReply`.
 */
import { isRecord } from '../utils/isRecord';

export type Fields = Record<string, unknown>;

/** A reply that is not the envelope it should be; shown as the connection failure. */
export class BadReply extends Error {
  constructor(what: string) {
    super(`bad reply: ${what}`);
    this.name = 'BadReply';
  }
}

export const isFields: (value: unknown) => value is Fields = isRecord;

export const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const bool = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

/** A number or a numeric text as the server sends counts either way. */
export const count = (value: unknown): number | string | undefined => num(value) ?? text(value);

/** An id: a text, or a finite number read as its text. */
export const id = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : num(value) !== undefined ? String(value) : undefined;

export const record = (value: unknown): Fields | undefined => (isFields(value) ? value : undefined);

/** The records of a list; anything but a list is none. */
export const records = (value: unknown): Fields[] =>
  Array.isArray(value) ? value.filter(isFields) : [];

/** Each record of a list decoded; entries the decoder refuses (undefined) are dropped. */
export function listOf<T>(value: unknown, decode: (fields: Fields) => T | undefined): T[] {
  const out: T[] = [];
  for (const fields of records(value)) {
    const item = decode(fields);
    if (item !== undefined) out.push(item);
  }
  return out;
}

/** The envelope a request resolved with: a record with a text `code`, else `BadReply`. */
export function envelope(reply: unknown): Fields & { code: string } {
  if (!isFields(reply) || typeof reply.code !== 'string') throw new BadReply('no envelope');
  return reply as Fields & { code: string };
}

/** The `data` of a resolved envelope. */
export const dataOf = (reply: unknown): unknown => envelope(reply).data;

/** `page.totalCount` of a paged envelope; missing or of the wrong type is 0. */
export function totalOf(reply: unknown): number {
  return num(record(envelope(reply).page)?.totalCount) ?? 0;
}
