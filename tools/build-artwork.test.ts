import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const IMG_DIR = path.join(ROOT, 'src/assets/img');

function filesUnder(dir: string, name = /./): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && name.test(entry.name))
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

/** Pixel size from the PNG header or the JPEG frame header. */
function pixelSize(file: string): { width: number; height: number } {
  const bytes = fs.readFileSync(file);
  if (bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.readUInt16BE(0) !== 0xffd8) throw new Error(`${file}: neither PNG nor JPEG`);
  for (let at = 2; at < bytes.length;) {
    const marker = bytes.readUInt16BE(at);
    // Start-of-frame markers C0…CF, save the DHT, JPG and DAC ones.
    if (marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error(`${file}: no JPEG frame header`);
}

/** Every picture the app's code requires, as written in the require. */
function requiredPictures(): string[] {
  const found = new Set<string>();
  for (const file of filesUnder(path.join(ROOT, 'src'))) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const text = fs.readFileSync(path.join(ROOT, 'src', file), 'utf8');
    for (const m of text.matchAll(/require\('@\/assets\/img\/([^']+)'\)/g)) found.add(m[1]);
  }
  return [...found].sort();
}

describe('the artwork', () => {
  test('a fresh render from the vector sources gives the committed pictures, and only those', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'artwork-'));
    try {
      // The renderer is a native module best left out of Jest's module system: run the script.
      execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['tools/build-artwork.ts', dir], {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      const fresh = filesUnder(dir);
      // pictures only: the folder also holds the small modules that pick among them
      expect(filesUnder(IMG_DIR, /\.(png|jpe?g|gif)$/i)).toEqual(fresh);
      const stale = fresh.filter(
        (file) =>
          !fs.readFileSync(path.join(dir, file)).equals(fs.readFileSync(path.join(IMG_DIR, file))),
      );
      expect(stale).toEqual([]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  const required = requiredPictures();

  // Guards the table below against a require written in a way the scan above misses.
  test('the code requires the pictures of the tabs, the sign-in page, the tenants and the avatars', () => {
    expect(required).toEqual(
      expect.arrayContaining([
        'tabs/home.png',
        'tabs/me-active.png',
        'login/login-logo.png',
        'common/vesk-logo.png',
        'common/kalvex-logo.png',
        'common/user-header-man.jpg',
        'common/user-header-woman.jpg',
        'guide/guide-portrait.png',
      ]),
    );
  });

  // A missing density makes the phone scale up the 1x file, blurred; a wrong size stretches it.
  test.each(required)('%s comes at 2x and 3x, twice and three times its 1x size', (picture) => {
    const ext = path.extname(picture);
    const base = path.join(IMG_DIR, picture.slice(0, -ext.length));
    const one = pixelSize(`${base}${ext}`);
    expect(one.width).toBeGreaterThan(0);
    for (const scale of [2, 3]) {
      expect(pixelSize(`${base}@${scale}x${ext}`)).toEqual({
        width: one.width * scale,
        height: one.height * scale,
      });
    }
  });

  test("the phone build's icon and splash picture are large squares that exist", () => {
    const { expo } = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
    const splash = (expo.plugins as unknown[]).find(
      (p): p is [string, { image: string }] => Array.isArray(p) && p[0] === 'expo-splash-screen',
    );
    expect(pixelSize(path.join(ROOT, expo.icon))).toEqual({ width: 1024, height: 1024 });
    const image = pixelSize(path.join(ROOT, splash![1].image));
    expect(image.width).toBe(image.height);
    expect(image.width).toBeGreaterThanOrEqual(600);
  });
});
