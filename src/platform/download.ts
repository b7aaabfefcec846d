// One way to bring a server file to a local path: into a temporary name first, checked, then
// renamed, so that an error page or a cut-off body never sits where a good file is expected.
import type { FileStore, TransferBegin, TransferEnd, TransferProgress } from './fileStore.types';

export type DownloadRequest = {
  url: string;
  /** The final path; nothing is written there until the body has passed the checks. */
  path: string;
  headers?: Record<string, string>;
  onBegin?: (info: TransferBegin) => void;
  onProgress?: (info: TransferProgress) => void;
};

export type DownloadDone = TransferEnd & { path: string };

export class DownloadFailed extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'DownloadFailed';
  }
}

type Job = {
  jobId: number;
  done: Promise<DownloadDone>;
  begun?: TransferBegin;
  begins: Set<(info: TransferBegin) => void>;
  progresses: Set<(info: TransferProgress) => void>;
  stop(): void;
};

// Running jobs by store and final path: a path is written by one job at a time.
const running = new WeakMap<FileStore, Map<string, Job>>();

function jobsOf(store: FileStore) {
  let jobs = running.get(store);
  if (!jobs) running.set(store, (jobs = new Map()));
  return jobs;
}

function check(end: TransferEnd) {
  if (end.statusCode < 200 || end.statusCode > 299) {
    throw new DownloadFailed(`下载失败（${end.statusCode}）`, end.statusCode);
  }
  // A lost session can end on the sign-in page after a redirect, with a success status.
  if (end.finalUrl !== undefined && end.finalUrl.includes('login.html')) {
    throw new DownloadFailed('下载失败（登录已失效）', end.statusCode);
  }
  if (end.contentLength >= 0 && end.bytesWritten !== end.contentLength) {
    throw new DownloadFailed('下载不完整', end.statusCode);
  }
}

function start(store: FileStore, request: DownloadRequest, jobs: Map<string, Job>): Job {
  const partial = `${request.path}.part`;
  const job = {
    begins: new Set<(info: TransferBegin) => void>(),
    progresses: new Set<(info: TransferProgress) => void>(),
  } as Job;
  const transfer = store.transfer(request.url, partial, {
    headers: request.headers,
    onBegin(info) {
      job.begun = info;
      for (const begin of job.begins) begin(info);
    },
    onProgress(info) {
      for (const progress of job.progresses) progress(info);
    },
  });
  job.jobId = transfer.jobId;
  let stopped = false;
  job.stop = () => {
    stopped = true;
    transfer.stop();
  };
  job.done = (async () => {
    try {
      const end = await transfer.done;
      if (stopped) throw new DownloadFailed('下载已停止');
      check(end);
      await store.remove(request.path);
      await store.move(partial, request.path);
      return { ...end, path: request.path };
    } catch (err) {
      await store.remove(partial).catch(() => {});
      throw err;
    } finally {
      jobs.delete(request.path);
    }
  })();
  return job;
}

/**
 * Downloads `request.url` to `request.path`. While a download of the same path runs, a second
 * call joins it: it hears the same begin and progress and settles with it.
 */
export function downloadFile(
  store: FileStore,
  request: DownloadRequest,
): { jobId: number; done: Promise<DownloadDone> } {
  const jobs = jobsOf(store);
  let job = jobs.get(request.path);
  const joined = job !== undefined;
  if (!job) {
    job = start(store, request, jobs);
    jobs.set(request.path, job);
  }
  const { onBegin, onProgress } = request;
  if (onBegin) {
    if (joined && job.begun) onBegin(job.begun);
    else job.begins.add(onBegin);
  }
  if (onProgress) job.progresses.add(onProgress);
  const settled = () => {
    if (onBegin) job.begins.delete(onBegin);
    if (onProgress) job.progresses.delete(onProgress);
  };
  job.done.then(settled, settled);
  return { jobId: job.jobId, done: job.done };
}

/** Stops the running download with this id; nothing when none runs. */
export function stopDownloadJob(store: FileStore, jobId: number) {
  for (const job of jobsOf(store).values()) if (job.jobId === jobId) job.stop();
}

/** Stops every running download into `folder`. */
export function stopDownloadsUnder(store: FileStore, folder: string) {
  const prefix = `${folder}/`;
  for (const [path, job] of jobsOf(store)) if (path.startsWith(prefix)) job.stop();
}
