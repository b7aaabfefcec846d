/*
 * Checks the two steps of the update decision together, cutting the version out of the server's
 * text and comparing it by segments.
 */
import { isNewerVersion, serverVersionOf } from './versionCheck';

describe('version check', () => {
  test.each([
    ['V1.10.0', '1.9.0', true],
    ['V1.9.1', '1.9.0', true],
    ['V1.9.0', '1.9.0', false],
    ['V1.8.9', '1.9.0', false],
    ['V2.0', '1.9.9', true],
    ['V1.9.0.1', '1.9.0', true],
    ['V1.9', '1.9.0', false],
    ['iOS V1.2.0V-beta', '1.1.9', true],
    ['', '1.0.0', false],
  ])('%p against installed %p offers an update: %p', (versionId, installed, newer) => {
    // Missing segments count as 0, so 1.9 equals 1.9.0; an empty id becomes [0], which is below
    // 1.0.0.
    expect(isNewerVersion(serverVersionOf(versionId), installed)).toBe(newer);
  });

  test('the version is read after the first "V" and up to a further one', () => {
    expect(serverVersionOf('V1.10.0')).toBe('1.10.0');
    expect(serverVersionOf('app V3.1V2')).toBe('3.1');
    expect(serverVersionOf('1.2.3')).toBe('1.2.3');
  });
});
