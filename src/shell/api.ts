import { apiConfig } from '@/foundation/api/apiConfig';
import { dataOf, id, isFields, listOf, record, text, type Fields } from '@/foundation/api/decode';
import { fetch_form, fetch_get, fetch_json, REQUEST_TIMEOUT_MS } from '@/foundation/http/request';
import { createURL } from '@/foundation/utils/URL';
import {
  buildUserInfoList,
  chooseBook,
  type AddressBook,
  type AddressBookAttr,
  type AddressBookUser,
} from './addressBook';
import type { UserInfo, UserJob } from './UserInfo';

export { readFailure } from '@/foundation/api/readFailure';

// ---- sign-in

export type SignInAnswer = { status: number; body: string };

/**
 * POSTs the sign-in query with the session cookie; resolves with the status and the body text
 * (the sign-in answers outside the envelope). It gives up after the usual request time so the
 * button cannot stay busy for ever.
 */
export function signIn(params: Record<string, unknown>): Promise<SignInAnswer> {
  const url = createURL(apiConfig.get('user.login'), params);
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      controller?.abort();
      reject(new Error('sign-in timed out'));
    }, REQUEST_TIMEOUT_MS);
    fetch(url, { method: 'POST', credentials: 'include', signal: controller?.signal })
      .then(async (res) => ({ status: res.status, body: await res.text() }))
      .then(
        (answer) => {
          clearTimeout(timer);
          resolve(answer);
        },
        (err) => {
          clearTimeout(timer);
          reject(err);
        },
      );
  });
}

/** Sends the sign-in SMS code to a mobile number. */
export async function sendSignInCode(mobile: string): Promise<void> {
  await fetch_json(apiConfig.get('user.getSMSVerifyCode'), mobile);
}

/** The signed-in user's record; a reply without one rejects with that reply. */
export async function loadUser(): Promise<UserInfo> {
  const reply = await fetch_json(apiConfig.get('resourceAuth.loadUser'));
  const user = record(dataOf(reply));
  if (!user) throw reply;
  return user as UserInfo;
}

/** Tells the server the user signs out; the answer does not matter. */
export async function signOut(): Promise<void> {
  await fetch_get(apiConfig.get('user.logout'));
}

// ---- password recovery and change

/** Sends the recovery SMS code for an account. */
export async function sendRecoveryCode(userAccount: string): Promise<void> {
  await fetch_json(createURL(apiConfig.get('user.getSmsCodeForForget'), { userAccount }));
}

/** Checks the recovery SMS code. */
export async function checkRecoveryCode(userAccount: string, verifyCode: string): Promise<void> {
  await fetch_json(createURL(apiConfig.get('user.findPassword'), { userAccount, verifyCode }));
}

/** Sets the new password of a recovered account. */
export async function setRecoveredPassword(userAccount: string, password: string): Promise<void> {
  await fetch_json(createURL(apiConfig.get('user.modifyFindPassword'), { userAccount, password }));
}

/** Changes the signed-in user's password; resolves with the server's message. */
export async function modifyPassword(params: {
  userId?: string | number;
  userAccount?: string;
  oldPassword: string;
  newPassword: string;
}): Promise<string> {
  const reply = await fetch_form(apiConfig.get('resourceAuth.modifyPassword'), params);
  return text(reply.codeMsg) ?? '';
}

// ---- people the shell shows

/** A user's picture path; none when the server has no text for it. */
export async function userAvatarPath(userId: string): Promise<string | null> {
  const path = text(dataOf(await fetch_json(apiConfig.get('user.getUserAvatars'), userId)));
  return path ? path : null;
}

const toJob = (fields: Fields): UserJob => ({
  ...fields,
  isMainjob: text(fields.isMainjob),
  postName: text(fields.postName),
});

/** A user's main and part-time posts. */
export async function userJobs(userId: string): Promise<UserJob[]> {
  return listOf(dataOf(await fetch_json(apiConfig.get('user.queryUserJobs'), userId)), toJob);
}

export type ImGroup = {
  imGroupId: string;
  imGroupName?: string;
  avatars?: string;
  [key: string]: unknown;
};

const toImGroup = (fields: Fields): ImGroup | undefined => {
  const imGroupId = id(fields.imGroupId);
  if (imGroupId === undefined || imGroupId === '') return undefined;
  return {
    ...fields,
    imGroupId,
    imGroupName: text(fields.imGroupName),
    avatars: text(fields.avatars),
  };
};

/** The messaging groups the user belongs to; groups without an id are left out. */
export async function myImGroups(): Promise<ImGroup[]> {
  return listOf(dataOf(await fetch_json(apiConfig.get('addressBook.listMyImGroups'))), toImGroup);
}

// ---- address books (read as JSON without looking at the envelope's code)

async function getJson(url: string, params?: Record<string, unknown>): Promise<unknown> {
  const res = await fetch_get(url, params);
  return JSON.parse(await res.text());
}

const toBook = (fields: Fields): AddressBook | undefined => {
  const bookId = id(fields.bookId);
  return bookId === undefined
    ? undefined
    : { ...fields, bookId, dateSource: text(fields.dateSource) };
};

/** The organisation's address books; none when the answer holds no list. */
export async function addressBooks(): Promise<AddressBook[]> {
  const body = await getJson(apiConfig.get('addressBook.listAddressBook'));
  return isFields(body) ? listOf(body.data, toBook) : [];
}

const toAttr = (fields: Fields): AddressBookAttr => ({
  ...fields,
  bookAttrCode: text(fields.bookAttrCode),
  bookAttrName: text(fields.bookAttrName),
  attrValue: text(fields.attrValue),
  personalShow: text(fields.personalShow),
});

/** A person's entry in one book; undefined when the answer holds none. */
export async function bookEntry(
  bookId: string,
  userId: string | number,
): Promise<AddressBookUser | undefined> {
  const body = await getJson(apiConfig.get('addressBook.getUser'), { bookId, bookUserId: userId });
  const entry = isFields(body) ? record(body.data) : undefined;
  if (!entry) return undefined;
  return {
    ...entry,
    baseAttrList: listOf(entry.baseAttrList, toAttr),
    detailAttrList: listOf(entry.detailAttrList, toAttr),
  };
}

/**
 * Chooses the book and reads a person's attributes from it. Without any book there is nothing
 * to read: the book is undefined and the list empty.
 */
export async function loadUserInfoList(
  userId: string | number,
): Promise<{ bookId?: string; userInfoList: AddressBookAttr[] }> {
  const book = chooseBook(await addressBooks());
  if (!book) return { userInfoList: [] };
  const entry = (await bookEntry(book.bookId, userId)) ?? {};
  return { bookId: book.bookId, userInfoList: buildUserInfoList(entry) };
}

// ---- app start

/** The address of the version-notes list, for the paged list. */
export const versionNotesUrl = () => apiConfig.get('version.list');

/** The newest released version's id, '' when the list is empty. */
export async function newestVersionId(): Promise<string> {
  const body = { pageNum: 1, pageSize: 1, status: 1, clientType: 1, hotUpdate: 0 };
  const reply = await fetch_json(apiConfig.get('qvErp.comprehensive.version.list'), body);
  const [first] = listOf(dataOf(reply), (fields) => fields);
  if (!first) return '';
  return id(first.versionId) ?? '';
}
