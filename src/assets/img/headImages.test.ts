/*
 * Pins which default picture each kind gets, with a missing or unknown kind falling back to the
 * man's.
 */
import { dealHeadImagePath } from './headImages';

describe('dealHeadImagePath', () => {
  const man = require('@/assets/img/common/user-header-man.jpg');
  const woman = require('@/assets/img/common/user-header-woman.jpg');
  const group = require('@/assets/img/common/header-group.jpg');

  test.each([
    ['group', group],
    ['w', woman],
    ['m', man],
    [undefined, man],
    ['anything', man],
  ])('%p gives its default picture', (kind, picture) => {
    expect(dealHeadImagePath(kind)).toBe(picture);
  });

  // Were two of these the same value, the `toBe` checks above could pass with the kinds mixed up.
  test('the three pictures are distinct', () => {
    expect(new Set([man, woman, group]).size).toBe(3);
  });
});
