import { apiConfig } from '@/foundation/api/apiConfig';
import { envelope, record, records, text, type Fields } from '@/foundation/api/decode';
import type { ServerReply } from '@/foundation/api/reply';
import {
  fetch_form,
  fetch_get,
  fetch_json,
  upload,
  type UploadRequest,
} from '@/foundation/http/request';

export { readFailure } from '@/foundation/api/readFailure';

/** A data-source definition record; none when the reply holds none. */
export async function getDataSource(id: string): Promise<Fields | undefined> {
  return record(envelope(await fetch_form(apiConfig.get('dataSource.getDataSource'), { id })).data);
}

/** The address that runs a data source of another site on the server. */
export const doDataSourceUrl = () => apiConfig.get('dataSource.doDataSource');

/** URL on the server for a path a form definition supplied ('' when it is refused). */
export const serverPath = (path: string) => apiConfig.gateway(path);

/** A data source's own request, by its content type; the reply as the envelope it is. */
export async function runDataSource(
  url: string,
  kind: 'json' | 'form',
  body: unknown,
  method?: string,
): Promise<ServerReply> {
  const reply =
    kind === 'json'
      ? await fetch_json(url, body)
      : await fetch_form(url, body as Record<string, unknown>, method);
  return envelope(reply);
}

/** The top of the organisation tree with its children; undefined when the reply holds no list. */
export async function orgTreeTop(): Promise<Fields[] | undefined> {
  const reply = envelope(
    await fetch_json(apiConfig.get('groupMgr.listTree'), {
      parentId: '~',
      queryChild: '1',
      status: '1',
    }),
  );
  return Array.isArray(reply.data) ? records(reply.data) : undefined;
}

/** Where an office document is edited or read. */
export async function viewFile(body: Record<string, unknown>): Promise<Fields> {
  return record(envelope(await fetch_json(apiConfig.get('file.viewFile'), body)).data) ?? {};
}

/** A stored HTML preview, as the raw response. */
export const htmlPreview = (params: Record<string, unknown>) =>
  fetch_get(apiConfig.get('file.getHtmlFromDB'), params);

/** The preview address of a file (checked by the caller before it is opened). */
export async function previewAddress(params: Record<string, unknown>): Promise<unknown> {
  return envelope(await fetch_form(apiConfig.get('file.preview'), params)).data;
}

/** Deletes an attachment. */
export async function deleteFile(fileInfoId: string): Promise<void> {
  await fetch_form(apiConfig.get('file.deleteFile'), { fileInfoId });
}

/** Saves the order of attachments; resolves with the server's message. */
export async function saveFileOrder(files: unknown[]): Promise<string> {
  return (
    text(envelope(await fetch_json(apiConfig.get('file.bathModifyFileSort'), files)).codeMsg) ?? ''
  );
}

/** Uploads a picture; the new file's id, or rejects with the server's message. */
export async function uploadImage(request: UploadRequest): Promise<unknown> {
  const reply: unknown = await upload(request);
  const fields = record(reply);
  const id = record(fields?.data)?.id;
  if (fields?.code !== '0000' || id === undefined || id === null || id === '') {
    throw new Error(text(fields?.codeMsg) ?? 'no file id');
  }
  return id;
}
