/*
 * Shows a dialog with a title, a message and a list of buttons in an overlay. `AlertDialog.alert`
 * builds the view, hands it to `Overlay.show` and returns the key it gets back; a press on a
 * button goes through one callback that hides the overlay under that key and then runs the
 * button's own handler. The view keeps no state and cannot close itself: its content and that
 * callback reach it as props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay } from './Overlay';
import { Theme } from './Theme';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  /**
   * Left out, it draws the same as 'default': the primary colour in the heavier weight.
   */
  style?: 'default' | 'cancel' | 'destructive';
  /**
   * Without it the button is found as `alert-button-` plus its index, such as `alert-button-0` for
   * the first.
   */
  testID?: string;
};

export type AlertOptions = {
  /** A tap outside or the back button closes it (calling nothing); false by default. */
  cancelable?: boolean;
};

type AlertViewProps = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  onButton: (button: AlertButton) => void;
};

/**
 * 'default' and a missing style both end at the last return, as would a new style that gets no
 * line of its own here.
 */
function buttonColour(style: AlertButton['style']) {
  if (style === 'destructive') return Theme.dangerColor;
  if (style === 'cancel') return Theme.textColor;
  return Theme.primaryColor;
}

/**
 * An empty title or message draws no text at all. The box keeps 60 of the screen width free but
 * stops growing at 320: a 360 wide screen gives 300, a 400 wide one gives 320.
 */
function AlertView({ title, message, buttons, onButton }: AlertViewProps) {
  // Two buttons sit side by side; more are stacked so that long texts stay readable.
  const inRow = buttons.length <= 2;
  // Drawn above the whole button area and, when stacked, above each button but the first. Three
  // buttons thus get three lines, while two in a row get this one and a left border between them.
  const line = { borderColor: Theme.lineDivideColor, borderTopWidth: Theme.pixelSize };
  return (
    <View style={styles.centre}>
      <View
        accessibilityRole="alert"
        style={[
          styles.box,
          {
            backgroundColor: Theme.backgroundColor,
            width: Math.min(Theme.screenWidth - 60, 320),
          },
        ]}
      >
        <View style={styles.texts}>
          {title ? (
            <Text testID="alert-title" style={[styles.title, { color: Theme.textColor }]}>
              {title}
            </Text>
          ) : null}
          {message ? (
            <Text testID="alert-message" style={[styles.message, { color: Theme.textColor }]}>
              {message}
            </Text>
          ) : null}
        </View>
        <View style={[inRow ? styles.row : null, line]}>
          {buttons.map((button, index) => (
            <Pressable
              key={index}
              testID={button.testID ?? `alert-button-${index}`}
              accessibilityRole="button"
              onPress={() => onButton(button)}
              style={({ pressed }) => [
                styles.button,
                inRow ? styles.rowButton : null,
                index > 0
                  ? inRow
                    ? { borderColor: Theme.lineDivideColor, borderLeftWidth: Theme.pixelSize }
                    : line
                  : null,
                pressed ? { backgroundColor: Theme.pageColor } : null,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: buttonColour(button.style) },
                  button.style === 'cancel' ? null : styles.strong,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Our own dialog: the browser's build of React Native has no working Alert. */
export const AlertDialog = {
  alert(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options: AlertOptions = {},
  ): number {
    // A missing or empty list still gets one button, as a dialog that is not cancelable could
    // otherwise not be closed by the user.
    const list = buttons && buttons.length > 0 ? buttons : [{ text: '确定' }];
    // The callback reads `key` only when a button is pressed, by which time `show` has returned
    // and the constant is set.
    const key = Overlay.show(
      <AlertView
        title={title}
        message={message}
        buttons={list}
        onButton={(button) => {
          // Hiding comes before the handler, so the dialog is already dismissed if the handler
          // throws or opens another one.
          Overlay.hide(key);
          button.onPress?.();
        }}
      />,
      { modal: !options.cancelable, backdropTestID: 'alert-backdrop' },
    );
    return key;
  },
};

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  box: { borderRadius: 10, overflow: 'hidden' },
  texts: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 20, marginTop: 8, textAlign: 'center' },
  row: { flexDirection: 'row' },
  button: { minHeight: 46, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  rowButton: { flex: 1 },
  buttonText: { fontSize: 16 },
  strong: { fontWeight: '500' },
});
