/**
 * The official-document endpoints: the document dictionaries, the outgoing document's number and
 * the variables of the three document processes. Each function rejects with the failure reply or
 * the transport error; the pages show `readFailure(err, …).message`.
 */
import type { ApiKey } from '@/foundation/api/apiConfig';
import { apiConfig } from '@/foundation/api/apiConfig';
import { envelope, listOf, record, text, type Fields } from '@/foundation/api/decode';
import type { NameValueOption } from '@/foundation/dict/constants';
import { fetch_json } from '@/foundation/http/request';
import { orgTreeTop } from '@/form/api';

export { readFailure } from '@/foundation/api/readFailure';

/** The dictionaries of the official-document service the editors offer. */
export type DocumentDictType = 'dw' | 'ec';

/** The services that answer the variables of a document process. */
export type DocumentVariablesKey =
  'dispatch.getVariables' | 'interRequest.getVariables' | 'received.getVariables';

async function postJson(key: ApiKey, body: unknown): Promise<Fields & { code: string }> {
  return envelope(await fetch_json(apiConfig.get(key), body));
}

/** A dictionary's rows as choices whose name and value are both the row's `dictValue`. */
export async function documentDict(dictType: DocumentDictType): Promise<NameValueOption[]> {
  const reply = await postJson('queryDict.officeDocumentQuery', { dictType });
  return listOf(reply.data, (row) => {
    const value = text(row.dictValue);
    return value ? { name: value, value } : undefined;
  });
}

/** The number the server gives the outgoing document (the whole record is posted). */
export async function dispatchNumber(formData: Record<string, unknown>): Promise<string> {
  const reply = await postJson('dispatch.getNumber', formData);
  const number = text(reply.data);
  // a success without a number is no number: the button stays, and its message is no reason
  if (!number) throw { ...reply, codeMsg: undefined };
  return number;
}

/** The process variables the service computes for the record at a step. */
export async function documentVariables(
  key: DocumentVariablesKey,
  body: {
    rovdRuRequestInfo: unknown;
    formData: Record<string, unknown>;
    processInfo: { taskDefKey: string };
  },
): Promise<Record<string, unknown>> {
  const reply = await postJson(key, body);
  // the variables services also say `success`; a reply that denies it is a refusal
  if (reply.success === false) throw reply;
  return record(reply.data) ?? {};
}

/** The organisation tree's top nodes with their children; undefined when the reply has none. */
export const organisationTree = orgTreeTop;
