/*
 * Holds the icon table and the font file to each other. The first group checks the names and code
 * points of ICON_GLYPHS alone; the second parses the committed font, looks up a drawing for each
 * entry of the table, and then builds the font anew to compare the bytes.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parse, type Font } from 'opentype.js';

import { ICON_GLYPHS, type IconName } from './iconGlyphs';

const ROOT = path.resolve(__dirname, '../../..');
const FONT_FILE = path.join(ROOT, 'src/assets/fonts/iconfont.ttf');

function loadFont(file: string): Font {
  const bytes = fs.readFileSync(file);
  // A Node Buffer can be a view into a larger ArrayBuffer, so its own stretch is cut out first;
  // passing bytes.buffer whole could make the parser start at foreign bytes.
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
}

const entries = Object.entries(ICON_GLYPHS) as [IconName, number][];

describe('ICON_GLYPHS', () => {
  test('148 names on 148 distinct code points of the private-use range, bar_expression on ";"', () => {
    expect(entries).toHaveLength(148);
    expect(new Set(entries.map(([, cp]) => cp)).size).toBe(148);
    const outside = entries.filter(([, cp]) => cp < 0xe600 || cp > 0xebd9);
    expect(outside).toEqual([['bar_expression', 0x3b]]);
    expect(Object.isFrozen(ICON_GLYPHS)).toBe(true);
  });

  test('keeps unfold1 on U+E661, where screens that write the character out expect it', () => {
    expect(ICON_GLYPHS.unfold1).toBe(0xe661);
  });
});

describe('iconfont.ttf', () => {
  const font = loadFont(FONT_FILE);
  const em = font.unitsPerEm;

  test('is the font family "IconFont"', () => {
    expect(font.getEnglishName('fontFamily')).toBe('IconFont');
  });

  // Each glyph must be a real drawing at its code point, sized to the em box: an icon left at
  // its 16-unit source size, or pushed off the line, would be invisible or clipped on screen.
  const table = entries.map(([name, cp]) => [name, cp.toString(16).toUpperCase(), cp] as const);
  test.each(table)('draws "%s" at U+%s', (_name, _hex, codePoint) => {
    const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
    expect(glyph.index).toBeGreaterThan(0); // not .notdef
    expect(glyph.unicodes).toContain(codePoint);
    expect(glyph.advanceWidth).toBeGreaterThan(0);
    expect(glyph.getPath(0, 0, em).commands.length).toBeGreaterThan(2);

    const box = glyph.getBoundingBox();
    // Limits grow with the em. With an em of 1000, say, the slack is 20 and the longer side must
    // exceed 150, so a drawing left 16 units wide fails. Font y runs upwards and the descender is
    // normally negative, hence the lower limit of descender minus slack.
    const slack = em * 0.02;
    expect(Math.max(box.x2 - box.x1, box.y2 - box.y1)).toBeGreaterThan(em * 0.15);
    expect(box.x1).toBeGreaterThanOrEqual(-slack);
    expect(box.x2).toBeLessThanOrEqual((glyph.advanceWidth ?? 0) + slack);
    expect(box.y1).toBeGreaterThanOrEqual(font.descender - slack);
    expect(box.y2).toBeLessThanOrEqual(font.ascender + slack);
  });

  test('a fresh build gives the committed bytes', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'iconfont-'));
    try {
      const outFile = path.join(dir, 'iconfont.ttf');
      // The builder's font tools are ES modules, which Jest cannot load: run it as the script.
      execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['tools/build-iconfont.ts', outFile], {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      // Byte equality needs a build that gives the same output on each run, and it fails when the
      // committed font was not rebuilt after a change that alters the output.
      expect(fs.readFileSync(outFile).equals(fs.readFileSync(FONT_FILE))).toBe(true);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
