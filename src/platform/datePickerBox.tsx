/*
 * Draws the box that the phone and browser pickers share: it shows text its caller has already
 * formatted and hands the tap back, holding no date and no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/kit/theme/colors';

import type { DatePickerBoxProps } from './datePickerTypes';

/** The tappable box that shows the picked date or the placeholder. */
export function DateBox({
  text,
  placeholder,
  style,
  textStyle,
  testID,
  numberOfLines = 1,
  onPress,
}: Pick<
  DatePickerBoxProps,
  'text' | 'placeholder' | 'style' | 'textStyle' | 'testID' | 'numberOfLines'
> & {
  onPress: () => void;
}) {
  // An empty string counts as no text, so the placeholder takes its place; with neither, the box
  // stays blank.
  const empty = !text;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.box, style]}
    >
      <Text
        testID={testID ? `${testID}-text` : undefined}
        numberOfLines={numberOfLines}
        style={[styles.text, empty ? styles.placeholder : null, textStyle]}
      >
        {empty ? (placeholder ?? '') : text}
      </Text>
    </Pressable>
  );
}

/**
 * The caller's styles come last in both lists, so `textStyle` overrides even the placeholder
 * colour.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignSelf: 'stretch',
    height: 34,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: 4,
    justifyContent: 'center',
  },
  text: { textAlign: 'right', color: Colors.textStrong, fontSize: 14 },
  placeholder: { color: Colors.fieldPlaceholder },
});
