// The browser has no file system of ours: downloaded files are blobs kept in memory for the
// page's lifetime, played through object addresses. The browser sends its cookies itself.
import type { FileStore, Transfer, TransferEnd, TransferOptions } from './fileStore.types';

export type * from './fileStore.types';

let nextJobId = 1;

function lengthOf(res: Response): number {
  const text = res.headers.get('content-length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text) : -1;
}

/** A store of blobs by path; `createMemoryFileStore` gives each test its own. */
export function createMemoryFileStore(documentDir = 'mem://documents'): FileStore & {
  /** The bytes kept under `path`, when there are any. */
  read(path: string): Blob | undefined;
  write(path: string, content: BlobPart): void;
} {
  const files = new Map<string, Blob>();
  const dirs = new Set<string>();
  const addresses = new Map<string, string>();

  const forget = (path: string) => {
    const address = addresses.get(path);
    if (address !== undefined) URL.revokeObjectURL(address);
    addresses.delete(path);
    files.delete(path);
  };

  function transfer(url: string, path: string, options: TransferOptions = {}): Transfer {
    const jobId = nextJobId++;
    const abort = new AbortController();
    const done = (async (): Promise<TransferEnd> => {
      const res = await fetch(url, { method: 'GET', credentials: 'include', signal: abort.signal });
      const contentLength = lengthOf(res);
      options.onBegin?.({ jobId, contentLength, statusCode: res.status });
      const chunks: Uint8Array[] = [];
      let bytesWritten = 0;
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done: end, value } = await reader.read();
          if (end) break;
          chunks.push(value);
          bytesWritten += value.byteLength;
          options.onProgress?.({ jobId, contentLength, bytesWritten });
        }
      }
      forget(path);
      files.set(
        path,
        new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }),
      );
      return { jobId, statusCode: res.status, bytesWritten, contentLength, finalUrl: res.url };
    })();
    return { jobId, done, stop: () => abort.abort() };
  }

  return {
    documentDir,
    read: (path) => files.get(path),
    write(path, content) {
      forget(path);
      files.set(path, new Blob([content]));
    },
    async exists(path) {
      return files.has(path) || dirs.has(path);
    },
    async makeDir(path) {
      dirs.add(path);
    },
    async remove(path) {
      forget(path);
      dirs.delete(path);
      const prefix = `${path}/`;
      for (const key of [...files.keys()]) if (key.startsWith(prefix)) forget(key);
      for (const dir of [...dirs]) if (dir.startsWith(prefix)) dirs.delete(dir);
    },
    async move(from, to) {
      const blob = files.get(from);
      if (!blob) throw new Error(`no file at ${from}`);
      forget(to);
      files.set(to, blob);
      forget(from);
    },
    transfer,
    playable(path) {
      const known = addresses.get(path);
      if (known !== undefined) return known;
      const blob = files.get(path);
      if (!blob) return '';
      const address = URL.createObjectURL(blob);
      addresses.set(path, address);
      return address;
    },
  };
}

export const fileStore: FileStore = createMemoryFileStore();
