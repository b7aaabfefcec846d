import { apiConfig } from '@/foundation/api/apiConfig';

import type { FileLibrary } from '../model';

const DOWNLOAD_KEYS = {
  share: 'shareFile.downloadFile',
  project: 'projectFile.downloadFile',
} as const;

/** The download address of a library's files, before "?id=". */
export function downloadUrlOf(library: FileLibrary): string {
  return apiConfig.get(DOWNLOAD_KEYS[library] ?? DOWNLOAD_KEYS.share);
}

/** The server the download addresses point at. */
export function serverAddress(): string {
  return apiConfig.serverIp;
}
