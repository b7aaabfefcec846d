import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Time } from '@/foundation/utils/Time';
import { scale } from '@/kit/theme/scale';
import { Colors } from '@/kit/theme/colors';
import type { ScheduleRecord } from '../model';
import { isDone } from './scheduleIcons';

/** The start of an item as the lists show it: "yyyy-MM-dd hh:mm", hh on the 24-hour clock. */
export const startText = (item: ScheduleRecord) =>
  Time.dateFormat(item.realStartTime, 'yyyy-MM-dd hh:mm');

type Props = {
  item: ScheduleRecord;
  icon: ImageSourcePropType;
  iconName: string;
  /** The time line; the start time when not given. */
  timeText?: string;
  testID?: string;
};

/** An item's icon and time line, then its content (grey once done) and its place. */
export function ScheduleRowBody({ item, icon, iconName, timeText, testID }: Props) {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return (
    <View style={styles.body} testID={testID}>
      <View style={styles.timeLine}>
        <Image source={icon} style={styles.icon} testID={testID && `${testID}-icon-${iconName}`} />
        <Text style={styles.grey} testID={testID && `${testID}-time`}>
          {timeText ?? startText(item)}
        </Text>
      </View>
      <Text
        style={[styles.content, isDone(item) ? styles.grey : styles.black]}
        testID={testID && `${testID}-content`}
      >
        {text(item.content)}
      </Text>
      {text(item.address) ? (
        <Text style={[styles.address, styles.grey]}>{text(item.address)}</Text>
      ) : null}
    </View>
  );
}

export const rowColours = { grey: Colors.textHint, black: Colors.text, red: Colors.scheduleAlert };

const styles = StyleSheet.create({
  body: { paddingVertical: scale(10), paddingHorizontal: scale(12), backgroundColor: Colors.white },
  timeLine: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: scale(16), height: scale(16), marginRight: scale(6) },
  content: { marginLeft: scale(22), marginTop: scale(4), fontSize: scale(15) },
  address: { marginLeft: scale(22), marginTop: scale(2), fontSize: scale(13) },
  grey: { color: rowColours.grey },
  black: { color: rowColours.black },
});
