// The receivers of an item's pass-to-read, with their state; one's own unopened receivers can be
// taken off again.
import React, { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Time } from '@/foundation/utils/Time';
import { Toast } from '@/kit';
import { ListRow } from '@/kit/ListRow';
import { scale } from '@/kit/theme';
import { AppContext } from '@/shell/AppContext';
import { Colors } from '@/kit/theme/colors';
import * as api from '../api';
import type { PassPerson } from '../model';

export type PassPersonListProps = { personList: PassPerson[] };

/**
 * Keyed by the `status` values that have a time to show; any other status has no entry here.
 */
const STATE_WORDS = { '1': '已开封', '2': '已确认' } as const;

/**
 * Status '1' is shown with the opening time and '2' with the confirmation time. Everything else, a
 * missing status included, reads as unopened.
 */
function stateText(person: PassPerson): string {
  if (person.status === '1')
    return `${Time.formatMessageTime(person.openTime)}    ${STATE_WORDS['1']}`;
  if (person.status === '2') {
    return `${Time.formatMessageTime(person.confirmTime)}    ${STATE_WORDS['2']}`;
  }
  return '未开封';
}

export function PassPersonList({ personList }: PassPersonListProps) {
  // Undefined when there is no context or no user, in which case no receiver counts as one's own.
  const userId = useContext(AppContext)?.user?.id;
  // The list last given, less the receivers removed since.
  const [given, setGiven] = useState(personList);
  // Holds the person objects themselves, not their ids, so two entries with equal ids can be
  // removed separately. It works while the parent passes the same array between renders.
  const [removed, setRemoved] = useState<ReadonlySet<PassPerson>>(new Set());
  // Resets during render, so React renders again at once and receivers removed from the former
  // list don't linger in the set. After the two updates `given` equals the prop, and the condition
  // doesn't hold a second time.
  if (given !== personList) {
    setGiven(personList);
    setRemoved(new Set());
  }

  // The row goes only after the server has agreed; on a refusal the message is shown and the
  // receiver stays. Success shows the server's own message.
  const remove = (person: PassPerson) => {
    api.removePassPerson(person.passId ?? '', person.receiverId ?? '').then(
      (message) => {
        Toast.show({ text: message });
        // Builds a new set from the latest one: React needs a new object to notice the change, and
        // two removals finishing close together are both kept.
        setRemoved((old) => new Set(old).add(person));
      },
      (err) => Toast.show({ text: api.readFailure(err).message }),
    );
  };

  // Indexes are counted after the filter, so test ids move up when a receiver goes. A
  // `confirmFlag` such as '已阅&&&请办理' is split into two lines, the second with a dotted rule above
  // it.
  return (
    <View testID="pass-person-list">
      {personList
        .filter((p) => !removed.has(p))
        .map((person, i) => {
          const confirmed = person.status === '2';
          // The undefined check matters: without it, a receiver with no `senderId` would match a
          // missing user and be offered for deletion. Deletion also asks for status '0' exactly,
          // so a receiver that merely reads as unopened for lack of a status can't be swiped away.
          const mine = userId !== undefined && person.senderId === userId;
          return (
            <View key={`${person.passId ?? ''}-${person.receiverId ?? ''}-${i}`}>
              <ListRow
                testID={`pass-person-${i}`}
                accessory="none"
                bottomSeparator="full"
                swipeActions={
                  mine && person.status === '0'
                    ? [{ title: '删除', type: 'danger', onPress: () => remove(person) }]
                    : undefined
                }
                icon={
                  <View
                    style={[
                      styles.dot,
                      { backgroundColor: confirmed ? Colors.link : Colors.stateWaiting },
                    ]}
                  />
                }
                title={person.receiverName ?? ''}
                detail={
                  <View style={styles.right}>
                    <Text style={styles.state}>{stateText(person)}</Text>
                    {mine ? null : (
                      <Text style={styles.sender}>{`由 [${person.senderName ?? ''}] 添加`}</Text>
                    )}
                  </View>
                }
              />
              {confirmed && person.confirmFlag ? (
                <View style={styles.confirm}>
                  {person.confirmFlag.split('&&&').map((line, n) => (
                    <Text
                      key={n}
                      testID={`pass-confirm-${i}-${n}`}
                      style={[styles.confirmLine, n > 0 ? styles.dotted : null]}
                    >
                      {line}
                    </Text>
                  ))}
                </View>
              ) : null}
            </View>
          );
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 8 },
  right: { alignItems: 'flex-end' },
  state: { fontSize: scale(12), color: Colors.textMuted },
  sender: { fontSize: scale(12), color: Colors.textMuted, marginTop: 2 },
  confirm: { paddingHorizontal: 35, paddingBottom: 8 },
  confirmLine: { fontSize: scale(13), color: Colors.textStrong, paddingVertical: 4 },
  dotted: { borderTopWidth: 1, borderStyle: 'dotted', borderTopColor: Colors.dottedLine },
});
