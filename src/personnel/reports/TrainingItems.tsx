// The rows of the training screens: one training record, and one line of the statistics table.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/kit/theme/colors';
import { scale } from '@/kit/theme/scale';
import { SwipeRow } from '@/workflow/components/SwipeRow';
import type { ListItemProps } from '@/widgets/PullLoadList';

import { textIn } from '../loaded';
import { dayOf, trainingTypeName } from '../hr/training';

/** The action a record's swipe reports. */
export const DELETE_ACTION = 'delete';

/**
 * Missing hours and every spelling of zero read "0": both '' and '0.0' give '0', while '8' stays
 * '8'. Text that is no number is kept, since NaN is not equal to 0.
 */
const hoursOf = (value: unknown) => {
  const text = textIn(value);
  return text === '' || Number(text) === 0 ? '0' : text;
};

/**
 * Tap and swipe both report through `props.onPress`: a tap passes no argument, the delete button
 * passes DELETE_ACTION. The host tells them apart by that argument.
 */
export function TrainingRecordItem(props: ListItemProps & { canDelete?: boolean }) {
  // The period is drawn only when both days are there; with one of them empty the text stays
  // empty, so no half period appears.
  const start = dayOf(props.trainStartTime);
  const end = dayOf(props.trainEndTime);
  const name = textIn(props.trainName);
  const actions = props.canDelete
    ? [
        {
          label: '删除',
          background: Colors.swipeDelete,
          testID: `training-delete-${name}`,
          // Nothing is deleted here. The row only reports the wish, and asking and sending are
          // left to the host.
          onPress: () => props.onPress(DELETE_ACTION),
        },
      ]
    : [];
  return (
    <SwipeRow actions={actions}>
      <Pressable
        testID={`training-record-${name}`}
        accessibilityRole="button"
        onPress={() => props.onPress()}
        style={styles.record}
      >
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.type}>{trainingTypeName(props.trainType)}</Text>
        </View>
        <Text style={styles.hours}>{`${hoursOf(props.trainRequiredHour)}学时`}</Text>
        <View style={styles.line}>
          <Text style={styles.sub}>{start && end ? `${start} 至 ${end}` : ''}</Text>
          <Text style={styles.sub}>{dayOf(props.gmtModify)}</Text>
        </View>
      </Pressable>
    </SwipeRow>
  );
}

/**
 * `name` takes the room the type label leaves and is cut to one line, so a long name does not push
 * the type out.
 */
const styles = StyleSheet.create({
  record: {
    backgroundColor: Colors.white,
    paddingHorizontal: scale(15),
    paddingVertical: scale(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rowSeparator,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flex: 1, fontSize: scale(15), color: Colors.textStrong, marginRight: scale(10) },
  type: { fontSize: scale(13), color: Colors.tagBlue },
  hours: { fontSize: scale(13), color: Colors.text, marginVertical: scale(4) },
  sub: { fontSize: scale(12), color: Colors.textHint },
});
