import { useFonts } from 'expo-font';

/**
 * The font waited for before the first screen in a browser: the app's icon font. FontAwesome's
 * glyphs (the players, a check box) load their font when an icon first mounts, so the sign-in
 * page does not wait for its 165 KB.
 */
export const APP_FONTS = Object.freeze({
  IconFont: require('@/assets/fonts/iconfont.ttf'),
});

/** [loaded, error] of the app's fonts. */
export function useAppFonts() {
  return useFonts(APP_FONTS);
}
