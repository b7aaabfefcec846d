// Files go out as data, never as active content on our origin: a type from an allow-list is shown
// in place, anything else is a download; the browser never guesses a type; and every file reply
// carries a policy under which nothing runs. Names and pictures are checked as they come in.
import type { FastifyReply } from 'fastify';

/** Types shown in place besides pictures (which must also look like one). */
const INLINE_TYPES = new Set([
  'audio/mpeg',
  'audio/mp3',
  'audio/mp4',
  'audio/aac',
  'audio/amr',
  'audio/flac',
  'audio/ogg',
  'audio/wav',
  'audio/wave',
  'audio/x-wav',
  'audio/x-m4a',
  'audio/webm',
  'video/mp4',
  'video/3gpp',
  'video/ogg',
  'video/quicktime',
  'video/webm',
  'video/x-matroska',
  'video/x-msvideo',
  'application/pdf',
  'application/msword',
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
]);

/** The policy of file replies: nothing runs, nothing is fetched but our pictures and media. */
export const FILE_POLICY =
  "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox";

/**
 * The policy of HTML the app shows in a view: styles and our pictures, never a script. It keeps
 * its origin (no script could use it), so that its pictures load with the session.
 */
export const HTML_VIEW_POLICY =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; sandbox allow-same-origin";

const startsWith = (bytes: Buffer, at: number, sig: number[] | string) => {
  const want = typeof sig === 'string' ? Buffer.from(sig, 'latin1') : Buffer.from(sig);
  return bytes.length >= at + want.length && bytes.subarray(at, at + want.length).equals(want);
};

/** The picture type the first bytes show, or undefined for anything else. */
export function pictureTypeOf(bytes: Buffer): string | undefined {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return 'image/gif';
  if (startsWith(bytes, 0, 'BM') && bytes.length > 14) return 'image/bmp';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  return undefined;
}

/** The type a stored file is shown under in place, or undefined when it must be a download. */
export function inlineTypeOf(mimetype: string, bytes: Buffer): string | undefined {
  const declared = mimetype.split(';')[0].trim().toLowerCase();
  if (declared.startsWith('image/')) return pictureTypeOf(bytes);
  return INLINE_TYPES.has(declared) ? declared : undefined;
}

/** A file name as the user gave it, without control characters or folders. */
export function cleanFileName(name: string, fallback = 'file'): string {
  const printable = name.replace(/[\u0000-\u001f\u007f]/g, '');
  const base = (printable.split(/[\\/]/).pop() ?? '').trim().slice(0, 200);
  return base === '' || base === '.' || base === '..' ? fallback : base;
}

/** A `Content-Disposition` value that names the file in any script. */
export function attachmentHeader(fileName: string) {
  const ascii = cleanFileName(fileName).replace(/[^\x20-\x7e]|["\\%]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(cleanFileName(fileName))}`;
}

/**
 * Sets the headers of a file reply: the allowed type in place, else a download of unknown type;
 * `download` makes it a download whatever its type.
 */
export function fileReply(
  reply: FastifyReply,
  file: { mimetype: string; bytes: Buffer; fileName: string },
  options: { download?: boolean } = {},
) {
  const type = inlineTypeOf(file.mimetype, file.bytes);
  reply
    .type(type ?? 'application/octet-stream')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', FILE_POLICY);
  if (!type || options.download)
    reply.header('Content-Disposition', attachmentHeader(file.fileName));
  return reply;
}

/** Sets the headers of an HTML text the app shows in a view. */
export const htmlViewReply = (reply: FastifyReply) =>
  reply
    .type('text/html; charset=utf-8')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', HTML_VIEW_POLICY);
