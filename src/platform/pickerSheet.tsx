/*
 * Puts a bottom panel with cancel and confirm buttons on an overlay and makes sure it closes once.
 * PickerSheet only draws and forwards presses; openPickerSheet holds the state in a closed flag
 * shared by both buttons and the overlay's own close request. Whichever ends the panel first sets
 * the flag, and later events are ignored.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay, Theme } from '@/kit';
import { SlideUp } from '@/kit/SlideUp';
import { PICKER_CANCEL, PICKER_CONFIRM } from './datePickerTypes';

type SheetProps = {
  onCancel: () => void;
  onConfirm: () => void;
  children: React.ReactNode;
};

/** A panel at the bottom with "取消" and "确定" over the picker it holds. */
function PickerSheet({ onCancel, onConfirm, children }: SheetProps) {
  const button = (title: string, onPress: () => void, testID: string) => (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress}>
      <Text style={[styles.button, { color: Theme.primaryColor }]}>{title}</Text>
    </Pressable>
  );
  return (
    <SlideUp style={{ backgroundColor: Theme.pupColor, paddingBottom: Theme.screenInset.bottom }}>
      <View
        testID="date-picker-sheet"
        style={[styles.bar, { borderBottomColor: Theme.lineDivideColor }]}
      >
        {button(PICKER_CANCEL, onCancel, 'date-picker-cancel')}
        {button(PICKER_CONFIRM, onConfirm, 'date-picker-confirm')}
      </View>
      <View style={styles.body}>{children}</View>
    </SlideUp>
  );
}

/**
 * Opens a picker panel. `confirm` answers what to report (or null to keep the panel open);
 * a tap outside counts as cancelling.
 */
export function openPickerSheet(
  content: React.ReactElement,
  confirm: () => boolean,
  cancel: () => void,
): number {
  let closed = false;
  // Reads key, which is assigned only when Overlay.show returns, so this may run from a later
  // press but not during the show call itself.
  const close = () => {
    closed = true;
    Overlay.hide(key);
  };
  const key = Overlay.show(
    <PickerSheet
      onCancel={() => {
        if (closed) return;
        // The flag is set before cancel runs, so a second press or close request arriving from
        // inside that callback does nothing.
        close();
        cancel();
      }}
      onConfirm={() => {
        if (closed) return;
        // A false answer leaves closed unset, so the user can correct the choice and press again.
        if (confirm()) close();
      }}
    >
      {content}
    </PickerSheet>,
    {
      backdropTestID: 'date-picker-backdrop',
      onCloseRequest: () => {
        if (closed) return;
        closed = true;
        cancel();
      },
    },
  );
  return key;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  button: { fontSize: 16 },
  body: { paddingVertical: 8, alignItems: 'stretch' },
});
