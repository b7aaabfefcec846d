/**
 * The workbench's endpoints: the list addresses its list pages page through, and one function per
 * catalogue key its screens call, each decoding its reply here. They reject with the failure reply
 * or the transport error (show `readFailure(err).message`); a reply that is no envelope rejects
 * with a `BadReply`.
 */
import { apiConfig } from '@/foundation/api/apiConfig';
import {
  BadReply,
  dataOf,
  envelope,
  id,
  record,
  records,
  text,
  totalOf,
  type Fields,
} from '@/foundation/api/decode';
import { FILE_BUSI_TYPE } from '@/foundation/dict/constants';
import { fetch_form, fetch_json, upload } from '@/foundation/http/request';
import { isServerAddress } from '@/form/fields/serverAddress';
import type {
  AppMenuNode,
  FileLibrary,
  NewsNoticeRecord,
  NewsPicture,
  ShareFileRecord,
  SuggestionRecord,
} from './model';

export { readFailure } from '@/foundation/api/readFailure';

/** Full addresses of the paged lists. */
export const LIST_URLS = {
  todo: () => apiConfig.get('processList.todoList'),
  handled: () => apiConfig.get('processList.queryList'),
  definitions: () => apiConfig.get('processList.getDefProcessList'),
  reminders: () => apiConfig.get('remindInfo.queryMy'),
};

/** Confirms a reminder; resolves with the server's message. */
export async function confirmRemind(id: string): Promise<string> {
  const reply = envelope(await fetch_json(apiConfig.get('remindInfo.confirm'), { id }));
  return text(reply.codeMsg) ?? '';
}

/** The process definitions of a category, as the application tiles match them. */
export async function queryDefinitions(procDefCategory: string): Promise<Fields[]> {
  const reply = envelope(
    await fetch_json(apiConfig.get('processList.getDefProcessList'), { procDefCategory }),
  );
  return records(reply.data);
}

// -- shared files --

const messageOf = (reply: unknown) => text(record(reply)?.codeMsg) ?? '';

// Ids come from the server and go into addresses: encoded, so one cannot add parameters.
const idParam = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** The list address of a library. */
export function shareQueryUrl(library: FileLibrary): string {
  return apiConfig.get(
    library === 'project' ? 'projectFile.queryShareFile' : 'shareFile.queryShareFile',
  );
}

/** Where the office app loads a document from. */
export function documentAddress(library: FileLibrary, fileId: unknown): string {
  const key = library === 'project' ? 'projectFile.downloadFile' : 'shareFile.downloadFile';
  return `${apiConfig.get(key)}?id=${idParam(fileId)}`;
}

/** Where the full-screen view loads a picture from. */
export function pictureAddress(library: FileLibrary, fileId: unknown): string {
  if (library === 'project') return documentAddress('project', fileId);
  return apiConfig.gateway(
    `/api-share-document/busi/share/file/downloadFile?id=${idParam(fileId)}`,
  );
}

/** Adds the file to the user's favourites, or takes it out when it is one; the server's message. */
export async function toggleFavourite(file: ShareFileRecord): Promise<string> {
  const key =
    file.whetherCollected === '1'
      ? 'shareFile.cancelCollectShareFile'
      : 'shareFile.collectShareFile';
  return messageOf(await fetch_json(apiConfig.get(key), { id: file.id }));
}

/** Deletes a file or folder of the open library; the server's message. */
export async function deleteShareFile(
  file: ShareFileRecord,
  leftTreeType: unknown,
): Promise<string> {
  const reply = await fetch_json(apiConfig.get('shareFile.deleteShareFile'), {
    id: file.id,
    leftTreeType,
  });
  return messageOf(reply);
}

// -- feedback --

export const suggestionQueryUrl = () => apiConfig.get('qvErp.comprehensive.feedback.query');

/** A thumbnail of an uploaded picture. */
export const suggestionImageUrl = (fileInfoId: unknown) =>
  `${apiConfig.get('file.getImageFromDB')}?fileInfoId=${idParam(fileInfoId)}`;

export async function suggestionDetail(
  suggestionId: unknown,
): Promise<SuggestionRecord | undefined> {
  const data = record(
    dataOf(
      await fetch_form(apiConfig.get('qvErp.comprehensive.feedback.detail'), { id: suggestionId }),
    ),
  );
  const sid = data && id(data.id);
  return data && sid !== undefined ? ({ ...data, id: data.id } as SuggestionRecord) : undefined;
}

export type SuggestionDraft = {
  title: string;
  module: string;
  category: string;
  /** Composed HTML. */
  description: string;
};

/** Sends a new suggestion; the server's message. */
export async function submitSuggestion(draft: SuggestionDraft): Promise<string> {
  return messageOf(await fetch_json(apiConfig.get('qvErp.comprehensive.feedback.submit'), draft));
}

export type UploadedPicture = Fields & { id: string | number };

export class UploadRefused extends Error {
  constructor(readonly codeMsg: string) {
    super('upload refused');
    this.name = 'UploadRefused';
  }
}

/**
 * Uploads one picture of a suggestion. A reply whose code is not "0000" is a failure; a
 * successful one without a picture record gives none.
 */
export async function uploadSuggestionPicture(picture: {
  path: string;
  type: string;
  filename: string;
  size: number;
}): Promise<UploadedPicture | undefined> {
  const reply = envelope(await upload({ ...picture, busiType: FILE_BUSI_TYPE.IM, isImage: true }));
  if (reply.code !== '0000') throw new UploadRefused(messageOf(reply));
  const data = record(reply.data);
  return data && id(data.id) !== undefined ? (data as UploadedPicture) : undefined;
}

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

/** The latest five news items (0) or notices (1), as the work tab shows them. */
export async function queryLatestNews(columnType: 0 | 1): Promise<NewsNoticeRecord[]> {
  const reply = envelope(
    await fetch_json(apiConfig.get('newsNotice.list'), {
      columnType,
      pageSize: 5,
      searchType: columnType === 0 ? 2 : 3,
      newsStatus: 0,
    }),
  );
  return records(reply.data).map(decodeNewsNotice);
}

// -- the work tab --

export type WorkCounter = 'todo' | 'passRead' | 'meeting';

// One-row queries: only their totals are read.
const COUNT_QUERIES = {
  todo: ['processList.todoList', { pageNum: 1, pageSize: 1 }],
  passRead: ['passRead.queryList', { pageNum: 1, pageSize: 1, status: '1' }],
  meeting: ['meeting.queryPageConferenceList', { pageNum: 1, pageSize: 1, rebackStatus2: '0' }],
} as const;

/** How many rows a counter's list holds; 0 when the reply has no page. */
export async function queryCount(counter: WorkCounter): Promise<number> {
  const [key, body] = COUNT_QUERIES[counter];
  return totalOf(await fetch_json(apiConfig.get(key), body));
}

const sortValue = (node: AppMenuNode) => {
  const value =
    typeof node.sort === 'string' && node.sort.trim() !== '' ? Number(node.sort) : node.sort;
  // entries without a readable position go last, in the order they came
  return typeof value === 'number' && Number.isFinite(value) ? value : Infinity;
};

function decodeMenuNode(fields: Fields): AppMenuNode {
  const node: AppMenuNode = { ...fields };
  for (const name of ['resourceUrl', 'name', 'iconBase64Info'] as const)
    if (name in node && text(node[name]) === undefined) delete node[name];
  if ('sort' in node && typeof node.sort !== 'string' && typeof node.sort !== 'number')
    delete node.sort;
  if ('childList' in node) node.childList = records(fields.childList).map(decodeMenuNode);
  return node;
}

/** The work tab's menu entries (the first root's children), in ascending numeric `sort`. */
export async function queryAppMenu(): Promise<AppMenuNode[]> {
  const reply = envelope(
    await fetch_json(apiConfig.get('AppMenu.menuList'), {
      pageNum: 1,
      pageSize: 99999,
      parentId: '0',
      displayStatus: '1',
    }),
  );
  const [root] = records(reply.data);
  const entries = root ? (decodeMenuNode(root).childList ?? []) : [];
  return entries
    .map((node, at) => ({ node, at, sort: sortValue(node) }))
    .sort((a, b) => a.sort - b.sort || a.at - b.at)
    .map(({ node }) => node);
}
