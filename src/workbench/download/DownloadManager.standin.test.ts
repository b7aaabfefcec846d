/**
 * The manager against the real stand-in: bodies streamed over HTTP into an in-memory file store,
 * with the session the app signed in with.
 */
import { signInAt, withStandinApp } from '../../../jest/standinApp';

type Manager = import('./DownloadManager').DownloadManager;
type Store = ReturnType<typeof import('@/platform/fileStore.web').createMemoryFileStore>;

/**
 * Filled by the callback below; nothing may read these before it has run.
 */
let DownloadManager: typeof import('./DownloadManager').DownloadManager;
let createMemoryFileStore: typeof import('@/platform/fileStore.web').createMemoryFileStore;
let loginUrl = '';
let logoutUrl = '';

/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the stand-in has a port */
withStandinApp(async () => {
  ({ DownloadManager } = require('./DownloadManager'));
  ({ createMemoryFileStore } = require('@/platform/fileStore.web'));
  const { apiConfig } = require('@/foundation/api/apiConfig');
  loginUrl = apiConfig.get('user.login');
  logoutUrl = apiConfig.get('user.logout');
  // The session opened here is the one the tests start with. The last test changes it, and signs
  // this user in again before its final download.
  expect((await signInAt(loginUrl, 'zhangwei')).status).toBe(200);
});
/* eslint-enable @typescript-eslint/no-require-imports */

const USER = { id: 'u-1' };
/**
 * The memory store's default document directory, then the id of USER, then the base given to
 * initDir.
 */
const FOLDER = 'mem://documents/u-1/shareList';

// Every reading of the clock is 50 ms after the one before.
function steppingClock(step = 50) {
  // Starts above zero because shouldUpdate takes an updateTime of 0 to mean that the clock has not
  // started. The first reading is 1050.
  let t = 1_000;
  return () => (t += step);
}

/**
 * Each call makes an empty store and a new manager, so a file cached by one test is not found by
 * another.
 */
async function setUp(now = steppingClock()) {
  const store: Store = createMemoryFileStore();
  const transfer = jest.spyOn(store, 'transfer');
  const manager: Manager = new DownloadManager({
    store,
    now,
    ensurePermission: async () => true,
    // No cookie is handed over explicitly, so the downloads rely on the session that signInAt
    // opened.
    cookieHeader: async () => ({}),
  });
  // download rejects while no folder is set, so this has to finish first.
  await manager.initDir('/shareList', USER);
  return { store, manager, transfer };
}

/**
 * The path must exist in the store: the result of read is used without a check.
 */
const bytesOf = async (store: Store, path: string) =>
  Buffer.from(await store.read(path)!.arrayBuffer());

test('a large file streams in with throttled progress, then comes from the cache with no request', async () => {
  const { store, manager, transfer } = await setUp();
  const begin = jest.fn();
  const progress = jest.fn();
  const raw: number[] = [];
  // Counts each report before throttling, then runs the real method on the same manager, so the
  // throttle behaves as usual while the total becomes known.
  jest.spyOn(manager, 'shouldUpdate').mockImplementation(function (this: Manager, record, i) {
    raw.push(1);
    return DownloadManager.prototype.shouldUpdate.call(this, record, i);
  });

  const result = await manager.download({
    data: { id: 'sf-large-1', suffixName: 'bin', size: '3M' },
    begin,
    progress,
  });

  const path = `${FOLDER}/sf-large-1.bin`;
  expect(result.relativePath).toBe(path);
  expect(begin).toHaveBeenCalledTimes(1);
  // The record's "3M" also reads as 3 * 1024 * 1024 = 3145728, so the reply's length and the
  // fallback agree here.
  expect(begin.mock.calls[0][0]).toMatchObject({
    contentLength: 3 * 1024 * 1024,
    relativePath: path,
  });
  expect(typeof begin.mock.calls[0][0].jobId).toBe('number');
  // Reports 50 ms apart: the first starts the clock, then every second one passes.
  expect(raw.length).toBeGreaterThan(10);
  // With readings 50 ms apart, a gap of 50 is held back and a gap of 100 exceeds the 80 ms limit.
  // Of 11 raw reports, numbers 3, 5, 7, 9 and 11 pass: floor(10 / 2) = 5.
  expect(progress).toHaveBeenCalledTimes(Math.floor((raw.length - 1) / 2));
  const bytes = await bytesOf(store, path);
  expect(bytes.length).toBe(3 * 1024 * 1024);
  // 1000 * 31 + 7 = 31007, whose low byte is 31. Checking a byte inside the body catches content
  // that has the right length but is wrong.
  expect(bytes[1000]).toBe((1000 * 31 + 7) & 0xff);

  const again = jest.fn();
  await expect(
    manager.download({
      data: { id: 'sf-large-1', suffixName: 'bin' },
      begin: again,
      progress: again,
    }),
  ).resolves.toEqual({ relativePath: path });
  // Still the one transfer of the first download: the second call found the file and returned its
  // path alone, with no status code.
  expect(transfer).toHaveBeenCalledTimes(1);
  expect(again).not.toHaveBeenCalled();
});

test.each([
  ['a unit letter', '12K', 12 * 1024],
  ['no unit letter', '800', 800],
  ['no size', undefined, undefined],
])('a reply without a length begins with the record size read (%s)', async (_c, size, expected) => {
  // A new store for each row matters: with a shared one the second row would find the file cached,
  // and begin would not be called.
  const { manager } = await setUp();
  const begin = jest.fn();
  await manager.download({ data: { id: 'sf-nolen-1', suffixName: 'wav', size }, begin });
  // A reply of unknown length reports a negative number, which the manager replaces with the
  // record's size: "12K" becomes 12288, and a missing size stays undefined.
  expect(begin.mock.calls[0][0].contentLength).toBe(expected);
});

test('a download stopped while it runs leaves neither the file nor a part of it', async () => {
  // At 100 ms a step the second report already passes the throttle, so the stop comes early in the
  // transfer.
  const { store, manager } = await setUp(steppingClock(100));
  const path = `${FOLDER}/sf-large-1.bin`;
  let stopped = false;
  const running = manager.download({
    data: { id: 'sf-large-1', suffixName: 'bin' },
    progress: (info) => {
      // Later reports may still arrive, and only the first may ask for the stop.
      if (stopped) return;
      stopped = true;
      void manager.stopDownload({ jobId: info.jobId, relativePath: path, loading: true });
    },
  });
  // Stopping makes the pending download reject, so a caller has to handle a stop like a failed
  // download.
  await expect(running).rejects.toThrow();
  expect(stopped).toBe(true);
  expect(await store.exists(path)).toBe(false);
  expect(await store.exists(`${path}.part`)).toBe(false);
});

test('refused replies are never kept as the file, and the next try downloads anew', async () => {
  const { store, manager } = await setUp();
  const unknown = manager.download({ data: { id: 'no-such-file', suffixName: 'mp3' } });
  await expect(unknown).rejects.toThrow('下载失败（404）');
  // A project file is not served by the shared library's address.
  await expect(manager.download({ data: { id: 'pf-audio-1', suffixName: 'wav' } })).rejects.toThrow(
    '下载失败（404）',
  );
  // The project library's own address serves it to its role only.
  const project = () =>
    manager.download({ data: { id: 'pf-audio-1', suffixName: 'wav' }, library: 'project' });
  // project is a function so that each call is a new attempt: the first is refused under the
  // current session, the second succeeds after the role changes.
  await expect(project()).rejects.toThrow('下载失败（403）');
  expect((await signInAt(loginUrl, 'lina')).status).toBe(200);
  await expect(project()).resolves.toMatchObject({ statusCode: 200 });

  // Ends the session on the server, so the next request is refused with 401 although the file
  // exists.
  await fetch(logoutUrl, { method: 'POST', credentials: 'include' });
  const lost = manager.download({ data: { id: 'sf-audio-1', suffixName: 'wav' } });
  await expect(lost).rejects.toThrow('下载失败（401）');
  // A refused body kept under this name would later be served as a cached file, and no new request
  // would replace it.
  expect(await store.exists(`${FOLDER}/sf-audio-1.wav`)).toBe(false);

  expect((await signInAt(loginUrl, 'zhangwei')).status).toBe(200);
  await manager.download({ data: { id: 'sf-audio-1', suffixName: 'wav' } });
  // A WAV file begins with the four letters RIFF, so this shows that audio was stored and not an
  // error reply.
  expect((await bytesOf(store, `${FOLDER}/sf-audio-1.wav`)).subarray(0, 4).toString()).toBe('RIFF');
});
