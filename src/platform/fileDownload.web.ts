// In the browser a download is a blob handed to the browser's own download.
import { safeBaseName } from './fileName';

export { safeBaseName } from './fileName';

export type DownloadedFile = { uri: string; name: string };

type AnchorLike = { href: string; download: string; rel: string; click(): void; remove?(): void };
type DocumentLike = {
  createElement(tag: 'a'): AnchorLike;
  body: { appendChild(node: unknown): unknown };
};

const docOf = () => (globalThis as { document?: DocumentLike }).document;

/** Fetches `url` with the session cookie and keeps it as a blob address named by the base of `fileName`. */
export async function downloadToDocuments(
  url: string,
  fileName: string,
  _userId: string,
): Promise<DownloadedFile> {
  const res = await fetch(url, { method: 'GET', credentials: 'include' });
  if (!res.ok || (typeof res.url === 'string' && res.url.includes('login.html'))) {
    throw new Error(`下载失败（${res.status}）`);
  }
  const blob = await res.blob();
  return { uri: URL.createObjectURL(blob), name: safeBaseName(fileName) };
}

/** Saves the file through the browser's download; the browser then offers to open it. */
export async function openDownloaded(file: DownloadedFile, _mimeType?: string): Promise<boolean> {
  const doc = docOf();
  if (!doc) return false;
  const anchor = doc.createElement('a');
  anchor.href = file.uri;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  doc.body.appendChild(anchor);
  anchor.click();
  anchor.remove?.();
  // The address is kept until the browser has taken the file.
  setTimeout(() => URL.revokeObjectURL(file.uri), 60_000);
  return true;
}
