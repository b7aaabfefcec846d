import type { ImageSourcePropType } from 'react-native';

/** The emoji pictures by name, in the panel's order. None are shipped: tokens show their names. */
export const emojiMap: ReadonlyMap<string, ImageSourcePropType> = new Map();

export type MixedItem = { type: 'text' | 'image'; value: string };

/**
 * Appends the items of `text` to `items`: characters (or, with `whole` and no token, the whole
 * text) as text items, and each "[name]" token as an image item framed by spaces.
 */
export function mixTextImage(items: MixedItem[], text: string | null | undefined, whole: boolean) {
  let rest = text ?? '';
  let asWhole = whole;
  while (rest !== '') {
    const open = rest.indexOf('[');
    const close = open < 0 ? -1 : rest.indexOf(']', open + 1);
    if (close < 0) {
      if (asWhole) items.push({ type: 'text', value: rest });
      else for (const ch of rest) items.push({ type: 'text', value: ch });
      return items;
    }
    for (const ch of rest.slice(0, open)) items.push({ type: 'text', value: ch });
    const last = items[items.length - 1];
    if (!(last && last.value.includes(' '))) items.push({ type: 'text', value: ' ' });
    items.push({ type: 'image', value: rest.slice(open + 1, close) });
    items.push({ type: 'text', value: ' ' });
    rest = rest.slice(close + 1);
    asWhole = false;
  }
  return items;
}
