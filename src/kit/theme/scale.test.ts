/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ScaleModule from './scale';

// The factor is fixed when the module loads, so each device gets a fresh copy of it.
function scaleOn(width: number, height: number) {
  let loaded: typeof ScaleModule | undefined;
  let windowSize: jest.SpyInstance | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native');
    windowSize = jest.spyOn(Dimensions, 'get');
    windowSize.mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    loaded = require('./scale');
  });
  return { ...loaded!, windowSize: windowSize! };
}

afterEach(() => jest.restoreAllMocks());

describe('scale', () => {
  test.each([
    // shorter side, longer side, size, scaled size
    [375, 667, 16, 16],
    [375, 667, 0.5, 0],
    [375, 667, 17.9, 17],
    [750, 1334, 16, 16], // 750 itself is still a phone
    [751, 1334, 16, 24],
    [800, 1280, 16, 24],
    [800, 1280, 3, 4],
    [1200, 1600, 16, 24], // and 1200 itself still a small tablet
    [1201, 1600, 16, 32],
    [1280, 1920, 16, 32],
  ])('on a %s × %s window, scale(%s) is %s', (width, height, size, expected) => {
    expect(scaleOn(width, height).scale(size)).toBe(expected);
  });

  test('a window turned to landscape before load gets the portrait factor and size', () => {
    const landscape = scaleOn(1280, 800);
    expect(landscape.PORTRAIT_SIZE).toEqual({ width: 800, height: 1280 });
    expect(landscape.scale(16)).toBe(24);
    // A wide phone in landscape is still a phone.
    expect(scaleOn(844, 390).scale(16)).toBe(16);
  });

  test('does not follow a later change of the window', () => {
    const { scale, PORTRAIT_SIZE, windowSize } = scaleOn(375, 667);
    windowSize.mockReturnValue({ width: 1280, height: 1920, scale: 2, fontScale: 1 });
    expect(scale(16)).toBe(16);
    expect(PORTRAIT_SIZE).toEqual({ width: 375, height: 667 });
  });
});
