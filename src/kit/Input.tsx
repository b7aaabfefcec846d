/*
 * Draws a themed text input whose height, font size and corner radius all follow from one size
 * name. The size picks the metrics, the metrics build the box style, and the caller's `style` is
 * laid over that. The box style can also be used without the input, so another control can share
 * the look.
 */
import React, { forwardRef } from 'react';
import { TextInput, TextInputProps, TextStyle } from 'react-native';

import { Theme } from './Theme';

export type InputSize = 'lg' | 'md' | 'sm';

export type InputProps = TextInputProps & {
  size?: InputSize;
  /** Drawn faded and takes no input. */
  disabled?: boolean;
};

export function inputMetrics(size: InputSize) {
  // 'md' has no case of its own: it takes the default branch.
  switch (size) {
    case 'lg':
      return {
        height: Theme.inputHeightLG,
        fontSize: Theme.inputFontSizeLG,
        radius: Theme.btnBorderRadiusLG,
      };
    case 'sm':
      return {
        height: Theme.inputHeightSM,
        fontSize: Theme.inputFontSizeSM,
        radius: Theme.btnBorderRadiusSM,
      };
    default:
      return {
        height: Theme.inputHeightMD,
        fontSize: Theme.inputFontSizeMD,
        radius: Theme.btnBorderRadiusMD,
      };
  }
}

/** The box style shared by inputs and selects. */
export function inputFrameStyle(size: InputSize, disabled: boolean): TextStyle {
  // The side padding grows with the font: a font size of 14 gives 14 * 0.6 = 8.4, rounded to 8.
  const m = inputMetrics(size);
  return {
    backgroundColor: Theme.inputColor,
    borderColor: Theme.inputBorderColor,
    borderWidth: Theme.inputBorderWidth,
    borderRadius: m.radius,
    height: m.height,
    paddingHorizontal: Math.round(m.fontSize * 0.6),
    paddingVertical: 0,
    color: Theme.inputTextColor,
    fontSize: m.fontSize,
    opacity: disabled ? Theme.inputDisabledOpacity : 1,
  };
}

export const Input = forwardRef<TextInput, InputProps>(function Input(
  { size = 'md', disabled = false, editable, style, placeholderTextColor, ...rest },
  ref,
) {
  // Props set after `rest` hold whatever the caller passes, so `editable: true` can't lift
  // `disabled`. `editable: false` alone stops typing without fading, since only `disabled` reaches
  // the box style.
  return (
    <TextInput
      ref={ref}
      underlineColorAndroid="transparent"
      {...rest}
      editable={!disabled && editable !== false}
      placeholderTextColor={placeholderTextColor ?? Theme.inputPlaceholderTextColor}
      style={[inputFrameStyle(size, disabled), style]}
    />
  );
});
