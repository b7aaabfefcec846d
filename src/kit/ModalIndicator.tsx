import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Overlay } from './Overlay';
import { Theme } from './Theme';

function Indicator({ text }: { text?: string }) {
  return (
    <View testID="modal-indicator" accessibilityRole="progressbar" style={styles.centre}>
      <ActivityIndicator size="large" color={Theme.miIndicatorColor} />
      {text ? (
        <Text
          style={{
            color: Theme.miTextColor,
            fontSize: Theme.miFontSize,
            paddingTop: Theme.miTextPaddingTop,
          }}
        >
          {text}
        </Text>
      ) : null}
    </View>
  );
}

let shownKey: number | null = null;

/** A spinner over everything that takes every touch (and the back button) until hidden. */
export const ModalIndicator = {
  show(text?: string) {
    // One at a time: a second call only changes the text.
    if (shownKey !== null) Overlay.hide(shownKey);
    shownKey = Overlay.show(<Indicator text={text} />, {
      modal: true,
      backdropColor: Theme.miScreenColor,
      backdropTestID: 'modal-indicator-backdrop',
    });
  },
  hide() {
    if (shownKey === null) return;
    Overlay.hide(shownKey);
    shownKey = null;
  },
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
