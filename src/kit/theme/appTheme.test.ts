/* eslint-disable @typescript-eslint/no-require-imports */
import type * as AppThemeModule from './appTheme';

/**
 * Leaving out statusBar stands for an Android device that reports no height.
 */
type Device = {
  os: 'ios' | 'android';
  width: number;
  height: number;
  ratio: number;
  statusBar?: number;
};

// The theme is read once at load, so each device gets a fresh copy of the module.
function appThemeOn({ os, width, height, ratio, statusBar }: Device) {
  let loaded: typeof AppThemeModule | undefined;
  // Runs its callback at once with a registry of its own, so `loaded` is set by the time it is
  // returned.
  jest.isolateModules(() => {
    // Must be required in here: appTheme then gets this same copy of react-native, with the values
    // set below. A copy imported at the top of the file would be a different one.
    const RN = require('react-native');
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: ratio, fontScale: 1 });
    jest.spyOn(RN.PixelRatio, 'get').mockReturnValue(ratio);
    RN.StatusBar.currentHeight = os === 'android' ? statusBar : undefined;
    RN.Platform.OS = os;
    // Has to come last, since loading the module is what reads the size, ratio, platform and
    // status bar.
    loaded = require('./appTheme');
  });
  return loaded!.APP_THEME;
}

afterEach(() => jest.restoreAllMocks());

describe('APP_THEME', () => {
  test.each([
    // device, statusBarHeight, bodyHeight
    [{ os: 'ios', width: 390, height: 844, ratio: 3 }, 0, 804],
    [{ os: 'android', width: 360, height: 800, ratio: 2.75, statusBar: 24 }, 24, 736],
    [{ os: 'android', width: 360, height: 800, ratio: 2 }, 0, 760], // no status bar height known
  ] as [Device, number, number][])(
    '%j: status bar %s, body %s',
    (device, statusBarHeight, bodyHeight) => {
      const theme = appThemeOn(device);
      expect(theme.statusBarHeight).toBe(statusBarHeight);
      // The header's 40 and the status bar both come off the window: 800 - 40 - 24 = 736.
      expect(theme.bodyHeight).toBe(bodyHeight);
      expect(theme.headerHeight).toBe(40);
    },
  );

  test('keeps the window as it was at load, not turned to portrait', () => {
    const theme = appThemeOn({ os: 'ios', width: 1024, height: 768, ratio: 2 });
    expect([theme.screenWidth, theme.screenHeight]).toEqual([1024, 768]);
    // Taken from the height of the landscape window: 768 - 40 = 728.
    expect(theme.bodyHeight).toBe(728);
  });

  test.each([
    [3, 1 / 3],
    [2, 0.5],
    [1, 1],
  ])('dividers are one physical pixel wide at pixel ratio %s', (ratio, width) => {
    const theme = appThemeOn({ os: 'ios', width: 390, height: 844, ratio });
    // Colours are compared as strings, so letter case counts: the top divider's is in lower case,
    // the other two in upper case.
    expect(theme.lineDivide).toEqual({ borderTopWidth: width, borderTopColor: '#eeedf2' });
    expect(theme.lineBottomDivide).toEqual({
      borderBottomWidth: width,
      borderBottomColor: '#EEEDF2',
    });
    expect(theme.lineLeftDivide).toEqual({ borderLeftWidth: width, borderLeftColor: '#EEEDF2' });
  });
});
