/*
 * Pins down the exact strings `cleanHtml` returns. A table covers the size and alignment rules,
 * including forms that must stay as they are, and two tests cover the rewriting of picture
 * addresses. The expected picture address is built from the same `apiConfig` the code reads, so
 * the tests hold for whichever server is configured.
 */
import { apiConfig } from '@/foundation/api/apiConfig';
import { cleanHtml } from './cleanHtml';

const IMAGE_BASE = `${apiConfig.serverIp}/api-file/busi/file/operation/getImageFromDB`;

describe('cleaning server HTML for the phone', () => {
  // The "stays" rows mark the limits of the patterns: at most one blank after the colon, then
  // whole digits directly followed by two letters. `10.5pt` fails at the dot, `120%` has no
  // letters, and `large` has no digits.
  test.each([
    ['missing HTML', undefined, ' '],
    ['empty HTML', '', ' '],
    ['font size in px', '<p style="font-size:14px;color:red">a</p>', '<p style="color:red">a</p>'],
    [
      'font size after one blank',
      '<p style="font-size: 14px; color:red">a</p>',
      '<p style=" color:red">a</p>',
    ],
    [
      'font size in pt without semicolon',
      '<span style="font-size:12pt">a</span>',
      '<span style="">a</span>',
    ],
    ['line height', '<p style="line-height:20px;">a</p>', '<p style="">a</p>'],
    ['line height after one blank', '<p style="line-height: 20px">a</p>', '<p style="">a</p>'],
    [
      'decimal font size stays',
      '<p style="font-size:10.5pt">a</p>',
      '<p style="font-size:10.5pt">a</p>',
    ],
    [
      'percent font size stays',
      '<p style="font-size:120%">a</p>',
      '<p style="font-size:120%">a</p>',
    ],
    [
      'keyword font size stays',
      '<p style="font-size:large">a</p>',
      '<p style="font-size:large">a</p>',
    ],
    [
      'two blanks after the colon stay',
      '<p style="font-size:  14px">a</p>',
      '<p style="font-size:  14px">a</p>',
    ],
    [
      'unitless line height stays',
      '<p style="line-height:1.5">a</p>',
      '<p style="line-height:1.5">a</p>',
    ],
    ['text-align start', '<p style="text-align:start">a</p>', '<p style="text-align: left">a</p>'],
    [
      'text-align start after a blank',
      '<p style="text-align: start">a</p>',
      '<p style="text-align: left">a</p>',
    ],
    [
      'every occurrence is cleaned',
      '<b style="font-size:9px">a</b><i style="font-size:9px">b</i>',
      '<b style="">a</b><i style="">b</i>',
    ],
  ])('%s', (_name, html, expected) => {
    expect(cleanHtml(html)).toBe(expected);
  });

  test("the file service's pictures are fetched from the current server, query kept", () => {
    // The match ends at `getFileFromDB`, so the query behind it is carried over untouched while
    // the path before it becomes the image address.
    const html = '<p><img src="/api-file/busi/file/operation/getFileFromDB?fileInfoId=42"></p>';
    expect(cleanHtml(html)).toBe(`<p><img src="${IMAGE_BASE}?fileInfoId=42"></p>`);
  });

  test('other addresses are left alone', () => {
    // Three near misses: a picture from another host, the service's path in a link's `href`, and
    // the same path as plain text. The rewrite needs the path right at the start of an `img` tag's
    // `src`.
    const html =
      '<img src="http://cdn/a.png"><a href="/api-file/busi/file/operation/getFileFromDB?fileInfoId=1">f</a>' +
      '<p>/api-file/busi/file/operation/getFileFromDB</p>';
    expect(cleanHtml(html)).toBe(html);
  });
});
