/*
 * Feeds openWhenFree scripted opens and a sleep that resolves at once, so only the number of tries
 * and the final value or error are checked.
 */
import { openWhenFree } from './driver';

/**
 * A plain Error: its `name` says nothing, so isFileBusy has to recognise the fault from the
 * message.
 */
const BUSY = new Error(
  "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle': Access Handles cannot be created if there is another open Access Handle",
);

describe('opening a database file that another page still holds', () => {
  const noSleep = async () => {};

  it.each([
    ['frees up after two tries', [BUSY, BUSY], 'db', 3],
    ['is free at once', [], 'db', 1],
  ])('%s', async (_name, failures, expected, calls) => {
    const queue = [...failures];
    const open = jest.fn(async () => {
      const next = queue.shift();
      if (next) throw next;
      return 'db';
    });
    await expect(openWhenFree(open, [1, 1, 1], noSleep)).resolves.toBe(expected);
    expect(open).toHaveBeenCalledTimes(calls);
  });

  it('gives up after the last wait and fails with the error', async () => {
    const open = jest.fn(async () => {
      throw BUSY;
    });
    await expect(openWhenFree(open, [1, 1], noSleep)).rejects.toBe(BUSY);
    // Two delays allow three opens: attempts 0 and 1 sleep and go round, attempt 2 has no delay
    // left and rethrows.
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('fails at once on any other error', async () => {
    const other = new Error('file is not a database');
    const open = jest.fn(async () => {
      throw other;
    });
    await expect(openWhenFree(open, [1, 1], noSleep)).rejects.toBe(other);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
