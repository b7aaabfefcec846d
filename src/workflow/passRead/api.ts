/**
 * The pass-to-read endpoints of the detail and handling screens. Each resolves with decoded
 * records (fields of another type than expected are dropped) and rejects with the failure reply
 * or the transport error; show `readFailure(err).message`.
 */
import { apiConfig, type ApiKey } from '@/foundation/api/apiConfig';
import { envelope, listOf, record, text, type Fields } from '@/foundation/api/decode';
import { fetch_json } from '@/foundation/http/request';
import type { FileInfo } from '@/form/fields/fileTypes';

export { readFailure } from '@/foundation/api/readFailure';

/**
 * `fileInfos` is the only field sure to be there; readers must allow for any other being
 * undefined.
 */
export interface PassReadDetail {
  id?: string;
  passTitle?: string;
  passContent?: string;
  fileInfos: FileInfo[];
  gmtCreate?: string | number;
  createStaffId?: string;
  createStaffName?: string;
  status?: string;
  allowAddNewPerson?: string;
  concernStatus?: string;
}

export interface PassPerson {
  passId?: string;
  receiverId?: string;
  receiverName?: string;
  receiverDepartment?: string;
  senderId?: string;
  senderName?: string;
  /**
   * The screens treat '1' as opened and '2' as confirmed, and allow removal only at '0'.
   */
  status?: string;
  openTime?: string | number;
  confirmTime?: string | number;
  confirmFlag?: string;
}

export interface Applicant {
  userId?: string;
  userName?: string;
  userGroupName?: string;
}

/** Text, or a number given as its text: ids and codes come both ways. */
const code = (value: unknown) => (typeof value === 'number' ? String(value) : text(value));
/**
 * Keeps the value in the form it came in; formatting is left to the screens.
 */
const time = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/**
 * Copies only the named fields, each through its decoder, and leaves out those that decode to
 * undefined: with `id: code`, an id of 7 becomes '7' and an unlisted field disappears. The cast to
 * T is unchecked, so a field added to an interface needs a decoder here too or it stays undefined
 * without a type error.
 */
function pick<T>(fields: Fields, decoders: Record<string, (v: unknown) => unknown>): T {
  const out: Fields = {};
  for (const [name, decode] of Object.entries(decoders)) {
    const value = decode(fields[name]);
    if (value !== undefined) out[name] = value;
  }
  return out as T;
}

const post = async (key: ApiKey, body: unknown) =>
  envelope(await fetch_json(apiConfig.get(key), body));

/**
 * The server's own text for a toast, or '' when the reply has none.
 */
const message = (reply: Fields) => text(reply.codeMsg) ?? '';

/** The detail, or undefined when the reply holds none. */
export async function viewDetail(id: string): Promise<PassReadDetail | undefined> {
  const data = record((await post('passRead.viewDetail', { id })).data);
  if (!data) return undefined;
  // The attachments are not in this table, so the result lacks its required `fileInfos` until the
  // assignment below.
  const detail = pick<PassReadDetail>(data, {
    id: code,
    passTitle: text,
    passContent: text,
    gmtCreate: time,
    createStaffId: code,
    createStaffName: text,
    status: code,
    allowAddNewPerson: code,
    concernStatus: code,
  });
  // An entry without a usable id is left out. The others are passed on whole by a cast, so their
  // remaining fields are not decoded.
  detail.fileInfos = listOf(data.fileInfos, (f) =>
    code(f.id) ? (f as unknown as FileInfo) : undefined,
  );
  return detail;
}

export type ReceiverPage = { rows: PassPerson[]; total: number };

/** One page of the receivers; the server pages them. */
export async function queryPassPeople(
  passId: string,
  pageNum: number,
  pageSize: number,
): Promise<ReceiverPage | undefined> {
  const reply = await post('passRead.queryPassPeople', { passId, pageNum, pageSize });
  // Keeps a reply without a list apart from an empty one: undefined leaves the caller's rows
  // alone, while an empty array counts as a page with no rows.
  if (!Array.isArray(reply.data)) return undefined;
  const rows = listOf(reply.data, (f) =>
    pick<PassPerson>(f, {
      passId: code,
      receiverId: code,
      receiverName: text,
      receiverDepartment: text,
      senderId: code,
      senderName: text,
      status: code,
      openTime: time,
      confirmTime: time,
      confirmFlag: text,
    }),
  );
  // A count of '45' becomes 45. If it is missing, `Number(undefined)` is NaN and the row count
  // stands in, so the detail page finds at least that many rows held and asks for no further page.
  const total = Number(record(reply.page)?.totalCount);
  return { rows, total: Number.isFinite(total) ? total : rows.length };
}

export async function viewUcUser(userId: string): Promise<Applicant | undefined> {
  const data = record((await post('addressBook.viewUcUser', { userId })).data);
  // A reply without a record passes through as undefined instead of becoming an empty applicant.
  return data && pick<Applicant>(data, { userId: code, userName: text, userGroupName: text });
}

export async function delPeople(id: string, personIds: string[]) {
  // `id` is the pass-to-read and `personIds` are receiver ids; the screen sends one at a time,
  // though the endpoint takes a list.
  return message(await post('passRead.delPeople', { id, personIds }));
}

export async function addPeople(id: string, passTitle: string, personIds: string[]) {
  return message(await post('passRead.addPeople', { id, passTitle, personIds }));
}

export async function confirm(id: string, confirmOpinion: string, again: boolean) {
  // First and repeated confirmation differ only in the endpoint; the body is the same.
  const key: ApiKey = again ? 'passRead.reconfirm' : 'passRead.confirm';
  return message(await post(key, { id, confirmOpinion }));
}

export async function setConcern(id: string, userId: string, follow: boolean) {
  // `follow` is the state wanted, not the current one, so callers pass the opposite of what is
  // shown.
  const key: ApiKey = follow ? 'procTask.addConcern' : 'procTask.delConcern';
  return message(await post(key, { id, userId }));
}
