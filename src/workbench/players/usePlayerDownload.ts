import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { log } from '@/foundation/log';

import type { FileLibrary, ShareFileRecord } from '../model';
import {
  downloadManager as defaultManager,
  type DownloadManager,
} from '../download/DownloadManager';

/** The player waits this long after it opens before it asks for the file. */
export const START_DELAY_MS = 1000;

export type DownloadState = {
  /** True once the start delay has passed. */
  started: boolean;
  loading: boolean;
  isErr: boolean;
  progressPre: number;
  fileSize?: number;
  jobId?: number;
  relativePath?: string;
  /** The cache path of the file to play, once it is there. */
  videoUri?: string;
};

const INITIAL: DownloadState = { started: false, loading: false, isErr: false, progressPre: 0 };

/** Whole percent of `written` out of `size`, at most 100; 0 while the size is unknown. */
export function percentOf(written: number, size: number | undefined): number {
  if (!size || size <= 0) return 0;
  return Math.min(100, Math.floor((written * 100) / size));
}

/**
 * Brings the file into the cache once the start delay has passed and reports the download
 * state. The delay is withdrawn when the page closes first: nothing is fetched then.
 */
export function usePlayerDownload(
  data: ShareFileRecord,
  library: FileLibrary | undefined,
  onReady: (path: string) => void,
  manager: DownloadManager = defaultManager,
) {
  const [state, setState] = useState<DownloadState>(INITIAL);
  const current = useRef(state);
  const ready = useRef(onReady);
  useLayoutEffect(() => {
    current.current = state;
    ready.current = onReady;
  });

  useEffect(() => {
    let open = true;
    const update = (change: Partial<DownloadState>) => {
      if (open) setState((s) => ({ ...s, ...change }));
    };
    let size: number | undefined;
    const timer = setTimeout(() => {
      update({ started: true });
      manager
        .download({
          data,
          library,
          begin: (info) => {
            size = info.contentLength;
            update({
              loading: true,
              jobId: info.jobId,
              relativePath: info.relativePath,
              fileSize: info.contentLength,
            });
          },
          progress: (info) => update({ progressPre: percentOf(info.bytesWritten, size) }),
        })
        .then(
          ({ relativePath }) => {
            if (!open) return;
            update({ loading: false, progressPre: 100, videoUri: relativePath, relativePath });
            ready.current(relativePath);
          },
          (err) => {
            log.warn('player: download failed', String(err));
            update({ isErr: true });
          },
        );
    }, START_DELAY_MS);
    return () => {
      open = false;
      clearTimeout(timer);
    };
    // One download per opened page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The close button: a running download stops and its partial file goes. */
  const stop = useCallback(() => {
    const { jobId, relativePath, loading } = current.current;
    return manager.stopDownload({ jobId, relativePath, loading });
  }, [manager]);

  return { state, setState, stop, current, manager };
}
