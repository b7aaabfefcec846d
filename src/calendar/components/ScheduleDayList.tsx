/*
 * Turns a list of schedule records into swipeable rows, or into a single "no items" line when
 * there is nothing to show. For each record it builds the swipe actions, picks an icon and wraps
 * the shared row body in a pressable. Nothing is changed here: presses pass the whole record to
 * the host's callbacks, and a new `list` brings the result back.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Theme } from '@/kit';
import { scale } from '@/kit/theme/scale';
import { useApp } from '@/shell/AppContext';
import { SwipeRow, type SwipeAction } from '@/workflow/components/SwipeRow';
import { Colors } from '@/kit/theme/colors';
import type { ScheduleRecord } from '../model';
import { rowColours, ScheduleRowBody } from './ScheduleRowBody';
import { ALARM_ICON, isDone, isOwnItem, ownershipIcon } from './scheduleIcons';

export type ScheduleDayListProps = {
  list?: ScheduleRecord[] | null;
  /** The work tab's list: every row gets the alarm clock. */
  home?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: (item: ScheduleRecord) => void;
  /**
   * Called for finished items too, where the action reads 取消完成; the host works out the direction
   * from the record.
   */
  complete?: (item: ScheduleRecord) => void;
  delSchedule?: (item: ScheduleRecord) => void;
};

/** A day's items as swipeable rows; the host sends the requests its callbacks stand for. */
export function ScheduleDayList({
  list,
  home,
  style,
  onPress,
  complete,
  delSchedule,
}: ScheduleDayListProps) {
  const myId = useApp().user?.id;
  // Null, undefined and any other non-array count as an empty day.
  const rows = Array.isArray(list) ? list : [];
  if (rows.length === 0) {
    return (
      <View style={[styles.box, style]}>
        <Text style={styles.empty} testID="schedule-day-list-empty">
          暂无日程
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.box, style]}>
      {rows.map((item, at) => {
        // A record without an id falls back to its position, here and in the row key. The key's
        // `#` keeps position 0 apart from an id of 0.
        const testID = `schedule-day-item-${item.id ?? at}`;
        const actions: SwipeAction[] = [
          {
            label: isDone(item) ? '取消完成' : '完成',
            background: Theme.primaryColor,
            onPress: () => complete?.(item),
            testID: `${testID}-complete`,
          },
        ];
        // Deleting needs both an own item and the signed-in user as its creator. Ids are compared
        // as text, so 7 matches '7'. Without the undefined check, a missing user and a missing
        // creator would both read 'undefined' and match.
        if (isOwnItem(item) && myId !== undefined && String(item.createStaffId) === String(myId)) {
          actions.push({
            label: '删除',
            background: rowColours.red,
            onPress: () => delSchedule?.(item),
            testID: `${testID}-delete`,
          });
        }
        const icon = home ? { source: ALARM_ICON, name: 'alarm' } : ownershipIcon(item);
        return (
          <SwipeRow key={item.id ?? `#${at}`} actions={actions}>
            <TouchableOpacity activeOpacity={0.8} onPress={() => onPress?.(item)} testID={testID}>
              <ScheduleRowBody
                item={item}
                icon={icon.source}
                iconName={icon.name}
                testID={`${testID}-body`}
              />
            </TouchableOpacity>
          </SwipeRow>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.white },
  empty: { textAlign: 'center', paddingVertical: scale(16), color: rowColours.grey },
});
