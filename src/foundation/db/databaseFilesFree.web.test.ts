import { databaseFilesFree, resetDatabaseFilesFree } from './databaseFilesFree.web';

// What Chromium throws from createWritable while another worker holds an access handle: the
// message is a generic sentence, the kind of fault is in `name` only.
const busy = () =>
  Object.assign(
    new Error(
      "Failed to execute 'createWritable' on 'FileSystemFileHandle': An attempt was made to modify an object where modifications are not allowed.",
    ),
    { name: 'NoModificationAllowedError' },
  );

/** A private file system whose pool holds one file, busy for the first `busyTries` probes. */
function storage(busyTries: number, pool = true) {
  let tries = 0;
  const file = {
    kind: 'file',
    createWritable: async () => {
      tries++;
      if (tries <= busyTries) throw busy();
      return { abort: async () => {} };
    },
  };
  const folder = {
    async getDirectoryHandle(name: string) {
      if (!pool || name !== 'expo-sqlite') throw new Error('NotFoundError');
      return folder;
    },
    async *values() {
      yield file;
    },
  };
  return { storage: { getDirectory: async () => folder }, tries: () => tries };
}

beforeEach(() => resetDatabaseFilesFree());

describe('waiting for the database files of a page going away', () => {
  test.each([
    ['free at once', 0, 0],
    ['held for two probes', 2, 2],
    ['never let go: gives up after its delays', 1000, 16],
  ])('%s', async (_name, busyTries, waits) => {
    const fs = storage(busyTries);
    const sleeps: number[] = [];
    await databaseFilesFree(fs.storage, async (ms) => {
      sleeps.push(ms);
    });
    expect(sleeps).toHaveLength(waits);
  });

  test('no pool yet, or no private file system: nothing to wait for', async () => {
    const sleep = jest.fn(async () => {});
    await databaseFilesFree(storage(5, false).storage, sleep);
    resetDatabaseFilesFree();
    await databaseFilesFree(undefined, sleep);
    expect(sleep).not.toHaveBeenCalled();
  });

  test('a page asks once: later opens do not probe the files they hold themselves', async () => {
    const fs = storage(0);
    await databaseFilesFree(fs.storage, async () => {});
    await databaseFilesFree(fs.storage, async () => {});
    expect(fs.tries()).toBe(1);
  });
});
