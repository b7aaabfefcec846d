// The work tab's menu icons: a coloured rounded tile with a white line drawing, small enough to
// travel as base64 in the menu reply.
import { paintPng } from './png';

type Rgb = [number, number, number];
type Segment = [number, number, number, number];

const SIZE = 48;
const STROKE = 2.6;
const RADIUS = 11;

const distanceToSegment = (x: number, y: number, [x1, y1, x2, y2]: Segment) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
};

const insideTile = (x: number, y: number) => {
  const cx = Math.min(Math.max(x, RADIUS), SIZE - RADIUS);
  const cy = Math.min(Math.max(y, RADIUS), SIZE - RADIUS);
  return Math.hypot(x - cx, y - cy) <= RADIUS;
};

const box = (x1: number, y1: number, x2: number, y2: number): Segment[] => [
  [x1, y1, x2, y1],
  [x2, y1, x2, y2],
  [x2, y2, x1, y2],
  [x1, y2, x1, y1],
];

/** The drawings, in tile coordinates (0-48). */
export const GLYPHS: Record<string, Segment[]> = {
  // a list with a tick
  todo: [...box(13, 11, 35, 37), [18, 24, 22, 29], [22, 29, 30, 19]],
  // a clock
  running: [
    [24, 14, 24, 25],
    [24, 25, 31, 29],
    ...Array.from({ length: 16 }, (_, i): Segment => {
      const a = (i / 16) * 2 * Math.PI;
      const b = ((i + 1) / 16) * 2 * Math.PI;
      return [
        24 + 12 * Math.cos(a),
        24 + 12 * Math.sin(a),
        24 + 12 * Math.cos(b),
        24 + 12 * Math.sin(b),
      ];
    }),
  ],
  // an open book
  toread: [
    [24, 15, 24, 35],
    [24, 15, 12, 13],
    [12, 13, 12, 33],
    [12, 33, 24, 35],
    [24, 15, 36, 13],
    [36, 13, 36, 33],
    [36, 33, 24, 35],
  ],
  // a speech bubble with two lines of text
  chat: [
    ...box(11, 13, 37, 31),
    [17, 31, 15, 37],
    [15, 37, 23, 31],
    [16, 19, 32, 19],
    [16, 25, 28, 25],
  ],
  // a form with a pen
  apply: [...box(12, 11, 30, 37), [16, 18, 26, 18], [16, 24, 24, 24], [27, 34, 37, 22]],
  // a star
  favourite: [
    [24, 11, 28, 20],
    [28, 20, 37, 20],
    [37, 20, 30, 26],
    [30, 26, 33, 36],
    [33, 36, 24, 30],
    [24, 30, 15, 36],
    [15, 36, 18, 26],
    [18, 26, 11, 20],
    [11, 20, 20, 20],
    [20, 20, 24, 11],
  ],
  // a calendar page
  calendar: [
    ...box(11, 14, 37, 36),
    [11, 20, 37, 20],
    [18, 10, 18, 16],
    [30, 10, 30, 16],
    [17, 27, 21, 27],
    [27, 27, 31, 27],
  ],
  // a table with people
  meeting: [[12, 26, 36, 26], [16, 26, 16, 35], [32, 26, 32, 35], ...box(20, 13, 28, 20)],
  // a newspaper
  news: [
    ...box(11, 12, 37, 36),
    ...box(15, 17, 23, 25),
    [27, 18, 33, 18],
    [27, 24, 33, 24],
    [15, 30, 33, 30],
  ],
  // a bell
  notice: [
    [24, 11, 24, 14],
    [17, 31, 18, 19],
    [18, 19, 24, 14],
    [24, 14, 30, 19],
    [30, 19, 31, 31],
    [13, 31, 35, 31],
    [21, 35, 27, 35],
  ],
  // a folder
  share: [
    [11, 15, 20, 15],
    [20, 15, 23, 19],
    [23, 19, 37, 19],
    [37, 19, 37, 35],
    [37, 35, 11, 35],
    [11, 35, 11, 15],
  ],
  // a speech bubble
  feedback: [
    ...box(11, 13, 37, 30),
    [17, 30, 16, 37],
    [16, 37, 24, 30],
    [17, 20, 31, 20],
    [17, 25, 27, 25],
  ],
};

/** A 48 × 48 PNG icon, base64 without a data prefix. */
export function menuIcon(glyph: Segment[], colour: Rgb): string {
  return paintPng(SIZE, SIZE, (px, py) => {
    const x = px + 0.5;
    const y = py + 0.5;
    if (!insideTile(x, y)) return [255, 255, 255];
    const d = Math.min(...glyph.map((s) => distanceToSegment(x, y, s)));
    if (d <= STROKE / 2) return [255, 255, 255];
    // one pixel of blend keeps the lines smooth
    if (d < STROKE / 2 + 1) {
      const t = d - STROKE / 2;
      return colour.map((c) => Math.round(255 + (c - 255) * t)) as Rgb;
    }
    return colour;
  }).toString('base64');
}
