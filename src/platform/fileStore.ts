// Phones: the documents folder of expo-file-system, and its resumable download, which reports
// progress and can be cancelled.
import * as FS from 'expo-file-system/legacy';

import type { FileStore, Transfer, TransferEnd, TransferOptions } from './fileStore.types';

export type * from './fileStore.types';

let nextJobId = 1;

const withoutSlash = (dir: string) => dir.replace(/\/+$/, '');

function lengthHeader(headers: Record<string, string> | undefined): number {
  if (!headers) return -1;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-length' && /^\d+$/.test(value.trim())) return Number(value);
  }
  return -1;
}

function transfer(url: string, path: string, options: TransferOptions = {}): Transfer {
  const jobId = nextJobId++;
  let begun = false;
  let stopped = false;
  const resumable = FS.createDownloadResumable(
    url,
    path,
    { headers: options.headers },
    ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
      if (!begun) {
        begun = true;
        options.onBegin?.({ jobId, contentLength: totalBytesExpectedToWrite });
      }
      options.onProgress?.({
        jobId,
        contentLength: totalBytesExpectedToWrite,
        bytesWritten: totalBytesWritten,
      });
    },
  );
  const done = (async (): Promise<TransferEnd> => {
    const result = await resumable.downloadAsync();
    if (!result || stopped) throw new Error('下载已停止');
    const info = await FS.getInfoAsync(path);
    const bytesWritten = info.exists && 'size' in info ? info.size : 0;
    const contentLength = lengthHeader(result.headers);
    if (!begun) options.onBegin?.({ jobId, contentLength, statusCode: result.status });
    return { jobId, statusCode: result.status, bytesWritten, contentLength };
  })();
  return {
    jobId,
    done,
    stop() {
      stopped = true;
      resumable.cancelAsync().catch(() => {});
    },
  };
}

export const fileStore: FileStore = {
  documentDir: withoutSlash(FS.documentDirectory ?? ''),
  async exists(path) {
    return (await FS.getInfoAsync(path)).exists;
  },
  async makeDir(path) {
    await FS.makeDirectoryAsync(path, { intermediates: true });
  },
  async remove(path) {
    await FS.deleteAsync(path, { idempotent: true });
  },
  async move(from, to) {
    await FS.moveAsync({ from, to });
  },
  transfer,
  // The documents folder is already a file address; a bare path needs the scheme.
  playable: (path) => (/^[a-z]+:\/\//i.test(path) ? path : `file://${path}`),
};
