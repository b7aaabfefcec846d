/*
 * Lets the user pick one candidate from a wheel that slides up from the bottom, and hands the pick
 * back as a promise. `pickAssigneeByWheel` shows the picker in an overlay and leads confirm,
 * cancel, close request and abort into one `finish`, which removes the overlay and resolves. The
 * picker itself keeps just the wheel's index and looks the candidate up when 确定 is pressed.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay, Theme, Wheel } from '@/kit';
import { SlideUp } from '@/kit/SlideUp';
import { scale } from '@/kit/theme/scale';
import { candidateName } from '../assigneeChoice';
import type { NextTaskAssigneeParm } from '../model';

export type AssigneeWheelPickerProps = {
  /** The candidates of one step. */
  userList: readonly NextTaskAssigneeParm[];
  onConfirm: (candidate: NextTaskAssigneeParm) => void;
  cancel: () => void;
};

/** "取消" and "确定" over a wheel of the candidates, set at the first one. */
export function AssigneeWheelPicker({ userList, onConfirm, cancel }: AssigneeWheelPickerProps) {
  const [index, setIndex] = useState(0);
  return (
    <View style={{ backgroundColor: Theme.pupColor }}>
      <View
        style={[
          styles.bar,
          {
            minHeight: Theme.rowMinHeight,
            backgroundColor: Theme.pupHeaderColor,
            borderBottomColor: Theme.pupHeaderSeparatorColor,
            borderBottomWidth: Theme.pupHeaderSeparatorHeight,
          },
        ]}
      >
        <Pressable testID="assignee-wheel-cancel" accessibilityRole="button" onPress={cancel}>
          <Text style={[styles.button, { color: Theme.textColor }]}>取消</Text>
        </Pressable>
        <Pressable
          testID="assignee-wheel-confirm"
          accessibilityRole="button"
          onPress={() => {
            // With an empty `userList`, index 0 yields undefined, so 确定 does nothing and the wheel
            // stays open until it is cancelled.
            const picked = userList[index];
            if (picked) onConfirm(picked);
          }}
        >
          <Text style={[styles.button, { color: Theme.primaryColor }]}>确定</Text>
        </Pressable>
      </View>
      <Wheel
        testID="assignee-wheel"
        style={{ height: scale(200) }}
        items={userList.map(candidateName)}
        index={index}
        onChange={setIndex}
      />
    </View>
  );
}

export type WheelOptions = {
  /** Aborted when the calling page closes: the wheel goes with it. */
  signal?: AbortSignal;
};

/**
 * Shows the wheel over `userList` from the bottom. Resolves with the picked candidate, or with
 * undefined after 取消, a tap outside, the back button or the abort of `signal`.
 */
export function pickAssigneeByWheel(
  userList: readonly NextTaskAssigneeParm[],
  { signal }: WheelOptions = {},
): Promise<NextTaskAssigneeParm | undefined> {
  return new Promise((resolve) => {
    // A signal that is already aborted fires no further event, so the listener below would never
    // run and the wheel would stay up.
    if (signal?.aborted) return resolve(undefined);
    // Holds no real overlay until `Overlay.show` returns; `finish` reads the variable when it is
    // called, so it hides the key assigned by then.
    let key = -1;
    const finish = (picked: NextTaskAssigneeParm | undefined) => {
      // The signal can outlive the wheel. Left registered, the listener would run on a later abort
      // and hide by a key that is no longer in use.
      signal?.removeEventListener('abort', onAbort);
      Overlay.hide(key);
      resolve(picked);
    };
    const onAbort = () => finish(undefined);
    signal?.addEventListener('abort', onAbort);
    key = Overlay.show(
      <SlideUp style={{ paddingBottom: Theme.screenInset.bottom, backgroundColor: Theme.pupColor }}>
        <AssigneeWheelPicker
          userList={userList}
          onConfirm={(picked) => finish(picked)}
          cancel={() => finish(undefined)}
        />
      </SlideUp>,
      { onCloseRequest: () => finish(undefined), backdropTestID: 'assignee-wheel-backdrop' },
    );
  });
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(6),
  },
  button: { fontSize: scale(15), paddingHorizontal: scale(10), paddingVertical: scale(8) },
});
