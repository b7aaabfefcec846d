/* eslint-disable @typescript-eslint/no-require-imports */
import { buildKitTheme, hairlineFor, type KitThemeInput, type KitThemeValues } from './kitTheme';

/**
 * One device to load the theme on. ratio is its pixel ratio; statusBar counts for Android alone,
 * because kitThemeOn leaves the height undefined on iOS.
 */
type Device = {
  os: 'ios' | 'android';
  width: number;
  height: number;
  ratio: number;
  statusBar?: number;
};

// KIT_THEME is built once at load, so each device gets a fresh copy of the module.
function kitThemeOn({ os, width, height, ratio, statusBar }: Device) {
  let theme: Readonly<KitThemeValues> | undefined;
  jest.isolateModules(() => {
    // Required inside the isolated registry so that the spies sit on the same react-native copy
    // that kitTheme and scale then load; a copy imported at the top would leave theirs unmocked.
    const RN = require('react-native');
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: ratio, fontScale: 1 });
    jest.spyOn(RN.PixelRatio, 'get').mockReturnValue(ratio);
    RN.StatusBar.currentHeight = os === 'android' ? statusBar : undefined;
    RN.Platform.OS = os;
    // Comes last, because requiring the module reads the window, pixel ratio, platform and status
    // bar at once.
    theme = require('./kitTheme').KIT_THEME;
  });
  return theme!;
}

afterEach(() => jest.restoreAllMocks());

describe('hairlineFor', () => {
  test.each([
    [3.5, 0.333],
    [3, 0.333],
    [2.75, 0.5],
    [2, 0.5],
    [1.5, 1],
    [1, 1],
  ])('pixel ratio %s gives hairlines %s wide', (ratio, width) => {
    expect(hairlineFor(ratio)).toBe(width);
  });
});

describe('KIT_THEME', () => {
  test.each([
    // device, factor of scale, bodyHeight
    [{ os: 'ios', width: 390, height: 844, ratio: 3 }, 1, 844 - 35],
    [{ os: 'android', width: 360, height: 800, ratio: 2.75, statusBar: 24 }, 1, 800 - 35 - 24],
    // a tablet: the window at load in landscape, factor from its shorter side
    [{ os: 'android', width: 1280, height: 800, ratio: 2, statusBar: 25 }, 1.5, 800 - 52 - 37],
  ] as [Device, number, number][])('on %j', (device, factor, bodyHeight) => {
    // The landscape tablet shows how the numbers arise: its shorter side, 800, is above 750, so
    // the factor is 1.5. The navigation bar's 44 then gives 66, the tabs' 50 gives 75, and a
    // border of 1 becomes 1.5 and is cut back to 1.
    const theme = kitThemeOn(device);
    expect(Object.keys(theme)).toHaveLength(225);
    expect(Object.isFrozen(theme)).toBe(true);
    expect(theme).toMatchObject({
      screenWidth: device.width,
      screenHeight: device.height,
      bodyHeight,
      pixelSize: hairlineFor(device.ratio),
      navBarContentHeight: Math.floor(44 * factor),
      tabHeight: Math.floor(50 * factor),
      lineDivide: { borderTopWidth: Math.floor(factor), borderTopColor: '#eeedf2' },
    });
  });

  test('holds the app colours and the fixed values the kit reads', () => {
    expect(kitThemeOn({ os: 'ios', width: 390, height: 844, ratio: 3 })).toMatchObject({
      primaryColor: '#1F91E7',
      navColor: '#1F91E7',
      btnPrimaryColor: '#1F91E7',
      btnPrimaryBorderColor: '#1F91E7',
      primaryColorThin: '#2A98EF',
      errorColor: '#2797eb',
      clickBg: '#636267',
      fontBoldColor: '#4a4a4a',
      lineDivideColor: '#eeedf2',
      rowSeparatorColor: '#eeeeee',
      menuColor: 'rgba(3, 3, 3, 0.8)',
      touchViewActiveOpacity: 0.4,
      backButtonTitle: '返回',
      btnDisabledOpacity: 0.65,
      cbDisabledOpacity: 0.65,
      inputDisabledOpacity: 0.65,
    });
  });
});

describe('buildKitTheme', () => {
  const input: KitThemeInput = {
    width: 800,
    height: 1280,
    pixelRatio: 2,
    statusBarHeight: 0,
    // Unlike the app's scale, this one keeps fractions, so a size that went through it is easy to
    // tell: 17 becomes 21.25 and 6 becomes 7.5.
    scale: (size) => size * 1.25,
  };

  test('passes the shared styles through scale', () => {
    const theme = buildKitTheme(input);
    expect(theme.titleText).toEqual({
      textAlign: 'center',
      fontSize: 21.25,
      fontWeight: '500',
      color: '#999999',
    });
    expect(theme.avatarsStyle).toEqual({ borderRadius: 7.5, backgroundColor: '#f1f1f1' });
    expect(theme.bgGray).toEqual({ backgroundColor: '#ebebeb' });
  });

  test('keeps the row detail line height whole even when scale gives a fraction', () => {
    // 18 × 1.25 is 22.5, which rounds up to 23; cutting down would give 22.
    expect(buildKitTheme(input).rowDetailLineHeight).toBe(23);
  });
});
