// The download endpoints of the shared and the project library: generated files, streamed in
// chunks so that progress shows, behind the session.
import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { fileRefused } from '../access';
import { scalar, type Ctx, type Who } from '../context';
import { fail } from '../envelope';
import { fileReply } from '../fileReplies';
import { discPng } from '../png';
import { projectSeed, shareSeed, typeCode, type ShareEntry } from '../shareSeed';
import { librariesOf, readsProjectLibrary, visible } from './files';

export type Downloadable = {
  library: 'share' | 'project';
  mimetype: string;
  bytes: () => Buffer;
  /** Sent without a content length, as some gateways do. */
  noLength?: boolean;
  /** The name it downloads under. */
  fileName?: string;
  /** A file of the libraries' listings: read by those who may see its entry. */
  listed?: boolean;
};

/** A mono 16-bit WAV of a tone: small, made here, playable by every player. */
export function toneWav(seconds: number, hz = 440, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    out.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 8000), 44 + i * 2);
  }
  return out;
}

/** Bytes of a known pattern, so a test can tell a whole file from a cut one. */
export function patternBytes(length: number): Buffer {
  const out = Buffer.alloc(length);
  for (let i = 0; i < length; i++) out[i] = (i * 31 + 7) & 0xff;
  return out;
}

const memo = (make: () => Buffer) => {
  let bytes: Buffer | undefined;
  return () => (bytes ??= make());
};

/** The files behind the download ids; a listing points its records at these ids. */
export const DOWNLOADS: Record<string, Downloadable> = {
  'sf-audio-1': { library: 'share', mimetype: 'audio/wav', bytes: memo(() => toneWav(20)) },
  // The video element plays a sound-only clip: a picture stream is not worth making here.
  'sf-video-1': { library: 'share', mimetype: 'audio/wav', bytes: memo(() => toneWav(30, 330)) },
  'sf-large-1': {
    library: 'share',
    mimetype: 'application/octet-stream',
    bytes: memo(() => patternBytes(3 * 1024 * 1024)),
  },
  'sf-nolen-1': {
    library: 'share',
    mimetype: 'audio/wav',
    bytes: memo(() => toneWav(5)),
    noLength: true,
  },
  'sf-doc-1': {
    library: 'share',
    mimetype: 'application/pdf',
    bytes: memo(() => Buffer.from('%PDF-1.4\n% 共享资料\n%%EOF\n')),
  },
  'pf-audio-1': { library: 'project', mimetype: 'audio/wav', bytes: memo(() => toneWav(8, 523)) },
  'pf-doc-1': {
    library: 'project',
    mimetype: 'application/pdf',
    bytes: memo(() => Buffer.from('%PDF-1.4\n% 项目资料\n%%EOF\n')),
  },
};

const AUDIO = ['mp3', 'aac', 'amr', 'm4a', 'wav', 'wma', 'flac', 'ape'];
const UNITS: Record<string, number> = { K: 1024, M: 1024 ** 2, G: 1024 ** 3 };

/** Bytes for a file of the libraries' listings, made from its kind and stated size. */
function seeded(entry: ShareEntry, library: Downloadable['library']): Downloadable {
  const suffix = entry.suffixName.toLowerCase();
  const kind = typeCode(suffix);
  // Audio and video play as tones (the video element plays a sound-only clip too).
  if (AUDIO.includes(suffix) || kind === '4')
    return { library, mimetype: 'audio/wav', bytes: memo(() => toneWav(kind === '4' ? 12 : 40)) };
  if (kind === '2')
    return { library, mimetype: 'image/png', bytes: memo(() => discPng(320, [80, 140, 220])) };
  const [, n, unit] = /^(\d+(?:\.\d+)?)([KMG]?)/i.exec(entry.size) ?? [];
  const length = Math.round(Number(n ?? 1) * (UNITS[(unit ?? '').toUpperCase()] ?? 1));
  return {
    library,
    mimetype: suffix === 'pdf' ? 'application/pdf' : 'application/octet-stream',
    bytes: memo(() => patternBytes(Math.min(length, 16 * 1024 ** 2))),
  };
}

for (const [entries, library] of [
  [shareSeed(), 'share'],
  [projectSeed(), 'project'],
] as const) {
  for (const entry of entries) {
    if (entry.suffixName && !(entry.id in DOWNLOADS))
      DOWNLOADS[entry.id] = {
        ...seeded(entry, library),
        fileName: `${entry.fileTitle}.${entry.suffixName}`,
        listed: true,
      };
  }
}

const CHUNK = 64 * 1024;
/** Pause between chunks, so that a large file takes about a second. */
const CHUNK_PAUSE_MS = 20;

function chunked(bytes: Buffer): Readable {
  let at = 0;
  return new Readable({
    read() {
      if (at >= bytes.length) return void this.push(null);
      const next = bytes.subarray(at, at + CHUNK);
      at += next.length;
      setTimeout(() => this.push(next), at === next.length ? 0 : CHUNK_PAUSE_MS);
    },
  });
}

/** The project library for its role; a listed shared file while its entry is seen by the user. */
function mayDownload(ctx: Ctx, who: Who, id: string, file: Downloadable) {
  if (file.library === 'project') return readsProjectLibrary(who);
  if (!file.listed) return true;
  const entry = librariesOf(ctx.state).shared.find((e) => e.id === id);
  return !!entry && visible(entry, who.user.id);
}

export function registerDownloads(app: FastifyInstance, ctx: Ctx) {
  const routes: [string, Downloadable['library']][] = [
    ['/zuul/api-share-document/busi/share/file/downloadFile', 'share'],
    ['/api-project-vesk/busi/project/file/download', 'project'],
  ];
  for (const [url, library] of routes) {
    app.get(url, async (req, reply) => {
      const who = ctx.requireUser('errCode', req, reply);
      if (!who) return reply;
      const id = scalar((req.query as Record<string, unknown>).id) ?? '';
      const file = Object.prototype.hasOwnProperty.call(DOWNLOADS, id) ? DOWNLOADS[id] : undefined;
      if (!file || file.library !== library) return reply.code(404).send(fail('文件不存在', '404'));
      if (!mayDownload(ctx, who, id, file)) return reply.code(403).send(fileRefused());
      const bytes = file.bytes();
      fileReply(reply, { mimetype: file.mimetype, bytes, fileName: file.fileName ?? id });
      if (!file.noLength) reply.header('content-length', String(bytes.length));
      return reply.send(chunked(bytes));
    });
  }
}
