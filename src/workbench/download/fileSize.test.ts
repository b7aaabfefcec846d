/*
 * Runs getFileSizeByByte over size texts: units count in steps of 1024, case and blanks do not
 * matter, and malformed text gives undefined instead of zero.
 */
import { getFileSizeByByte } from './fileSize';

test.each([
  ['12K', 12 * 1024],
  ['2KB', 2 * 1024],
  ['3.5M', 3.5 * 1024 ** 2],
  ['3.5m', 3.5 * 1024 ** 2],
  ['1G', 1024 ** 3],
  ['2 T', 2 * 1024 ** 4],
  ['800', 800],
  ['512B', 512],
  [' 64 kb ', 64 * 1024],
  ['', undefined],
  ['M', undefined],
  ['12X', undefined],
  ['1.2.3K', undefined],
  ['12K8', undefined],
  [undefined, undefined],
])('%p is %p bytes', (text, bytes) => {
  expect(getFileSizeByByte(text)).toBe(bytes);
});
