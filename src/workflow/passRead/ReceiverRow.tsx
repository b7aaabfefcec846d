/*
 * Draws one receiver with an icon, reading state and, once confirmed, the opinions given. It holds
 * no state: everything is derived from the person record, and removal is handed back to the parent
 * through a swipe action. The status code drives the icon, the state line and whether opinions
 * appear.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconFont, scale } from '@/kit/theme';
import { Colors } from '@/kit/theme/colors';
import { SwipeRow } from '../components/SwipeRow';
import { messageTime } from '../components/ProcessItem';
import { textOf } from '../listRows';
import type { PassPerson } from './api';

const DONE = Colors.link;
const WAITING = Colors.stateWaiting;

/** The reading state line of a receiver. */
export function receiverState(person: PassPerson) {
  // Code '1' goes with the opening time and '2' with the confirming time. Any other value, a
  // missing one included, reads as unopened.
  if (person.status === '1') return `${messageTime(person.openTime)}    已开封`;
  if (person.status === '2') return `${messageTime(person.confirmTime)}    已确认`;
  return '未开封';
}

type Props = {
  person: PassPerson;
  /** The sender of the pass-to-read: receivers he added need no "added by" line. */
  creatorId: string;
  /**
   * Decided by the parent; the row does no check of its own before offering deletion.
   */
  canRemove: boolean;
  onRemove: () => void;
};

export function ReceiverRow({ person, creatorId, canRemove, onRemove }: Props) {
  // Stem of the test ids in this row: receiver u1 gives `receiver-u1`, `receiver-u1-state` and
  // `receiver-u1-delete`.
  const id = `receiver-${textOf(person.receiverId)}`;
  const confirmed = person.status === '2';
  // One field carries several opinions joined by '&&&'. 'A&&&B' gives two lines, and empty parts
  // are dropped, so 'A&&&' gives just one. Before confirmation the field is ignored even if it is
  // filled.
  const lines = confirmed
    ? textOf(person.confirmFlag)
        .split('&&&')
        .filter((l) => l !== '')
    : [];
  // Without the right to remove, the row still sits in a `SwipeRow` but offers no action.
  const actions = canRemove
    ? [{ label: '删除', background: Colors.swipeDelete, onPress: onRemove, testID: `${id}-delete` }]
    : [];
  // The lines have no ids and may repeat, so their index serves as the key; that works because
  // they are rebuilt together from one string. The divider starts at the second line, so a single
  // opinion has none.
  return (
    <SwipeRow actions={actions}>
      <View testID={id} style={styles.row}>
        <View style={styles.head}>
          <IconFont
            name={confirmed ? 'complete' : 'wait-todo'}
            size={scale(18)}
            color={confirmed ? DONE : WAITING}
          />
          <Text style={styles.name}>{textOf(person.receiverName)}</Text>
          <View style={styles.right}>
            <Text testID={`${id}-state`} style={styles.small}>
              {receiverState(person)}
            </Text>
            {textOf(person.senderId) !== creatorId ? (
              <Text testID={`${id}-added-by`} style={styles.small}>
                {`由 [${textOf(person.senderName)}] 添加`}
              </Text>
            ) : null}
          </View>
        </View>
        <Text style={styles.small}>{textOf(person.receiverDepartment)}</Text>
        {lines.map((line, index) => (
          <Text key={index} style={[styles.confirm, index > 0 ? styles.divided : null]}>
            {line}
          </Text>
        ))}
      </View>
    </SwipeRow>
  );
}

/**
 * `flex: 1` on the name takes the free width and pushes the state column to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: Colors.white,
    paddingHorizontal: scale(12),
    paddingVertical: scale(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: scale(15), color: Colors.text, marginLeft: scale(6), flex: 1 },
  right: { alignItems: 'flex-end' },
  small: { fontSize: scale(12), color: Colors.textHint, marginTop: scale(2) },
  confirm: { color: DONE, fontSize: scale(13), marginTop: scale(4) },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.borderStrong,
    paddingTop: scale(4),
  },
});
