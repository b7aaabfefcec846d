/*
 * Draws text in a theme colour and size, each picked by name, with the caller's style laid over
 * both.
 */
import React from 'react';
import { StyleProp, Text, TextProps, TextStyle } from 'react-native';

import { Theme } from './Theme';

export type LabelType = 'default' | 'title' | 'detail' | 'danger';
export type LabelSize = 'xl' | 'lg' | 'md' | 'sm' | 'xs';

export type LabelProps = Omit<TextProps, 'style'> & {
  type?: LabelType;
  size?: LabelSize;
  text?: string | number;
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
};

/**
 * 'default' takes the last branch, the plain text colour.
 */
function labelColor(type: LabelType) {
  switch (type) {
    case 'title':
      return Theme.labelTextTitleColor;
    case 'detail':
      return Theme.labelTextDetailColor;
    case 'danger':
      return Theme.labelTextDangerColor;
    default:
      return Theme.labelTextColor;
  }
}

/**
 * 'md' takes the last branch, so it is also the size when none is given.
 */
function labelFontSize(size: LabelSize) {
  switch (size) {
    case 'xl':
      return Theme.labelFontSizeXL;
    case 'lg':
      return Theme.labelFontSizeLG;
    case 'sm':
      return Theme.labelFontSizeSM;
    case 'xs':
      return Theme.labelFontSizeXS;
    default:
      return Theme.labelFontSizeMD;
  }
}

/** A line of text in one of the kit's text colours and sizes; `text` wins over children. */
export function Label({
  type = 'default',
  size = 'md',
  text,
  style,
  children,
  ...rest
}: LabelProps) {
  // `??` passes over only null and undefined, so `text={0}` draws 0 and an empty `text` draws
  // nothing, even when there are children.
  return (
    <Text
      {...rest}
      style={[
        { color: labelColor(type), fontSize: labelFontSize(size), backgroundColor: 'transparent' },
        style,
      ]}
    >
      {text ?? children}
    </Text>
  );
}
