import { Dimensions } from 'react-native';

const window = Dimensions.get('window');

/** The window at load as a portrait: the shorter side is the width. */
export const PORTRAIT_SIZE = Object.freeze({
  width: Math.min(window.width, window.height),
  height: Math.max(window.width, window.height),
});

/** Factor for a device whose shorter side is `width` units: phones 1, small tablets 1.5, large 2. */
export function scaleFactor(width: number) {
  if (width > 1200) return 2;
  if (width > 750) return 1.5;
  return 1;
}

const FACTOR = scaleFactor(PORTRAIT_SIZE.width);

/** A phone size turned into this device's size, cut down to a whole number. */
export function scale(size: number) {
  return Math.floor(size * FACTOR);
}
