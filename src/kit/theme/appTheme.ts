/*
 * Reads the window, pixel ratio and status bar when the module loads and builds one shared theme
 * object from them. A later rotation or resize does not change it.
 */
import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

const window = Dimensions.get('window');
/**
 * In layout units: a ratio of 3 gives a third, which is one physical pixel.
 */
const hairline = 1 / PixelRatio.get();
/**
 * Without a known height, nothing is taken off bodyHeight for it.
 */
const statusBarHeight = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;

/** The app's own colours, heights and dividers, read once at load. */
export const APP_THEME = Object.freeze({
  clickBg: '#636267',
  headerFontColor: '#787878',
  bodyBgColor: '#f5f7fa',
  statusBarHeight,
  headerHeight: 40,
  screenWidth: window.width,
  screenHeight: window.height,
  bodyHeight: window.height - 40 - statusBarHeight,
  bgGray: { backgroundColor: '#ebebeb' },
  titleText: { textAlign: 'center', fontSize: 17, fontWeight: '500', color: '#999999' } as const,
  avatarsStyle: { borderRadius: 6, backgroundColor: '#f1f1f1' },
  lineDivide: { borderTopWidth: hairline, borderTopColor: '#eeedf2' },
  lineBottomDivide: { borderBottomWidth: hairline, borderBottomColor: '#EEEDF2' },
  lineLeftDivide: { borderLeftWidth: hairline, borderLeftColor: '#EEEDF2' },
});
