/*
 * Draws one reminder row of a list and lets the user confirm it. A tap on the row reports null
 * through the list's `onPress`, while confirming is offered as a swipe action handed to
 * `SwipeRow`. A confirmation goes through the dialog, then `confirmRemind`, then a refresh event
 * on the bus and a toast. The row keeps no state of its own, so the action stays until the owner
 * passes a new `confirmStatus`.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { AlertDialog, Theme, Toast } from '@/kit';
import { IconFont } from '@/kit/theme/IconFont';
import { scale } from '@/kit/theme/scale';
import { CategoryBadge } from '@/workflow/components/CategoryBadge';
import { rowStyles } from '@/workflow/components/ProcessItem';
import { SwipeRow, type SwipeAction } from '@/workflow/components/SwipeRow';
import { CATEGORY_COLORS, textOf } from '@/workflow/listRows';
import type { ListItemProps } from '@/widgets/PullLoadList';
import { Colors } from '@/kit/theme/colors';
import { confirmRemind, readFailure } from '../api';
import type { RemindRecord } from '../model';

export type RemindItemProps = ListItemProps & RemindRecord;

/**
 * Compared exactly with `busiType`; every other value, a missing one included, is shown as "发文".
 */
const RECEIVED = 'RECEIPTPROCESSID';

/** A reminder row: received or sent document, its text, and "完成" while unconfirmed. */
export function RemindItem(props: RemindItemProps) {
  const received = props.busiType === RECEIVED;
  const testID = `remind-item-${textOf(props.id)}`;

  const confirm = () =>
    AlertDialog.alert('提示', '确认已反馈工作？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        testID: 'remind-confirm-ok',
        onPress: () => {
          // Both handlers go into one `then`, so the failure toast answers a rejected
          // `confirmRemind` but not an error thrown while emitting or showing the success toast.
          confirmRemind(textOf(props.id)).then(
            (message) => {
              EventBus.emit(BUS_EVENTS.todoRefresh);
              Toast.success(message);
            },
            (err) => Toast.fail(readFailure(err).message),
          );
        },
      },
    ]);

  // The test is strict: only the string '0' offers the action. The number 0 or an absent status
  // leaves the list empty.
  const actions: SwipeAction[] =
    props.confirmStatus === '0'
      ? [
          {
            label: '完成',
            background: Colors.white,
            textColor: Theme.primaryColor,
            icon: <IconFont name="complete" size={scale(20)} color={Theme.primaryColor} />,
            onPress: confirm,
            testID: `${testID}-done`,
          },
        ]
      : [];

  return (
    <SwipeRow actions={actions}>
      <TouchableOpacity
        testID={testID}
        activeOpacity={0.8}
        style={rowStyles.row}
        onPress={() => props.onPress(null)}
      >
        <CategoryBadge
          testID={`${testID}-badge`}
          text={received ? '收文' : '发文'}
          color={received ? CATEGORY_COLORS.color_2 : CATEGORY_COLORS.color_1}
        />
        <View style={rowStyles.body}>
          <Text numberOfLines={1} style={[rowStyles.title, { color: Colors.text }]}>
            {textOf(props.title)}
          </Text>
          <Text style={styles.finish}>{textOf(props.finishText)}</Text>
        </View>
      </TouchableOpacity>
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  finish: { textAlign: 'right', fontSize: scale(13), color: Colors.textHint, marginTop: scale(6) },
});
