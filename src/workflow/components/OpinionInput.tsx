import React, { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Theme } from '@/kit';
import { scale } from '@/kit/theme/scale';

const MIN_HEIGHT = 160;
const MAX_HEIGHT = 320;

export type OpinionInputProps = {
  testID?: string;
  value: string;
  onChangeText: (text: string) => void;
};

/** The multi-line opinion box: 160 high at first, growing with its text up to 320. */
export function OpinionInput({ testID, value, onChangeText }: OpinionInputProps) {
  const [height, setHeight] = useState(scale(MIN_HEIGHT));
  return (
    <TextInput
      testID={testID}
      multiline
      value={value}
      placeholder="请输入审核意见"
      placeholderTextColor={Theme.textColorLight}
      onChangeText={onChangeText}
      onContentSizeChange={(event) => {
        const grown = Math.min(
          scale(MAX_HEIGHT),
          Math.max(scale(MIN_HEIGHT), event.nativeEvent.contentSize.height),
        );
        if (grown !== height) setHeight(grown);
      }}
      style={[styles.input, { height, color: Theme.textColor, borderColor: Theme.lineDivideColor }]}
    />
  );
}

const styles = StyleSheet.create({
  input: { marginTop: 8, borderWidth: 1, padding: 8, textAlignVertical: 'top' },
});
