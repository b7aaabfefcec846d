/*
 * Draws a pressable button whose colours follow its type and whose font size and corner radius
 * follow its size, with the values taken from `Theme` on each render. `Button` joins both lookups
 * into one frame style and picks the content: children, else the title, else nothing. It keeps no
 * state, as `Pressable` passes the pressed flag to the style function.
 */
import React from 'react';
import { Pressable, StyleProp, Text, TextStyle, ViewStyle } from 'react-native';

import { Theme } from './Theme';

export type ButtonType = 'default' | 'primary' | 'secondary' | 'danger' | 'link';
export type ButtonSize = 'xl' | 'lg' | 'md' | 'sm' | 'xs';

export type ButtonProps = {
  type?: ButtonType;
  size?: ButtonSize;
  /**
   * 0 and an empty string count as a title; only undefined and null leave it out.
   */
  title?: string | number;
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  /**
   * Overrides the frame, but the opacity of the disabled or pressed state is applied after it and
   * wins.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn instead of the title. */
  children?: React.ReactNode;
};

/**
 * Secondary and danger share the title colour of primary and use their fill as the border colour
 * too.
 */
function colours(type: ButtonType) {
  switch (type) {
    case 'primary':
      return {
        bg: Theme.btnPrimaryColor,
        border: Theme.btnPrimaryBorderColor,
        title: Theme.btnPrimaryTitleColor,
      };
    case 'secondary':
      return {
        bg: Theme.secondaryColor,
        border: Theme.secondaryColor,
        title: Theme.btnPrimaryTitleColor,
      };
    case 'danger':
      return {
        bg: Theme.dangerColor,
        border: Theme.dangerColor,
        title: Theme.btnPrimaryTitleColor,
      };
    case 'link':
      return { bg: 'transparent', border: 'transparent', title: Theme.primaryColor };
    default:
      return { bg: Theme.btnColor, border: Theme.btnBorderColor, title: Theme.btnTitleColor };
  }
}

/**
 * 'md' is served by the default branch, so a size added to `ButtonSize` without a case here would
 * get the medium values unnoticed.
 */
function metrics(size: ButtonSize) {
  switch (size) {
    case 'xl':
      return { fontSize: Theme.btnFontSizeXL, radius: Theme.btnBorderRadiusXL };
    case 'lg':
      return { fontSize: Theme.btnFontSizeLG, radius: Theme.btnBorderRadiusLG };
    case 'sm':
      return { fontSize: Theme.btnFontSizeSM, radius: Theme.btnBorderRadiusSM };
    case 'xs':
      return { fontSize: Theme.btnFontSizeXS, radius: Theme.btnBorderRadiusXS };
    default:
      return { fontSize: Theme.btnFontSizeMD, radius: Theme.btnBorderRadiusMD };
  }
}

export function Button({
  type = 'default',
  size = 'md',
  title,
  titleStyle,
  disabled = false,
  onPress,
  onLongPress,
  style,
  testID,
  children,
}: ButtonProps) {
  const c = colours(type);
  // The font size also sets the paddings: 16 gives round(4.8) = 5 above and below and round(12.8)
  // = 13 at the sides.
  const m = metrics(size);
  // Paddings follow the font so every size keeps the same proportions.
  const frame: ViewStyle = {
    backgroundColor: c.bg,
    borderColor: c.border,
    borderWidth: type === 'link' ? 0 : Theme.btnBorderWidth,
    borderRadius: m.radius,
    paddingVertical: Math.round(m.fontSize * 0.3),
    paddingHorizontal: Math.round(m.fontSize * 0.8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
  // Null children fall back to the title, but `false` does not: it leaves the button empty.
  const content =
    children ??
    (title !== undefined && title !== null ? (
      <Text style={[{ color: c.title, fontSize: m.fontSize }, titleStyle]} numberOfLines={1}>
        {title}
      </Text>
    ) : null);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      onLongPress={disabled ? undefined : onLongPress}
      style={({ pressed }) => [
        frame,
        style,
        disabled
          ? { opacity: Theme.btnDisabledOpacity }
          : pressed
            ? { opacity: Theme.touchViewActiveOpacity }
            : null,
      ]}
    >
      {content}
    </Pressable>
  );
}
