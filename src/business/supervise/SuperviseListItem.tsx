/*
 * Draws one row of a supervision list: a round badge beside a title line and a second line with
 * department, applicant and creation time. The row keeps no state; the record's fields arrive as
 * props together with the list's press handler and the row's position. The text fields go through
 * one guard before they are printed, while the time goes to the shared date formatter as it came.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Time } from '@/foundation/utils';
import { scale } from '@/kit/theme';
import { Colors } from '@/kit/theme/colors';
import type { ListItemProps } from '@/widgets/PullLoadList';

/**
 * A missing, null or non-string field prints as nothing, so a row never shows "undefined" or
 * "null"; a number is dropped too, not converted.
 */
const shown = (value: unknown) => (typeof value === 'string' ? value : '');

/** One supervision task of the list: status and title, department, applicant and creation time. */
export function SuperviseListItem(props: ListItemProps) {
  // Without an index the row's test id falls back to supervise-row-0. The press handler is called
  // with null, so the press event does not reach the list.
  const { statusText, title, applyDeptName, applyPerson, createTime, onPress, index } = props;
  return (
    <Pressable
      testID={`supervise-row-${index ?? 0}`}
      accessibilityRole="button"
      onPress={() => onPress(null)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>督办</Text>
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.title}>
          {`(${shown(statusText)})${shown(title)}`}
        </Text>
        <View style={styles.second}>
          <Text numberOfLines={1} style={styles.dept}>
            {`${shown(applyDeptName)} ：${shown(applyPerson)}`}
          </Text>
          <Text style={styles.time}>{Time.dateFormat(createTime, 'yyyy-MM-dd hh:mm:ss')}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The style sheet halves this size for the corner radius, which makes the square badge a circle.
 */
const BADGE = scale(40);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    paddingVertical: scale(10),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rowSeparator,
  },
  pressed: { backgroundColor: Colors.pressedBackground },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: Colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(10),
  },
  badgeText: { color: Colors.white, fontSize: scale(13) },
  body: { flex: 1 },
  title: { color: Colors.text, fontSize: scale(15) },
  second: { flexDirection: 'row', alignItems: 'center', marginTop: scale(6) },
  dept: { flex: 1, color: Colors.textSecondary, fontSize: scale(12) },
  time: { color: Colors.textHint, fontSize: scale(12), marginLeft: scale(8) },
});
