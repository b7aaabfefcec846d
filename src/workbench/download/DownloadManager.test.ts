/*
 * Checks the manager's own rules without a server: which paths it accepts, when it refuses before
 * making a request, how it throttles progress and what stop and logout delete. Each test calls
 * setUp, which builds a manager over a fresh memory store and a fake transfer that finishes at
 * once. Most tests then prepare a folder with initDir, because download rejects without one.
 * Results are read from the store, from the recorded transfer calls or from the rejection text.
 */
import { createMemoryFileStore } from '@/platform/fileStore.web';

import {
  BAD_PATH_TEXT,
  DownloadManager,
  NO_FOLDER_TEXT,
  PERMISSION_REFUSED_TEXT,
  type DownloadManagerDeps,
} from './DownloadManager';

// The file system is the in-memory store; its transfers are recorded and never reach a server.
function setUp(deps: Partial<DownloadManagerDeps> = {}) {
  const store = createMemoryFileStore('mem://docs');
  // Writes to the path it is given, as a real transfer would, so that the later steps find a file.
  // "BYTES" is five bytes long, matching the counts reported below.
  const transfer = jest.fn((_url: string, path: string) => {
    store.write(path, 'BYTES');
    return {
      jobId: 7,
      done: Promise.resolve({ jobId: 7, statusCode: 200, bytesWritten: 5, contentLength: 5 }),
      stop() {},
    };
  });
  // Replaces the method on the store itself, so the download code shown the same store uses the
  // fake.
  store.transfer = transfer;
  const toast = jest.fn();
  const manager = new DownloadManager({
    store,
    toast,
    serverUrl: () => 'http://server:8080',
    urlOf: (library) => `http://server:8080/${library}/download`,
    // Answers only to the bare server address. The cookie expected in the first test therefore
    // also proves that the manager asks with serverUrl() and not with the download address.
    cookieHeader: async (url): Promise<Record<string, string>> =>
      url === 'http://server:8080' ? { cookie: 'ZUULVESKSESSION=s1' } : {},
    ensurePermission: async () => true,
    ...deps,
  });
  return { store, transfer, toast, manager };
}

describe('cache paths', () => {
  it('puts each user file in documents/<user>/<folder>, and fetches it with the session cookie', async () => {
    const { manager, transfer, store } = setUp();
    await manager.initDir('/shareList', { id: 'u1' });
    expect(await store.exists('mem://docs/u1/shareList')).toBe(true);
    // The numeric id 42 is turned into text before the path is checked and built.
    await expect(manager.download({ data: { id: 42, suffixName: 'mp3' } })).resolves.toMatchObject({
      relativePath: 'mem://docs/u1/shareList/42.mp3',
    });
    // The bytes go to a ".part" name while the caller gets the final path, so an unfinished
    // transfer cannot pass for a cached file.
    expect(transfer).toHaveBeenCalledWith(
      'http://server:8080/share/download?id=42',
      'mem://docs/u1/shareList/42.mp3.part',
      expect.objectContaining({ headers: { cookie: 'ZUULVESKSESSION=s1' } }),
    );
    // Another user of the phone gets a folder and a download of their own.
    await manager.initDir('/shareList', { id: 'u2' });
    // The same id is fetched again because the cache is looked up by full path, and u2's folder
    // does not hold it yet.
    await manager.download({ data: { id: 42, suffixName: 'mp3' }, library: 'project' });
    expect(transfer).toHaveBeenLastCalledWith(
      'http://server:8080/project/download?id=42',
      'mem://docs/u2/shareList/42.mp3.part',
      expect.anything(),
    );
    expect(await store.exists('mem://docs/u1/shareList/42.mp3')).toBe(true);
  });

  it.each([
    ['an id with a separator', { id: '../../u2/shareList/x', suffixName: 'mp3' }],
    ['an id with a dot', { id: 'a.b', suffixName: 'mp3' }],
    ['an empty id', { id: '', suffixName: 'mp3' }],
    ['a suffix with a path', { id: 'f1', suffixName: 'mp3/../../x' }],
    ['a suffix with a space', { id: 'f1', suffixName: 'm p3' }],
    ['a long suffix', { id: 'f1', suffixName: 'abcdefghijk' }],
    ['no suffix', { id: 'f1' }],
    ['an id that is not text', { id: { toString: (): string => 'f1' }, suffixName: 'mp3' }],
  ])('refuses %s without a request', async (_c, data) => {
    // The long suffix has 11 letters where 10 are allowed. The object row would read "f1" if
    // converted, but only strings and finite numbers count as ids.
    const { manager, transfer } = setUp();
    await manager.initDir('/shareList', { id: 'u1' });
    // The cast lets rows through that the types would forbid, since the check has to hold for
    // whatever the server sends.
    await expect(manager.download({ data: data as never })).rejects.toThrow(BAD_PATH_TEXT);
    expect(transfer).not.toHaveBeenCalled();
  });

  it.each([
    ['a user id with a separator', '/shareList', { id: '../u2' }],
    ['a folder name with a separator', '/share/../x', { id: 'u1' }],
    ['a folder name without its slash', 'shareList', { id: 'u1' }],
  ])('prepares no folder for %s', async (_c, base, user) => {
    const { manager, transfer } = setUp();
    // A bad user id or base does not throw here; it leaves the folder empty, and the failure shows
    // at the next download.
    await manager.initDir(base, user);
    expect(manager.folder).toBe('');
    await expect(manager.download({ data: { id: 'f1', suffixName: 'mp3' } })).rejects.toThrow(
      NO_FOLDER_TEXT,
    );
    expect(transfer).not.toHaveBeenCalled();
  });
});

it('stops with a message when the storage permission is refused', async () => {
  const ensurePermission = jest.fn(async () => false);
  const { manager, toast, store, transfer } = setUp({ ensurePermission });
  await manager.initDir('/shareList', { id: 'u1' });
  // asked for the user's own folder, which the phone's rule may grant without asking
  expect(ensurePermission).toHaveBeenCalledWith('mem://docs/u1');
  // The refusal is shown once by initDir; the download that follows only rejects, with the text
  // for a missing folder.
  expect(toast).toHaveBeenCalledWith(PERMISSION_REFUSED_TEXT);
  expect(await store.exists('mem://docs/u1/shareList')).toBe(false);
  await expect(manager.download({ data: { id: 'f1', suffixName: 'mp3' } })).rejects.toThrow(
    NO_FOLDER_TEXT,
  );
  expect(transfer).not.toHaveBeenCalled();
});

it('remakes a folder deleted since it was prepared', async () => {
  const { manager, store } = setUp();
  await manager.initDir('/shareList', { id: 'u1' });
  // Removes the folder behind the manager's back: its folder field still holds the path, so
  // download has to create the directory again.
  await store.remove('mem://docs/u1');
  await manager.download({ data: { id: 'f1', suffixName: 'mp3' } });
  expect(await store.exists('mem://docs/u1/shareList')).toBe(true);
});

it('passes progress reports 50 ms apart as: the first dropped, then every second one', () => {
  let now = 0;
  const { manager } = setUp({ now: () => now });
  const record = { updateTime: 0 };
  // The comma sets the clock before each call. Readings run from 1000 to 1250: 1000 starts the
  // record, 1100 is 100 ms later and passes, and 1200 passes 100 ms after that. The ones between
  // are only 50 ms late.
  const passed = [0, 50, 100, 150, 200, 250].map(
    (t) => ((now = 1_000 + t), manager.shouldUpdate(record)),
  );
  expect(passed).toEqual([false, false, true, false, true, false]);
  // Exactly the interval is not enough.
  const edge = { updateTime: 1_000 };
  now = 1_080;
  expect(manager.shouldUpdate(edge)).toBe(false);
  now = 1_081;
  expect(manager.shouldUpdate(edge)).toBe(true);
});

describe('stop and logout', () => {
  it('a stop with nothing running and loading false does nothing', async () => {
    const { manager, store } = setUp();
    await manager.initDir('/shareList', { id: 'u1' });
    await manager.download({ data: { id: 'f1', suffixName: 'mp3' } });
    // Each argument switches off one action: a null jobId stops no job, and loading false keeps
    // the path from being deleted. A finished file thus survives a late stop.
    await expect(
      manager.stopDownload({
        jobId: null,
        relativePath: 'mem://docs/u1/shareList/f1.mp3',
        loading: false,
      }),
    ).resolves.toBeUndefined();
    expect(await store.exists('mem://docs/u1/shareList/f1.mp3')).toBe(true);
  });

  it('deletes only inside the cache folder', async () => {
    const { manager, store } = setUp();
    store.write('mem://docs/keep.txt', 'x');
    await manager.initDir('/shareList', { id: 'u1' });
    // The file lies in the document directory but not under u1/shareList/, so unlink returns
    // without an error and without deleting.
    await manager.unlink('mem://docs/keep.txt');
    expect(await store.exists('mem://docs/keep.txt')).toBe(true);
  });

  it('clears the leaving user’s cache and no other', async () => {
    const { manager, store } = setUp();
    await manager.initDir('/shareList', { id: 'u2' });
    await manager.download({ data: { id: 'f1', suffixName: 'mp3' } });
    // u1 is prepared last, so the folder about to be cleared is also the manager's current one.
    await manager.initDir('/shareList', { id: 'u1' });
    await manager.download({ data: { id: 'f1', suffixName: 'mp3' } });
    // Deletes the user's whole directory and empties the folder field, which is why the download
    // below is refused until initDir runs again.
    await manager.clearUser({ id: 'u1' });
    expect(await store.exists('mem://docs/u1/shareList/f1.mp3')).toBe(false);
    expect(await store.exists('mem://docs/u2/shareList/f1.mp3')).toBe(true);
    // The folder of the user who left is not written into again.
    await expect(manager.download({ data: { id: 'f2', suffixName: 'mp3' } })).rejects.toThrow(
      NO_FOLDER_TEXT,
    );
  });
});
