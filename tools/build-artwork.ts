// Renders the app's pictures from their vector sources: each at 1x, 2x and 3x (React Native picks
// name@2x / name@3x by screen density), JPEG where the code asks for a .jpg.
// Sources: src/assets/src/*.svg (our own drawings) and, for the home tabs, Bootstrap Icons (MIT).
// Run: npx tsx tools/build-artwork.ts [outDir]   (outDir defaults to src/assets/img)
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

export const ROOT = path.resolve(__dirname, '..');
export const IMG_DIR = path.join(ROOT, 'src/assets/img');
const SRC_DIR = path.join(ROOT, 'src/assets/src');
const ICONS_DIR = path.join(path.dirname(require.resolve('bootstrap-icons/package.json')), 'icons');

// The tab bar's colours: labels and plain pictures black, the active tab in the primary colour.
const TAB_PLAIN = '#000000';
const TAB_ACTIVE = '#1F91E7';
const TAB_SIZE = 22;

type Picture = {
  /** Output path under the image folder; the extension picks PNG or JPEG. */
  out: string;
  /** The SVG text. */
  svg: () => string;
  /** Size in points at 1x. */
  width: number;
  height: number;
  /** Densities to render; one density means a single file of exactly that size. */
  scales: number[];
};

const DENSITIES = [1, 2, 3];
const own = (name: string) => () => fs.readFileSync(path.join(SRC_DIR, `${name}.svg`), 'utf8');

/** A Bootstrap icon in one colour (its shapes draw in currentColor). */
const icon = (name: string, colour: string) => () =>
  fs.readFileSync(path.join(ICONS_DIR, `${name}.svg`), 'utf8').replace(/currentColor/g, colour);

// Plain tabs are outlines, active ones the same shape filled, so the four read as one set.
const TABS: [out: string, outline: string, filled: string][] = [
  ['home', 'house-door', 'house-door-fill'],
  ['todo', 'clipboard-check', 'clipboard-check-fill'],
  ['address-list', 'people', 'people-fill'],
  ['me', 'person', 'person-fill'],
];

const SHARE_FILE_TILES = [
  'share-list',
  'my-share',
  'other-share',
  'share-collection',
  'project-share',
];
const SHARE_FILE_ICONS = ['word', 'pic', 'video', 'table', 'rar', 'other', 'file'];

// The meeting home's tiles, drawn like the shared files' library tiles.
const MEETING_TILES = ['meeting-schedule', 'meeting-book', 'meeting-list'];

// The calendar rows' icons (Bootstrap Icons): the alarm clock, own and shared items (grey once
// done), and the heading of a day's items.
const SCHEDULE_GREY = '#B5B5B5';
const SCHEDULE_ICONS: [out: string, name: string, colour: string][] = [
  ['naozhong', 'alarm', '#F5A623'],
  ['myCreate', 'pencil-square', '#1F91E7'],
  ['createGray', 'pencil-square', SCHEDULE_GREY],
  ['shareIcon', 'share', '#2FA866'],
  ['shareGray', 'share', SCHEDULE_GREY],
  ['homeSchedule', 'calendar-event', '#1F91E7'],
];

// The chat window (Bootstrap Icons): the message bar's buttons, and the voice bubble's speaker,
// filled while the voice plays.
const CHAT_GREY = '#666666';
const CHAT_ICONS: [out: string, name: string, colour: string, width: number, height: number][] = [
  ['mb-voice-3', 'mic', CHAT_GREY, 28, 28],
  ['mb-keyboard-3', 'keyboard', CHAT_GREY, 28, 28],
  ['mb-emoji-3', 'emoji-smile', CHAT_GREY, 28, 28],
  ['mb-option-3', 'plus-circle', CHAT_GREY, 28, 28],
  ['myVoice', 'volume-up', '#333333', 18, 18],
  ['myVoicePlaying', 'volume-up-fill', '#1F91E7', 18, 18],
  ['userVoice', 'volume-up', '#333333', 18, 18],
  ['userVoicePlaying', 'volume-up-fill', '#1F91E7', 18, 18],
];

export const PICTURES: Picture[] = [
  {
    out: 'guide/guide-portrait.png',
    svg: own('guide-portrait'),
    width: 360,
    height: 780,
    scales: DENSITIES,
  },
  {
    out: 'guide/guide-landscape.png',
    svg: own('guide-landscape'),
    width: 780,
    height: 360,
    scales: DENSITIES,
  },
  {
    out: 'login/login-logo.png',
    svg: own('login-logo'),
    width: 270,
    height: 90,
    scales: DENSITIES,
  },
  { out: 'login/maker-logo.png', svg: own('maker-logo'), width: 16, height: 16, scales: DENSITIES },
  { out: 'common/vesk-logo.png', svg: own('vesk-logo'), width: 32, height: 32, scales: DENSITIES },
  {
    out: 'common/kalvex-logo.png',
    svg: own('kalvex-logo'),
    width: 32,
    height: 32,
    scales: DENSITIES,
  },
  // Shown from 35 to 70 points wide: drawn for the largest.
  {
    out: 'common/user-header-man.jpg',
    svg: own('user-header-man'),
    width: 72,
    height: 72,
    scales: DENSITIES,
  },
  {
    out: 'common/user-header-woman.jpg',
    svg: own('user-header-woman'),
    width: 72,
    height: 72,
    scales: DENSITIES,
  },
  {
    out: 'common/header-group.jpg',
    svg: own('header-group'),
    width: 72,
    height: 72,
    scales: DENSITIES,
  },
  {
    out: 'common/not-found.png',
    svg: own('not-found'),
    width: 240,
    height: 150,
    scales: DENSITIES,
  },
  // The shared files: the libraries' tiles and the row icons by file type.
  ...SHARE_FILE_TILES.map((name) => ({
    out: `share-file/${name}.png`,
    svg: own(`share-file/${name}`),
    width: 48,
    height: 48,
    scales: DENSITIES,
  })),
  ...SHARE_FILE_ICONS.map((name) => ({
    out: `share-file/${name}.png`,
    svg: own(`share-file/${name}`),
    width: 24,
    height: 24,
    scales: DENSITIES,
  })),
  ...MEETING_TILES.map((name) => ({
    out: `meeting/${name}.png`,
    svg: own(`meeting/${name}`),
    width: 50,
    height: 50,
    scales: DENSITIES,
  })),
  ...SCHEDULE_ICONS.map(([out, name, colour]) => ({
    out: `schedule/${out}.png`,
    svg: icon(name, colour),
    width: 16,
    height: 16,
    scales: DENSITIES,
  })),
  ...CHAT_ICONS.map(([out, name, colour, width, height]) => ({
    out: `chat/${out}.png`,
    svg: icon(name, colour),
    width,
    height,
    scales: DENSITIES,
  })),
  // The phone build's launcher icon and splash picture (Expo makes the densities itself).
  // the ground the work tab's news banner stands over
  {
    out: 'workbench/news-banner-bg.png',
    svg: own('workbench/news-banner-bg'),
    width: 375,
    height: 220,
    scales: DENSITIES,
  },
  { out: 'app/icon.png', svg: own('app-icon'), width: 1024, height: 1024, scales: [1] },
  { out: 'app/splash-icon.png', svg: own('splash-icon'), width: 600, height: 600, scales: [1] },
  ...TABS.flatMap(([out, outline, filled]) => [
    {
      out: `tabs/${out}.png`,
      svg: icon(outline, TAB_PLAIN),
      width: TAB_SIZE,
      height: TAB_SIZE,
      scales: DENSITIES,
    },
    {
      out: `tabs/${out}-active.png`,
      svg: icon(filled, TAB_ACTIVE),
      width: TAB_SIZE,
      height: TAB_SIZE,
      scales: DENSITIES,
    },
  ]),
];

/** The file name React Native looks for at one density: name.png, name@2x.png, … */
export function densityFile(out: string, scale: number, scales: number[]) {
  if (scales.length === 1 || scale === 1) return out;
  const ext = path.extname(out);
  return `${out.slice(0, -ext.length)}@${scale}x${ext}`;
}

function render(picture: Picture, scale: number): Buffer {
  const width = picture.width * scale;
  const resvg = new Resvg(picture.svg(), {
    fitTo: { mode: 'width', value: width },
    // The sources hold no text, so no font may change the result from one machine to another.
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== picture.height * scale) {
    throw new Error(
      `${picture.out}: drawn ${image.width}x${image.height}, want ${width}x${picture.height * scale}`,
    );
  }
  if (path.extname(picture.out) !== '.jpg') return image.asPng();
  const encoded = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 92);
  return Buffer.from(encoded.data);
}

export function buildArtwork(outDir: string) {
  const written: string[] = [];
  for (const picture of PICTURES) {
    for (const scale of picture.scales) {
      const file = path.join(outDir, densityFile(picture.out, scale, picture.scales));
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, render(picture, scale));
      written.push(path.relative(outDir, file));
    }
  }
  return written;
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? IMG_DIR);
  const written = buildArtwork(outDir);
  console.log(`${written.length} pictures in ${path.relative(ROOT, outDir) || outDir}`);
}
