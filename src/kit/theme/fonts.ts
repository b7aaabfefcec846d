import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFonts } from 'expo-font';

/** The fonts loaded before the first screen: the app's icon font and FontAwesome's glyphs. */
export const APP_FONTS = Object.freeze({
  IconFont: require('@/assets/fonts/iconfont.ttf'),
  ...FontAwesome.font,
});

/** [loaded, error] of the app's fonts. */
export function useAppFonts() {
  return useFonts(APP_FONTS);
}
