/**
 * The workbench's endpoints: one function per catalogue key, each decoding its reply here. They
 * reject with the failure reply or the transport error (show `readFailure(err).message`); a reply
 * that is no envelope rejects with a `BadReply`.
 */
import { apiConfig } from '@/foundation/api/apiConfig';
import {
  BadReply,
  envelope,
  id,
  record,
  records,
  text,
  type Fields,
} from '@/foundation/api/decode';
import { fetch_form, fetch_json } from '@/foundation/http/request';
import { isServerAddress } from '@/form/fields/serverAddress';
import type { NewsNoticeRecord, NewsPicture } from './model';

export { readFailure } from '@/foundation/api/readFailure';

// -- news and notices --

/** The full address of the news and notice list (the paged list posts to it). */
export const newsListUrl = (): string => apiConfig.get('newsNotice.list');

/** Where a stored picture is loaded from; '' without an id. The id is percent-encoded. */
export function newsPictureUrl(fileId: string): string {
  if (!fileId) return '';
  return `${apiConfig.get('file.getFileFromDB')}?fileInfoId=${encodeURIComponent(fileId)}`;
}

const TEXT_FIELDS = ['newsTitle', 'newsCover', 'newsContent', 'newsAuthorName', 'newsPublishName'];

/** A record with each known field of the right type, others dropped; unknown members kept. */
export function decodeNewsNotice(fields: Fields): NewsNoticeRecord {
  const out: Fields = { ...fields };
  const recordId = id(fields.id);
  if (recordId === undefined) delete out.id;
  else out.id = recordId;
  for (const name of TEXT_FIELDS)
    if (name in out && text(out[name]) === undefined) delete out[name];
  if (typeof out.gmtCreate !== 'string' && typeof out.gmtCreate !== 'number') delete out.gmtCreate;
  if (typeof out.newsType !== 'string' && typeof out.newsType !== 'number') delete out.newsType;
  if ('newsNoticePictureArray' in out)
    out.newsNoticePictureArray = records(out.newsNoticePictureArray).map(
      (picture): NewsPicture => ({
        ...picture,
        mongodbId: id(picture.mongodbId),
        fileContent: text(picture.fileContent),
      }),
    );
  if ('newsNoticeAttchmentArray' in out)
    out.newsNoticeAttchmentArray = records(out.newsNoticeAttchmentArray).map((file) => ({
      ...file,
      id: id(file.id),
      fileId: id(file.fileId),
      mongodbId: id(file.mongodbId),
      fileName: text(file.fileName),
      fileType: text(file.fileType),
    }));
  return out as NewsNoticeRecord;
}

/** One news item or notice; rejects with a `BadReply` when the reply holds no record. */
export async function queryNewsDetail(recordId: string): Promise<NewsNoticeRecord> {
  const data = record(
    envelope(await fetch_json(apiConfig.get('newsNotice.detail'), { id: recordId })).data,
  );
  if (!data) throw new BadReply('no news record');
  return decodeNewsNotice(data);
}

/** The server's preview page of a stored file; undefined unless it is on the server's origin. */
export async function newsFilePreviewAddress(fileId: string): Promise<string | undefined> {
  const reply = await fetch_form(apiConfig.get('file.preview'), {
    mongoId: fileId,
    isPublic: true,
  });
  const address = text(envelope(reply).data);
  return isServerAddress(address) ? address : undefined;
}

/** The stored file id behind a file record id (the news service gives some files only so). */
export async function storedFileIdOf(recordId: string): Promise<string | undefined> {
  const reply = await fetch_form(apiConfig.get('file.getFileById'), { id: recordId }, 'GET');
  return id(record(envelope(reply).data)?.fileId) || undefined;
}
