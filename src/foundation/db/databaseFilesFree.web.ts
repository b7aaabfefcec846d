import { isFileBusy } from './driver';

/** The folder of the browser's private file system where the database engine keeps its files. */
const POOL_FOLDER = 'expo-sqlite';
// About half a minute in all: a loaded machine can take that long to end the old page's worker.
const DELAYS_MS = [
  100, 200, 300, 500, 800, 1000, 1500, 2000, 2500, 3000, 3000, 3000, 3000, 3000, 3000, 3000,
];

type FileEntry = {
  kind: string;
  createWritable?: (options: { keepExistingData: boolean }) => Promise<{ abort(): Promise<void> }>;
};
type Folder = {
  getDirectoryHandle(name: string): Promise<Folder>;
  values(): AsyncIterable<FileEntry>;
};
type StorageLike = { getDirectory(): Promise<Folder> } | undefined;

/** Whether no other page's database worker holds a file of the pool. */
async function poolIsFree(storage: NonNullable<StorageLike>): Promise<boolean> {
  let folder: Folder;
  try {
    folder = await (await storage.getDirectory()).getDirectoryHandle(POOL_FOLDER);
  } catch {
    return true; // no pool yet: nobody holds it
  }
  for await (const entry of folder.values()) {
    if (entry.kind !== 'file' || !entry.createWritable) continue;
    try {
      // A writer can be made only while no access handle is open on the file; it is thrown away.
      const writer = await entry.createWritable({ keepExistingData: false });
      await writer.abort();
    } catch (err) {
      if (isFileBusy(err)) return false;
    }
  }
  return true;
}

let free: Promise<void> | null = null;

/**
 * Resolves once the database files are free, for a while at most. Right after a reload the page
 * going away may still hold them from its worker; the engine's first open in this page must not
 * run into that, because its worker cannot recover from a failed start ("Invalid VFS state" for
 * every open after it). Asked once per page: afterwards the files are this page's own.
 */
export function databaseFilesFree(
  storage: StorageLike = typeof navigator !== 'undefined'
    ? (navigator.storage as unknown as StorageLike)
    : undefined,
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<void> {
  if (!storage?.getDirectory) return Promise.resolve();
  free ??= (async () => {
    for (const delay of DELAYS_MS) {
      if (await poolIsFree(storage).catch(() => true)) return;
      await sleep(delay);
    }
  })();
  return free;
}

/** For tests: forgets that this page has already waited. */
export function resetDatabaseFilesFree() {
  free = null;
}
