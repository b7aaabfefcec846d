/*
 * Draws a pressable bar with an icon and a fixed label. It holds no text field and no state, so
 * typing has to happen wherever the caller's handler leads.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';

/** The "搜索" bar above the people lists; it only reports the tap. */
export function SearchButton({
  onPress,
  testID = 'search-button',
}: {
  /**
   * May be left out: the tap then does nothing. The wrapping arrow also keeps the press event from
   * reaching the handler, which is called without arguments.
   */
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="search"
      onPress={() => onPress?.()}
      style={styles.bar}
    >
      <IconFont name="search1" size={scale(14)} color={Colors.textHint} />
      <Text style={styles.text}>{'  搜索'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderDark,
    borderRadius: scale(5),
    height: scale(32),
    marginHorizontal: scale(10),
    marginVertical: scale(8),
  },
  text: { color: Colors.textHint, fontSize: scale(14) },
});
