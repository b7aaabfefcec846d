/*
 * Draws the entries of a path side by side with arrows between them and reports the position of a
 * tapped one. The strip keeps no path of its own: the caller hands in the changed entries, and the
 * scroll position follows from the size change they cause.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { Theme } from '@/kit';
import { Colors } from '@/kit/theme/colors';
import type { CrumbEntry } from './nodes';

/** Sizes and greys of a page that asks for its own; the strip's own look otherwise. */
export type BreadcrumbLook = {
  /**
   * Unset or 0 keeps the strip's own size, whereas a 0 in `arrowSize` is used as it stands.
   */
  textSize?: number;
  lastColor?: string;
  arrowSize?: number;
  arrowColor?: string;
};

type Props = {
  entries: readonly CrumbEntry[];
  /** Called with the position of a tapped entry; the last entry is not tappable. */
  onPress: (index: number) => void;
  testID?: string;
  look?: BreadcrumbLook;
};

/** The path down the tree as a strip that keeps its end in view. */
export function Breadcrumb({ entries, onPress, testID = 'crumb', look }: Props) {
  const strip = useRef<ScrollView>(null);
  // Runs on layout as well as on a content change, as the end depends on both widths. With one
  // entry or none it returns to the start at once, dropping an offset left from a longer path.
  const follow = () => {
    if (entries.length > 1) strip.current?.scrollToEnd({ animated: true });
    else strip.current?.scrollTo({ x: 0, animated: false });
  };
  return (
    <View style={styles.bar}>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={follow}
        onLayout={follow}
        contentContainerStyle={styles.content}
      >
        {entries.map((entry, index) => {
          // Of three entries, 0 and 1 can be tapped and 2 is disabled, with no arrow after it. The
          // index in the key keeps keys distinct when group ids are missing or repeated.
          const last = index === entries.length - 1;
          return (
            <View key={`${index}-${entry.ucGroupId ?? ''}`} style={styles.item}>
              <Pressable
                testID={`${testID}-${index}`}
                disabled={last}
                accessibilityState={{ disabled: last }}
                onPress={() => onPress(index)}
              >
                <Text
                  style={[
                    styles.text,
                    look?.textSize ? { fontSize: look.textSize } : null,
                    { color: last ? (look?.lastColor ?? Colors.textHint) : Theme.primaryColor },
                  ]}
                >
                  {entry.ucGroupName ?? ''}
                </Text>
              </Pressable>
              {last ? null : (
                <IconFont
                  name="next"
                  size={look?.arrowSize ?? scale(12)}
                  color={look?.arrowColor ?? Colors.textHint}
                />
              )}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white, height: scale(40) },
  content: { alignItems: 'center', paddingHorizontal: scale(10) },
  item: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: scale(14), marginHorizontal: scale(4) },
});
