/*
 * Builds PNG pictures in memory from a function that gives each pixel's colour. Rows of raw RGB
 * bytes are compressed together into a single IDAT chunk, and each chunk is framed with its length
 * and checksum.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG readers expect.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

/** An RGB picture whose every pixel `paint` gives. */
export function paintPng(width: number, height: number, paint: (x: number, y: number) => Rgb) {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra first byte names the row's filter; it stays 0, no filter.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(paint(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small RGB picture: a coloured disc on white, for the demo people's avatars. */
export function discPng(size: number, colour: Rgb) {
  const c = size / 2;
  // Adding 0.5 measures from pixel centres: size 4 gives c = 2 and radius 1, so only the middle
  // 2×2 pixels are coloured.
  return paintPng(size, size, (x, y) =>
    (x - c + 0.5) ** 2 + (y - c + 0.5) ** 2 < (c - 1) ** 2 ? colour : [255, 255, 255],
  );
}
