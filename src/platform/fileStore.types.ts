/** What a transfer reports when the server's reply starts. */
export type TransferBegin = {
  jobId: number;
  /** Bytes announced by the reply; negative when it gives none. */
  contentLength: number;
  statusCode?: number;
};

/** A report while bytes arrive. */
export type TransferProgress = { jobId: number; contentLength: number; bytesWritten: number };

/** What a transfer reports once the body has been written. */
export type TransferEnd = {
  jobId: number;
  statusCode: number;
  bytesWritten: number;
  /** From the reply's headers; negative when it gave none. */
  contentLength: number;
  /** The address that finally answered, when the platform tells (after redirects). */
  finalUrl?: string;
};

export type TransferOptions = {
  headers?: Record<string, string>;
  onBegin?: (info: TransferBegin) => void;
  onProgress?: (info: TransferProgress) => void;
};

export interface Transfer {
  readonly jobId: number;
  /** Settles when the body is written, or rejects when the transfer fails or is stopped. */
  readonly done: Promise<TransferEnd>;
  stop(): void;
}

/** The few file operations downloads need, over the phone's file system or the browser's memory. */
export interface FileStore {
  /** The app's documents folder, without a trailing slash. */
  readonly documentDir: string;
  exists(path: string): Promise<boolean>;
  /** Makes the folder and any missing parents; an existing folder is fine. */
  makeDir(path: string): Promise<void>;
  /** Deletes a file or a folder with its content; a missing one is fine. */
  remove(path: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** GETs `url` into the file at `path`. */
  transfer(url: string, path: string, options?: TransferOptions): Transfer;
  /** An address a media player can open for the file. */
  playable(path: string): string;
}
