// Brings shared files into a per-user cache folder for the players and serves them from there.
import { Toast } from '@/kit';
import {
  downloadFile,
  stopDownloadJob,
  stopDownloadsUnder,
  type DownloadDone,
} from '@/platform/download';
import { fileStore as defaultStore, type FileStore } from '@/platform/fileStore';
import { sessionCookieHeader } from '@/platform/sessionCookie';
import { ensureReadStorage, requestReadStorage } from '@/platform/storagePermission';
import type { UserInfo } from '@/shell/UserInfo';
import { log } from '@/foundation/log';

import type { FileLibrary, ShareFileRecord } from '../model';
import { downloadUrlOf, serverAddress } from './api';
import { getFileSizeByByte } from './fileSize';

export { getFileSizeByByte } from './fileSize';

export const PROGRESS_INTERVAL_MS = 80;
export const PERMISSION_REFUSED_TEXT = '未获得存储权限，无法保存下载的文件';
export const NO_FOLDER_TEXT = '下载目录不可用';
export const BAD_PATH_TEXT = '文件名不合法，已拒绝下载';

export type BeginInfo = { jobId: number; contentLength?: number; relativePath: string };
export type ProgressInfo = { jobId: number; contentLength: number; bytesWritten: number };
export type DownloadResult = Partial<DownloadDone> & { relativePath: string };
export type ThrottleRecord = { updateTime: number };

export type DownloadRequest = {
  data: ShareFileRecord;
  /** The library that listed the file; 'share' when not given. */
  library?: FileLibrary;
  begin?: (info: BeginInfo) => void;
  progress?: (info: ProgressInfo) => void;
};

export type StopRequest = {
  jobId?: number | null;
  relativePath?: string | null;
  loading?: boolean;
};

export type DownloadManagerDeps = {
  store: FileStore;
  /** The server address the download keys resolve against. */
  serverUrl: () => string;
  urlOf: (library: FileLibrary) => string;
  cookieHeader: (serverUrl: string) => Promise<Record<string, string>>;
  ensurePermission: () => Promise<boolean>;
  requestPermission: () => Promise<string>;
  toast: (text: string) => void;
  now: () => number;
};

// Only plain names reach the file system: no separators, dots or anything a path could use.
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const SAFE_SUFFIX = /^[A-Za-z0-9]{1,10}$/;
const SAFE_BASE = /^\/[A-Za-z0-9_-]{1,64}$/;

function defaults(): DownloadManagerDeps {
  return {
    store: defaultStore,
    serverUrl: serverAddress,
    urlOf: downloadUrlOf,
    cookieHeader: sessionCookieHeader,
    ensurePermission: ensureReadStorage,
    requestPermission: requestReadStorage,
    toast: (text) => Toast.show({ text }),
    now: () => Date.now(),
  };
}

const idText = (id: unknown) => (typeof id === 'number' && Number.isFinite(id) ? String(id) : id);

export class DownloadManager {
  /** The current cache folder; empty until a folder has been prepared. */
  folder = '';
  private readonly deps: DownloadManagerDeps;

  constructor(deps: Partial<DownloadManagerDeps> = {}) {
    this.deps = { ...defaults(), ...deps };
  }

  private userFolder(user: Pick<UserInfo, 'id'> | undefined): string | undefined {
    const id = idText(user?.id);
    return typeof id === 'string' && SAFE_ID.test(id)
      ? `${this.deps.store.documentDir}/${id}`
      : undefined;
  }

  /** Prepares the folder `base` ("/shareList") of `user`; a refused permission leaves none set. */
  async initDir(base: string, user: Pick<UserInfo, 'id'>): Promise<void> {
    const granted = await this.requestReadFilePermissionIfAndroid();
    const root = this.userFolder(user);
    if (!granted || !root || typeof base !== 'string' || !SAFE_BASE.test(base)) {
      this.folder = '';
      return;
    }
    const folder = root + base;
    this.folder = folder;
    try {
      if (!(await this.deps.store.exists(folder))) await this.deps.store.makeDir(folder);
    } catch (err) {
      log.warn('download folder not made', String(err));
    }
  }

  requestReadFilePermission(): Promise<string> {
    return this.deps.requestPermission();
  }

  async requestReadFilePermissionIfAndroid(): Promise<boolean> {
    if (await this.deps.ensurePermission()) return true;
    this.deps.toast(PERMISSION_REFUSED_TEXT);
    return false;
  }

  /** The cache path of a record, or undefined when its id or suffix could name another place. */
  cachePath(data: Pick<ShareFileRecord, 'id' | 'suffixName'>): string | undefined {
    const id = idText(data?.id);
    const suffix = data?.suffixName;
    if (this.folder === '' || typeof id !== 'string' || typeof suffix !== 'string') return;
    if (!SAFE_ID.test(id) || !SAFE_SUFFIX.test(suffix)) return;
    const path = `${this.folder}/${id}.${suffix}`;
    const rest = path.slice(this.folder.length + 1);
    return path.startsWith(`${this.folder}/`) && !rest.includes('/') ? path : undefined;
  }

  async download({
    data,
    library = 'share',
    begin,
    progress,
  }: DownloadRequest): Promise<DownloadResult> {
    const record: ThrottleRecord = { updateTime: 0 };
    if (this.folder === '') throw new Error(NO_FOLDER_TEXT);
    const relativePath = this.cachePath(data);
    if (!relativePath) throw new Error(BAD_PATH_TEXT);
    const expected = getFileSizeByByte(data.size);
    const headers = await this.deps.cookieHeader(this.deps.serverUrl());
    if (await this.deps.store.exists(relativePath)) return { relativePath };
    // The folder may have gone (logout of another user, a cleared phone): make it again.
    await this.deps.store.makeDir(this.folder).catch(() => {});
    const { done } = downloadFile(this.deps.store, {
      url: `${this.deps.urlOf(library)}?id=${encodeURIComponent(String(data.id))}`,
      path: relativePath,
      headers,
      onBegin: (info) =>
        begin?.({
          ...info,
          contentLength: info.contentLength < 0 ? expected : info.contentLength,
          relativePath,
        }),
      onProgress: (info) => {
        if (progress && this.shouldUpdate(record)) progress(info);
      },
    });
    return { ...(await done), relativePath };
  }

  /** True when a progress report may pass: the first only starts the clock. */
  shouldUpdate(record: ThrottleRecord, interval = PROGRESS_INTERVAL_MS): boolean {
    const now = this.deps.now();
    if (record.updateTime === 0) record.updateTime = now;
    if (now - record.updateTime > interval) {
      record.updateTime = now;
      return true;
    }
    return false;
  }

  /** Stops a running download; its partial file goes with it. */
  async stopDownload({ jobId, relativePath, loading }: StopRequest): Promise<void> {
    if (typeof jobId === 'number') stopDownloadJob(this.deps.store, jobId);
    if (loading && relativePath) this.unlink(relativePath).catch(() => {});
  }

  /** Deletes a file of the cache folder; other paths are left alone. */
  async unlink(path: string): Promise<void> {
    if (this.folder === '' || !path.startsWith(`${this.folder}/`)) return;
    await this.deps.store.remove(path);
  }

  /** The cache of `user` goes at logout: running downloads stop and the folder is deleted. */
  async clearUser(user: Pick<UserInfo, 'id'> | undefined): Promise<void> {
    const root = this.userFolder(user);
    if (!root) return;
    stopDownloadsUnder(this.deps.store, root);
    if (this.folder.startsWith(`${root}/`)) this.folder = '';
    await this.deps.store.remove(root);
  }

  /** An address the players can open for a cached file. */
  playable(path: string): string {
    return this.deps.store.playable(path);
  }
}

/** The one manager of the app. */
export const downloadManager = new DownloadManager();
