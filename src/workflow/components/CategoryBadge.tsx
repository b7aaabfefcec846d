/*
 * Draws a short text on a coloured circle, with an optional dot laid over its corner. The badge
 * fills a fixed-size box and the dot is positioned absolutely within that box, so showing or
 * hiding it never moves the row's content.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/kit';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';

type Props = { text: string; color?: string; dot?: boolean; testID?: string };

/** The round badge at the start of a list row, with the unread dot at its upper right. */
export function CategoryBadge({ text, color, dot, testID }: Props) {
  // Without a `color` the badge takes the theme's primary colour, read at render time.
  return (
    <View style={styles.box}>
      <View style={[styles.badge, { backgroundColor: color ?? Theme.primaryColor }]}>
        <Text testID={testID} style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      </View>
      {dot ? <View testID={testID ? `${testID}-dot` : undefined} style={styles.dot} /> : null}
    </View>
  );
}

/**
 * Shared by box and badge; half of it as the radius makes the square a circle.
 */
const SIZE = scale(42);

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, marginRight: scale(10) },
  badge: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, fontSize: scale(14) },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: scale(9),
    height: scale(9),
    borderRadius: scale(4.5),
    backgroundColor: Colors.danger,
  },
});
