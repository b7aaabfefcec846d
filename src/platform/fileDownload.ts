// Downloads into the app's documents folder and hands files to a viewer of the phone.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { safeBaseName } from './fileName';

export { safeBaseName } from './fileName';

export type DownloadedFile = { uri: string; name: string };

/**
 * Fetches `url` through the app's HTTP client, so the session cookie goes along, and writes it
 * into the documents folder under the base of `fileName`. Rejects on an HTTP failure or when the
 * server answers with its sign-in page.
 */
export async function downloadToDocuments(url: string, fileName: string): Promise<DownloadedFile> {
  const res = await fetch(url, { method: 'GET', credentials: 'include' });
  if (!res.ok || (typeof res.url === 'string' && res.url.includes('login.html'))) {
    throw new Error(`下载失败（${res.status}）`);
  }
  const bytes = new Uint8Array(await res.arrayBuffer());
  const name = safeBaseName(fileName);
  const file = new File(Paths.document, name);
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
