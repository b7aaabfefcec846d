/*
 * Wraps the kit's Input as a multi-line field whose height follows from its number of lines. The
 * text lives with the caller, which must feed each change back through value.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Input } from '@/kit';
import { scale } from '@/kit/theme';

/** A multi-line input of some lines' height, as the supervision forms use it. */
export function TextArea({
  value,
  onChangeText,
  placeholder,
  maxLength,
  lines = 5,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength?: number;
  lines?: number;
  testID: string;
}) {
  // The height is scale(22) per line plus scale(12), which covers the padding of scale(6) above
  // and below the text.
  return (
    <Input
      testID={testID}
      multiline
      numberOfLines={lines}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      maxLength={maxLength}
      textAlignVertical="top"
      style={[styles.area, { height: scale(22) * lines + scale(12) }]}
    />
  );
}

const styles = StyleSheet.create({
  area: { marginHorizontal: scale(15), marginVertical: scale(6), paddingVertical: scale(6) },
});
