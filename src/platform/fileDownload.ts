// Downloads into the user's own folder of the app's documents and hands files to a viewer of
// the phone. The folder is the one the download cache keeps per user, removed at logout.
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { safeBaseName } from './fileName';

export { safeBaseName } from './fileName';

export type DownloadedFile = { uri: string; name: string };

// a user id as a folder name: nothing that could reach another folder
const SAFE_USER = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Fetches `url` through the app's HTTP client, so the session cookie goes along, and writes it
 * into the folder of `userId` under the base of `fileName`. Rejects on an HTTP failure, when
 * the server answers with its sign-in page, or for a user id that is no folder name.
 */
export async function downloadToDocuments(
  url: string,
  fileName: string,
  userId: string,
): Promise<DownloadedFile> {
  if (!SAFE_USER.test(userId)) throw new Error('下载失败（没有用户）');
  const res = await fetch(url, { method: 'GET', credentials: 'include' });
  if (!res.ok || (typeof res.url === 'string' && res.url.includes('login.html'))) {
    throw new Error(`下载失败（${res.status}）`);
  }
  const bytes = new Uint8Array(await res.arrayBuffer());
  const name = safeBaseName(fileName);
  const folder = new Directory(Paths.document, userId, 'documents');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return { uri: file.uri, name };
}

/** Offers a local file to the phone's viewers; false when the phone has none to offer. */
export async function openDownloaded(file: DownloadedFile, mimeType?: string): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) return false;
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: file.name });
  return true;
}
