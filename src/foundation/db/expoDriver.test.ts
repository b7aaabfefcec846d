// The engine as its worker sees it: what was opened and closed, in order, and when each open
// settles (held until the test lets it go).
const events: string[] = [];
const pending: { name: string; settle: (fail?: Error) => void }[] = [];

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: (name: string) =>
    new Promise((resolve, reject) => {
      events.push(`open ${name}`);
      pending.push({
        name,
        settle: (fail) =>
          fail
            ? reject(fail)
            : resolve({
                execAsync: async () => {},
                closeAsync: async () => {
                  events.push(`close ${name}`);
                },
              }),
      });
    }),
}));

const flush = () => new Promise((r) => setImmediate(r));

async function release(name: string, fail?: Error) {
  for (let i = 0; i < 20 && !pending.some((p) => p.name === name); i++) await flush();
  const at = pending.findIndex((p) => p.name === name);
  if (at < 0) throw new Error(`${name} was never opened; events: ${events.join(', ')}`);
  pending.splice(at, 1)[0].settle(fail);
  await flush();
}

// The real driver (the test set-up puts the Node one in its place), new for each test, with the
// logger of its own module registry.
function freshDriver() {
  let driver!: typeof import('./expoDriver').expoDriver;
  let logs!: typeof import('@/foundation/log');
  jest.isolateModules(() => {
    driver = jest.requireActual<typeof import('./expoDriver')>('./expoDriver').expoDriver;
    logs = jest.requireActual<typeof import('@/foundation/log')>('@/foundation/log');
  });
  return { driver, logs };
}

beforeEach(() => {
  events.length = 0;
  pending.length = 0;
});

describe('starting the engine ahead of the first open', () => {
  test("a user's open waits until the early start is over: the engine never starts twice at once", async () => {
    const { driver } = freshDriver();
    void driver.start!();
    const opened = driver.open('user_7.db');
    await flush();
    expect(events).toEqual(['open :memory:']);
    await release(':memory:');
    await release('user_7.db');
    await opened;
    expect(events).toEqual(['open :memory:', 'close :memory:', 'open user_7.db']);
    // a second start does nothing more
    await driver.start!();
    expect(events).toHaveLength(3);
  });

  test('a failed early start is logged and left to the open; a later start tries again', async () => {
    const { driver, logs } = freshDriver();
    const warned: string[] = [];
    const { stop } = logs.captureLogs((entry) => entry.level === 'warn' && warned.push(entry.text));
    const started = driver.start!();
    await release(':memory:', new Error('Invalid VFS state'));
    await started;
    expect(warned).toEqual([expect.stringContaining('Invalid VFS state')]);
    const opened = driver.open('user_7.db');
    await release('user_7.db');
    await opened;
    void driver.start!();
    await release(':memory:');
    expect(events).toEqual(['open :memory:', 'open user_7.db', 'open :memory:', 'close :memory:']);
    stop();
  });
});
