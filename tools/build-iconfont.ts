// Builds src/assets/fonts/iconfont.ttf, the app's icon font, from Bootstrap Icons (MIT).
// Code points come from ICON_GLYPHS; this file only says which Bootstrap icon draws each name.
// Run: npx tsx tools/build-iconfont.ts [outFile]
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { ICON_GLYPHS, type IconName } from '@/kit/theme/iconGlyphs';

// svg2ttf ships no types; this is the part of it we use.
type Svg2Ttf = (
  svgFont: string,
  options: { ts: number; version: string; description: string; url: string; copyright: string },
) => { buffer: Uint8Array };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const svg2ttf: Svg2Ttf = require('svg2ttf');

export const ROOT = path.resolve(__dirname, '..');
export const FONT_FILE = path.join(ROOT, 'src/assets/fonts/iconfont.ttf');
const ICONS_DIR = path.join(path.dirname(require.resolve('bootstrap-icons/package.json')), 'icons');

/** A Bootstrap icon, optionally turned clockwise by `rotate` degrees about its centre. */
type Source = string | { icon: string; rotate: number };

// Many names are pinyin; the comment gives the meaning the icon was chosen for.
export const ICON_SOURCES: Record<IconName, Source> = {
  jinggao: 'exclamation-triangle', // warning
  handshake: 'hand-thumbs-up', // no handshake in the set: agreement
  shezhi: 'gear', // settings
  gallery: 'images',
  'agent-noread': 'envelope',
  'tubiaozhizuo-': 'bar-chart', // chart making
  keyboard: 'keyboard',
  jianzhuanquan: 'arrow-clockwise', // spinning circle
  'people-num': 'people',
  work: 'briefcase',
  paishe: 'camera', // take a photo
  call: 'telephone',
  'hot-news': 'newspaper',
  minus: 'dash-lg',
  shoudiantong: 'lightning-charge', // flashlight: the camera's flash
  'my-todo': 'list-check',
  fold: 'chevron-up',
  fold1: 'chevron-up',
  'my-email': 'envelope-open',
  'process-apply': 'file-earmark-plus',
  'auth-apply': 'shield-check',
  female: 'gender-female',
  'qr-code': 'qr-code',
  more: 'three-dots',
  unfold: 'chevron-down',
  'last-contact': 'clock-history',
  next: 'chevron-right',
  scan: 'qr-code-scan',
  'mobile-phone': 'phone',
  'add-contact': 'person-plus',
  biaoqing: 'emoji-smile', // emoji
  box: 'box',
  'wait-todo': 'hourglass-split',
  'address-list': 'person-rolodex',
  zhongfa: 'arrow-counterclockwise', // send again
  edit: 'pencil-square',
  del: 'trash',
  inbox: 'inbox',
  'general-circulate': 'share',
  attach: 'paperclip',
  edit2: 'pencil',
  delete: 'trash',
  complete: 'check-circle',
  download: 'download',
  add: 'plus-lg',
  yanjing: 'eye', // eye
  back: 'arrow-left',
  preview: 'eye-fill',
  bofang: 'play-fill', // play
  xiaji1: 'list-nested', // lower level
  yanzhengma: 'shield-lock', // verification code
  'publish-info': 'megaphone',
  'office-doc-admin': 'journal-text',
  'merchant-admin': 'shop',
  voice: 'mic',
  'contract-admin': 'file-earmark-check',
  youbofang: 'fast-forward-fill', // play on (right)
  more1: 'three-dots-vertical',
  tishi: 'exclamation-circle-fill', // tip, alert mark
  zuobofang: 'rewind-fill', // play back (left)
  voice_record: 'mic-fill',
  'resource-admin': 'boxes',
  'not-collect': 'star',
  dot: 'dot',
  collect: 'star-fill',
  fold11: 'caret-up-fill',
  settings: 'gear',
  'develop-admin': 'code-slash',
  'deepen-reform': 'graph-up-arrow',
  detail1: 'card-list',
  tianjiarenmai: 'person-add', // add a contact
  quanpingsuoxiao: 'fullscreen-exit', // leave full screen
  'icon--': 'dash-circle',
  clock: 'clock',
  todo: 'check2-square',
  report: 'file-earmark-bar-graph',
  calendar: 'calendar3',
  password: 'lock',
  shaixuan: 'funnel', // filter
  bar_keyboard: 'keyboard',
  document: 'file-earmark-text',
  'salary-admin': 'cash-stack',
  folder: 'folder',
  search: 'search',
  home: 'house',
  voice_right_0: { icon: 'wifi', rotate: 90 }, // sound waves facing right
  voice_left_1: { icon: 'wifi', rotate: -90 }, // sound waves facing left
  chat: 'chat-dots',
  yuyintonghua: 'telephone-outbound', // voice call
  location1: 'geo-alt-fill',
  send: 'send',
  unfold1: 'chevron-down',
  gengduo: 'three-dots', // more
  biaoqing1: 'emoji-laughing',
  voice_cancel: 'mic-mute-fill',
  'user-info': 'person-vcard',
  mute_icon: 'volume-mute',
  biaoqing3: 'emoji-heart-eyes',
  chenggong: 'check-circle-fill', // success
  'icon-more': 'grid-3x3-gap',
  zuzhijiegou: 'diagram-3', // organisation chart
  zuzhijiegou1: 'diagram-2',
  dagou: 'check-lg', // tick
  'alarm-clock': 'alarm',
  tubiaozhizuomoban: 'layout-text-window', // chart template
  'close-eye': 'eye-slash',
  pdf: 'file-earmark-pdf',
  'head-photo': 'person-circle',
  bar_expression: 'emoji-smile',
  detail: 'list-ul',
  unexpland: 'dash-square',
  desktop: 'display',
  loading: 'arrow-repeat',
  'setting-num': 'sliders',
  clear: 'x-circle-fill',
  setting: 'gear-fill',
  bar_voice: 'mic',
  location: 'geo-alt',
  tongzhi: 'megaphone-fill', // notice
  'file-table': 'file-earmark-excel',
  'file-word': 'file-earmark-word',
  tongxunlu: 'person-lines-fill', // address book
  'file-voice': 'file-earmark-music',
  'file-video': 'file-earmark-play',
  'file-pic': 'file-earmark-image',
  'file-rar': 'file-earmark-zip',
  'file-other': 'file-earmark',
  xiaji: 'arrow-return-right', // down a level
  qunzu: 'people-fill', // group
  project: 'kanban',
  'd-next': 'chevron-double-right',
  prev: 'chevron-left',
  activity: 'calendar-event',
  biaoqing2: 'emoji-wink',
  expland: 'plus-square',
  fangda: 'zoom-in', // enlarge
  male: 'gender-male',
  lingdang: 'bell', // bell
  report1: 'clipboard-data',
  cuowu: 'x-circle', // error
  'recruit-admin': 'person-badge',
  add1: 'plus-circle',
  jia: 'plus', // plus
  search1: 'search',
  login_eye_close: 'eye-slash',
  org: 'diagram-3',
  zuzhizhankai: 'node-plus', // open an organisation level
  'd-prev': 'chevron-double-left',
};

// Fixed so that a rebuild gives the same bytes (svg2ttf stamps the build time otherwise).
const FONT_DATE = Date.UTC(2024, 0, 1) / 1000;

function iconSvg(source: Source) {
  const { icon, rotate } = typeof source === 'string' ? { icon: source, rotate: 0 } : source;
  const svg = fs.readFileSync(path.join(ICONS_DIR, `${icon}.svg`), 'utf8');
  if (!rotate) return svg;
  // Every Bootstrap icon has a 16 × 16 view box, so its centre is (8, 8).
  return svg
    .replace(/(<svg[^>]*>)/, `$1<g transform="rotate(${rotate} 8 8)">`)
    .replace('</svg>', '</g></svg>');
}

function svgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: string[] = [];
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: 'IconFont',
      fontHeight: 1024,
      descent: 128,
      normalize: true,
      centerHorizontally: true,
    });
    fontStream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    fontStream.on('end', () => resolve(chunks.join('')));
    fontStream.on('error', reject);
    for (const [name, codePoint] of Object.entries(ICON_GLYPHS)) {
      const glyph = Readable.from([iconSvg(ICON_SOURCES[name as IconName])]);
      Object.assign(glyph, { metadata: { name, unicode: [String.fromCodePoint(codePoint)] } });
      fontStream.write(glyph);
    }
    fontStream.end();
  });
}

/** Builds the font into `outFile` and gives its bytes. */
export async function buildIconFont(outFile: string = FONT_FILE) {
  const ttf = svg2ttf(await svgFont(), {
    ts: FONT_DATE,
    version: '1.0',
    description: 'Quenfield icon font, drawn from Bootstrap Icons',
    url: 'https://icons.getbootstrap.com',
    copyright:
      'Glyphs: Bootstrap Icons, Copyright (c) 2019-2024 The Bootstrap Authors, MIT License',
  });
  const bytes = Buffer.from(ttf.buffer);
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, bytes);
  return bytes;
}

if (require.main === module) {
  const outFile = path.resolve(process.argv[2] ?? FONT_FILE);
  buildIconFont(outFile).then(
    (bytes) => console.log(`${path.relative(process.cwd(), outFile)}: ${bytes.length} bytes`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
