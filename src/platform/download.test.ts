/*
 * Checks the download job against an in-memory store whose `transfer` is replaced by a hand-driven
 * one. Each transfer adds an entry to `pending`, and a test plays the platform through it: it
 * fires begin and progress, or finishes the transfer. The outcome is read from the store, at the
 * final path and at the `.part` name beside it.
 */
import { downloadFile, stopDownloadJob } from './download';
import { createMemoryFileStore } from './fileStore.web';
import type { TransferEnd, TransferOptions } from './fileStore.types';

// A store whose transfers write their bytes at once and end when the test says so.
function scriptedStore() {
  const store = createMemoryFileStore('mem://d');
  const pending: {
    path: string;
    options: TransferOptions;
    finish(end: Partial<TransferEnd>, body?: string): void;
    stop: jest.Mock;
  }[] = [];
  let jobId = 100;
  // The download calls this synchronously, so the entry is in `pending` as soon as `downloadFile`
  // returns.
  store.transfer = jest.fn((_url: string, path: string, options: TransferOptions = {}) => {
    // Taken out of the promise so that `finish` and `stop` can settle it later; the executor runs
    // at once, so both are set before use.
    let settle!: (end: TransferEnd) => void;
    let refuse!: (err: Error) => void;
    const done = new Promise<TransferEnd>((ok, no) => ((settle = ok), (refuse = no)));
    const id = ++jobId;
    const stop = jest.fn(() => refuse(new Error('aborted')));
    pending.push({
      path,
      options,
      stop,
      finish(end, body = 'BODY') {
        // The platform writes into the path it was given as the bytes come.
        store.write(path, body);
        // The defaults describe a good answer of unknown length: -1 skips the length check, and a
        // case overrides just the fields it is about.
        settle({
          jobId: id,
          statusCode: 200,
          bytesWritten: body.length,
          contentLength: -1,
          ...end,
        });
      },
    });
    return { jobId: id, done, stop };
  });
  return { store, pending };
}

describe('a download into a path', () => {
  // Each case trips one check: the status, the final address, then 4 bytes written against 10
  // announced. `finish` did write the `.part` file, so its absence afterwards proves the clean-up.
  it.each([
    ['a failure status', { statusCode: 500 }, '下载失败（500）'],
    ['a sign-in page after a redirect', { finalUrl: 'http://s/login.html' }, '登录已失效'],
    ['a body shorter than announced', { contentLength: 10, bytesWritten: 4 }, '下载不完整'],
  ])('keeps nothing after %s', async (_c, end, text) => {
    const { store, pending } = scriptedStore();
    const { done } = downloadFile(store, { url: 'http://s/f', path: 'mem://d/a.mp3' });
    expect(pending[0].path).toBe('mem://d/a.mp3.part');
    pending[0].finish(end);
    await expect(done).rejects.toThrow(text);
    expect(await store.exists('mem://d/a.mp3')).toBe(false);
    expect(await store.exists('mem://d/a.mp3.part')).toBe(false);
  });

  it('renames a checked body to the path, over an older file', async () => {
    const { store, pending } = scriptedStore();
    store.write('mem://d/a.mp3', 'OLD');
    const { done } = downloadFile(store, { url: 'http://s/f', path: 'mem://d/a.mp3' });
    // `BODY` is four bytes, as announced, so the check passes and the old file gives way.
    pending[0].finish({ contentLength: 4, bytesWritten: 4 });
    await expect(done).resolves.toMatchObject({ path: 'mem://d/a.mp3', statusCode: 200 });
    expect(await store.read('mem://d/a.mp3')!.text()).toBe('BODY');
    expect(await store.exists('mem://d/a.mp3.part')).toBe(false);
  });

  it('runs one job per path: a second call joins it, and a stop ends both', async () => {
    const { store, pending } = scriptedStore();
    const firstBegin = jest.fn();
    const first = downloadFile(store, { url: 'u', path: 'mem://d/a.mp3', onBegin: firstBegin });
    // Begin has already fired when the second call comes, so that call must have the stored begin
    // replayed to it.
    pending[0].options.onBegin!({ jobId: first.jobId, contentLength: 9 });
    const laterBegin = jest.fn();
    const laterProgress = jest.fn();
    const later = downloadFile(store, {
      url: 'u',
      path: 'mem://d/a.mp3',
      onBegin: laterBegin,
      onProgress: laterProgress,
    });
    expect(store.transfer).toHaveBeenCalledTimes(1);
    expect(later.jobId).toBe(first.jobId);
    expect(laterBegin).toHaveBeenCalledWith({ jobId: first.jobId, contentLength: 9 });
    pending[0].options.onProgress!({ jobId: first.jobId, contentLength: 9, bytesWritten: 3 });
    expect(laterProgress).toHaveBeenCalledTimes(1);

    // One stop rejects the shared promise, so both callers fail; the job leaves the map before
    // that rejection reaches them.
    stopDownloadJob(store, first.jobId);
    await expect(first.done).rejects.toThrow();
    await expect(later.done).rejects.toThrow();
    // Once settled, the path is free for a new job.
    downloadFile(store, { url: 'u', path: 'mem://d/a.mp3' });
    expect(store.transfer).toHaveBeenCalledTimes(2);
  });
});
