import { Dimensions, PixelRatio, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { buildKitTheme, type KitThemeValues } from './theme/kitTheme';

export type ScreenInset = { top: number; left: number; right: number; bottom: number };

export type ThemeValues = KitThemeValues & {
  /** Height of the status bar the app draws under: Android's, 0 elsewhere. */
  statusBarHeight: number;
  /** The window's safe-area insets at start-up. */
  screenInset: ScreenInset;
};

export type ThemeRecord = ThemeValues & {
  /** Overlays the given values; components pick them up on their next render. */
  set(values: Partial<ThemeValues>): void;
};

function kitDefaults(): ThemeValues {
  const window = Dimensions.get('window');
  // Only Android reports a height; iOS and the browser draw no status bar of ours.
  const statusBarHeight = StatusBar.currentHeight ?? 0;
  const insets = initialWindowMetrics?.insets;
  return {
    ...buildKitTheme({
      width: window.width,
      height: window.height,
      pixelRatio: PixelRatio.get(),
      statusBarHeight,
      scale: (size) => size,
    }),
    statusBarHeight,
    screenInset: {
      top: insets?.top ?? 0,
      left: insets?.left ?? 0,
      right: insets?.right ?? 0,
      bottom: insets?.bottom ?? 0,
    },
  };
}

/** The kit's look. Read it at render time: the app installs its own values after this loads. */
export const Theme: ThemeRecord = {
  ...kitDefaults(),
  set(values: Partial<ThemeValues>) {
    Object.assign(Theme, values);
  },
};
