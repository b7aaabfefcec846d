/*
 * Draws two icon-and-label buttons side by side for a title bar. It keeps no state: `followed` and
 * `collected` choose the icon and the wording, and a press merely calls the parent's handler. A
 * button therefore changes its look once the parent passes a new flag.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/kit';
import { IconFont, scale } from '@/kit/theme';
import type { IconName } from '@/kit/theme/iconGlyphs';

type Props = {
  followed: boolean;
  collected: boolean;
  onFollow: () => void;
  onCollect: () => void;
};

/** The item page's title-bar buttons: follow (eye) and favourite (star). */
export function AuditTitleButtons({ followed, collected, onFollow, onCollect }: Props) {
  // A plain function rather than a component, so both buttons share one layout without a component
  // type being created anew on each render.
  const button = (
    testID: string,
    onPress: () => void,
    icon: IconName,
    label: string,
  ): React.ReactNode => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <IconFont name={icon} size={scale(16)} color={Theme.navTintColor} />
      <Text style={[styles.text, { color: Theme.navTintColor }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {button(
        'audit-concern',
        onFollow,
        followed ? 'yanjing' : 'close-eye',
        followed ? '已关注' : '关注',
      )}
      {button(
        'audit-collect',
        onCollect,
        collected ? 'collect' : 'not-collect',
        collected ? '已收藏' : '收藏',
      )}
    </View>
  );
}

/**
 * Both the row and the buttons take the full height, which makes the whole height of the bar
 * pressable.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, height: '100%' },
  text: { fontSize: 13, marginLeft: 2 },
});
