/*
 * Draws a small pill laid over its parent, which places it through `style`.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';

export type CountBadgeProps = {
  /**
   * A string lets the caller pass a count it has already shortened, such as "99+".
   */
  count?: number | string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A red pill with a count, shown as given: callers decide on limits and on hiding it. */
export function CountBadge({ count, style, testID = 'count-badge' }: CountBadgeProps) {
  return (
    <View testID={testID} style={[styles.pill, style]}>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

/**
 * Absolute position keeps the pill from pushing its neighbours aside. No offset is set here, so
 * the caller's style gives it.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    backgroundColor: Colors.danger,
    borderRadius: scale(12),
    paddingVertical: scale(1),
    paddingHorizontal: scale(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Colors.white, fontSize: scale(11), textAlign: 'center' },
});
