import { type StyleProp, Text, type TextStyle } from 'react-native';

import { log } from '@/foundation/log';

import { ICON_GLYPHS, type IconName } from './iconGlyphs';

export type IconFontProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

const warned = new Set<string>();

/** One icon of the app's icon font, drawn as a text character of the font family "IconFont". */
export function IconFont({ name, size = 12, color, style, testID }: IconFontProps) {
  // Names often come from data (file types, menu entries): an unknown one draws nothing.
  const codePoint = Object.hasOwn(ICON_GLYPHS, name) ? ICON_GLYPHS[name] : undefined;
  if (codePoint === undefined) {
    if (__DEV__ && !warned.has(name)) {
      warned.add(name);
      log.warn(`IconFont: no glyph named "${name}"`);
    }
    return null;
  }
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      selectable={false}
      style={[
        { fontSize: size, color },
        style,
        // The icon font has one face: a bold or italic style must not make the platform fake one.
        { fontFamily: 'IconFont', fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}
