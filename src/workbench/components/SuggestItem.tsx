/*
 * Draws one suggestion as a pressable row and reports a tap as null through the list's `onPress`.
 * The status code is turned into its label through the `SUGGEST_STATUS` dictionary, and the texts
 * pass through a guard, since the list props are not checked before they get here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SUGGEST_STATUS } from '@/foundation/dict/constants';
import { Time } from '@/foundation/utils/Time';
import { Theme } from '@/kit';
import { scale } from '@/kit/theme/scale';
import type { ListItemProps } from '@/widgets/PullLoadList';
import { Colors } from '@/kit/theme/colors';
import { labelOf } from '../suggestion';

/**
 * Anything but a string becomes empty text: the number 5 is dropped rather than shown as "5", and
 * an object never reaches `Text`, where React would throw.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** One suggestion of the list: its state and summary, who sent it and when. */
export function SuggestItem(props: ListItemProps) {
  // Falls back to the index only when the id is null or undefined.
  const testID = `suggest-row-${String(props.id ?? props.index)}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => props.onPress(null)}
    >
      <View style={styles.first}>
        <Text testID={`${testID}-status`} style={[styles.status, { color: Theme.primaryColor }]}>
          {labelOf(SUGGEST_STATUS, props.status)}
        </Text>
        <Text testID={`${testID}-title`} numberOfLines={2} style={styles.title}>
          {textOf(props.title)}
        </Text>
      </View>
      <View style={styles.second}>
        <Text style={styles.minor}>{`提出人：${textOf(props.createUserName)}`}</Text>
        <Text style={styles.minor}>{Time.formatMessageTime(props.gmtCreate)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The title's `flex: 1` gives it the width left beside the status, so its second line wraps under
 * the title and not under the status.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: Colors.white,
    paddingHorizontal: scale(15),
    paddingVertical: scale(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  first: { flexDirection: 'row', alignItems: 'flex-start' },
  status: { fontSize: scale(14), marginRight: scale(8) },
  title: { flex: 1, fontSize: scale(15), color: Colors.text },
  second: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scale(6) },
  minor: { fontSize: scale(12), color: Colors.textHint },
});
