/*
 * Draws a list row from a server record whose fields arrive directly as props, next to the list's
 * own onPress. Since those fields are untyped, each is turned into text or checked before it is
 * shown. The status code decides both the label and whether the row is drawn in normal or muted
 * colours.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scale } from '@/kit/theme/scale';
import { CATEGORY_COLORS } from '@/workflow/listRows';
import type { ListItemProps } from '@/widgets/PullLoadList';
import { Colors } from '@/kit/theme/colors';

import { normalMeetingDate } from './meetingLogic';

const LIST_STATUS: Record<string, string> = { '0': '结束', '1': '正常', '3': '取消' };

/** One meeting of the lists: badge, name, attendees, status and start. */
export function MeetingItem(props: ListItemProps) {
  // Strict comparison with the text '1': any other status, including the number 1, mutes the name
  // and the status.
  const live = props.status === '1';
  // Two ways lead to the unknown label: a status that is not text, and a text without an entry in
  // the table. For example '3' gives 取消, while '7' and the number 3 both give 未知.
  const status = typeof props.status === 'string' ? (LIST_STATUS[props.status] ?? '未知') : '未知';
  return (
    <Pressable
      testID={`meeting-row-${String(props.id ?? '')}`}
      onPress={() => props.onPress(null)}
      style={styles.row}
    >
      <View style={[styles.badge, { backgroundColor: CATEGORY_COLORS.color_meeting }]}>
        <Text style={styles.badgeText}>会议</Text>
      </View>
      <View style={styles.body}>
        <Text
          numberOfLines={1}
          style={[styles.name, { color: live ? Colors.text : Colors.textHint }]}
        >
          {String(props.name ?? '')}
        </Text>
        <Text numberOfLines={1} style={styles.sub}>
          参会人员：{String(props.innerUserNames ?? '')}
        </Text>
        <View style={styles.foot}>
          <Text style={[styles.sub, { color: live ? Colors.text : Colors.textHint }]}>
            {status}
          </Text>
          <Text style={styles.sub}>{normalMeetingDate(props as Record<string, unknown>)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * sub carries the muted colour as a default; the status text overrides it by placing its own
 * colour later in the style array.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: scale(12),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderStrong,
  },
  badge: {
    width: scale(40),
    height: scale(40),
    borderRadius: scale(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: scale(12) },
  body: { flex: 1, marginLeft: scale(10) },
  name: { fontSize: scale(15) },
  sub: { fontSize: scale(12), color: Colors.textHint, marginTop: scale(4) },
  foot: { flexDirection: 'row', justifyContent: 'space-between' },
});
