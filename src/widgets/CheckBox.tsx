/*
 * Draws a tick box as one pressable row of an icon and an optional title. A press reports the
 * opposite of the current `checked` to the caller, and the drawing follows once the new value
 * comes back as a prop.
 */
import FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { guardedIconSet } from '@/kit/theme/guardedIconSet';
import { KIT_THEME } from '@/kit/theme/kitTheme';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';

const FontAwesome = guardedIconSet(FontAwesomeSet, 'FontAwesome');

export type CheckBoxProps = {
  /**
   * Height of the row; the glyph is drawn one scaled unit below or above it.
   */
  size?: number;
  checked?: boolean;
  disabled?: boolean;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Gets the wanted state, so true when an empty box is pressed; not called while `disabled`.
   */
  onChange?: (checked: boolean) => void;
  /**
   * Applied after the box's own styles, so it can override the height.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A tick box; it never changes by itself: the caller passes the new `checked`. */
export function CheckBox({
  size = scale(18),
  checked = false,
  disabled = false,
  title,
  titleStyle,
  onChange,
  style,
  testID = 'check-box',
}: CheckBoxProps) {
  // A disabled box is grey even when ticked; the glyph's shape still shows the tick.
  const color = checked && !disabled ? KIT_THEME.primaryColor : Colors.tintInactive;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={() => onChange?.(!checked)}
      style={[styles.box, { height: size }, style]}
    >
      <FontAwesome
        testID={`${testID}-glyph`}
        name={checked ? 'check-square' : 'square-o'}
        // The two glyphs differ in their drawn size: this evens them out.
        size={checked ? size - scale(1) : size + scale(1)}
        color={color}
      />
      {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 4, color: Colors.text },
});
