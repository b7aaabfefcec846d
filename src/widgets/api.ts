import { apiConfig, type ApiKey } from '@/foundation/api/apiConfig';
import { envelope, record, records, type Fields } from '@/foundation/api/decode';
import type { ServerReply } from '@/foundation/api/reply';
import { fetch_json } from '@/foundation/http/request';

export { readFailure } from '@/foundation/api/readFailure';

/**
 * A paged list reply: its rows are records, and `page.totalCount`, when the reply has a page, a
 * number (0 when unreadable). Callers tell a reply without a page from one that counts none.
 */
export type PagedRows<Row extends Fields = Fields> = ServerReply<Row[]> & { data: Row[] };

/**
 * One page of a list at a full URL (callers resolve it from its catalogue key). The reply keeps
 * its other fields for the caller's own use.
 */
export async function fetchPage<Row extends Fields = Fields>(
  url: string,
  body: Record<string, unknown>,
): Promise<PagedRows<Row>> {
  const reply = envelope(await fetch_json(url, body));
  const page = record(reply.page);
  const rows: PagedRows<Row> = { ...reply, data: records(reply.data) as Row[], page: undefined };
  // Some lists send the count as text.
  if (page) rows.page = { ...page, totalCount: Number(page.totalCount) || 0 };
  else delete rows.page;
  return rows;
}

/** The records of an option list. */
export async function optionRecords(
  key: ApiKey | (string & {}),
  params?: unknown,
): Promise<Fields[]> {
  return records(envelope(await fetch_json(apiConfig.get(key), params)).data);
}

/** Where the file service serves pictures that rich texts refer to. */
export const imageBaseUrl = () => apiConfig.get('file.getImageFromDB');
