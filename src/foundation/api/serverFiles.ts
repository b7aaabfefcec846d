// Addresses of files kept by the server's file service; they need the server's base address.

import { log } from '@/foundation/log';

import { apiConfig, serverIp } from './apiConfig';

const FILE_PATH_PREFIX = '/api-file';
// Only a server-relative path may follow the origin: "@x", ".x" or "//x" would change the host.
const SERVER_PATH = /^\/(?![/\\])/;

/**
 * Full address of a file-service path: the server's base address, then the path, with
 * "/api-file" in front when the path lacks it. An empty path comes back as it is; a path that
 * would move the address off the server gives ''.
 */
export function dealRemoteFilePath<T extends string | null | undefined>(path: T): T | string {
  if (!path) return path;
  const full = path.includes(FILE_PATH_PREFIX) ? path : FILE_PATH_PREFIX + path;
  if (!SERVER_PATH.test(full)) {
    log.warn(
      'dealRemoteFilePath: refused a path that is not server-relative:',
      JSON.stringify(path.slice(0, 200)),
    );
    return '';
  }
  return serverIp + full;
}

/**
 * Rich text from the server, made showable: "text-align: start" becomes "left", and pictures
 * stored in the file service are shown through its image address.
 */
export function replaceHtmlImage(html: string): string {
  log.info(html);
  const imageUrl = apiConfig.get('file.getImageFromDB');
  const result = html
    .replace(/text-align: start/g, 'text-align: left')
    .replace(/<img\b[^>]*>/gi, (tag) =>
      tag.replace(
        /(\b[sS][rR][cC]\s*=\s*["']?)\/api-file\/busi\/file\/operation\/getFileFromDB/g,
        (_, head: string) => head + imageUrl,
      ),
    );
  log.info('replace: ' + result);
  return result;
}
