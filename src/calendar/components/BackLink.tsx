/*
 * Draws a tinted chevron and label as one button; it does no navigation itself, so what closes is
 * entirely up to `onPress`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '@/kit';

/** A back arrow with its own label, for pages that close more than themselves. */
export function BackLink({ label, onPress }: { label: string; onPress: () => void }) {
  // The chevron scales with the label at twice its font size, so 16 gives 32.
  return (
    <Pressable
      testID="nav-back"
      accessibilityRole="button"
      hitSlop={8}
      onPress={onPress}
      style={styles.back}
    >
      <Text
        style={[
          styles.chevron,
          { color: Theme.navTintColor, fontSize: Theme.navButtonFontSize * 2 },
        ]}
      >
        ‹
      </Text>
      <Text style={{ color: Theme.navTintColor, fontSize: Theme.navButtonFontSize }}>{label}</Text>
    </Pressable>
  );
}

/**
 * The percentage height needs a parent of definite height; the negative margin lifts the oversized
 * glyph towards the label's middle.
 */
const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: '100%' },
  chevron: { marginRight: 2, marginTop: -3 },
});
