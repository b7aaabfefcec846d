/*
 * Draws one toast centred over the screen and runs the timer that ends it. The toast itself lives
 * in `overlayStore`; when the time is up this component asks the store to clear the id it was
 * drawn with, and does not remove anything itself.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { overlayStore, type ToastIcon, type ToastState } from './overlayStore';
import { Theme } from './Theme';

/**
 * Typed over the whole of `ToastIcon`, so a new icon kind does not compile until it has an entry
 * here; null draws the text alone.
 */
const GLYPHS: Record<ToastIcon, string | null> = {
  success: '✓',
  fail: '✕',
  info: 'i',
  none: null,
};

/** The toast drawn by the overlay host: it hides itself when its time is up. */
export function ToastView({ toast }: { toast: ToastState }) {
  const { id, duration } = toast;
  // Keyed on the id, so a second toast with the same text and duration still gets its full time.
  // The cleanup drops the old timer first, also on unmount.
  useEffect(() => {
    const timer = setTimeout(() => overlayStore.clearToast(id), duration);
    return () => clearTimeout(timer);
  }, [id, duration]);

  const glyph = GLYPHS[toast.icon];
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.screen,
        {
          paddingLeft: Theme.toastScreenPaddingLeft,
          paddingRight: Theme.toastScreenPaddingRight,
          paddingTop: Theme.toastScreenPaddingTop,
          paddingBottom: Theme.toastScreenPaddingBottom,
        },
      ]}
    >
      <View
        style={[
          styles.box,
          {
            backgroundColor: Theme.toastColor,
            borderRadius: Theme.toastBorderRadius,
            paddingLeft: Theme.toastPaddingLeft,
            paddingRight: Theme.toastPaddingRight,
            paddingTop: Theme.toastPaddingTop,
            paddingBottom: Theme.toastPaddingBottom,
          },
        ]}
      >
        {glyph ? (
          <Text
            style={[
              styles.icon,
              { color: Theme.toastTextColor, fontSize: Theme.toastFontSize * 2 },
            ]}
          >
            {glyph}
          </Text>
        ) : null}
        <Text
          testID="toast-text"
          style={[styles.text, { color: Theme.toastTextColor, fontSize: Theme.toastFontSize }]}
        >
          {toast.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Holds just the fixed parts: this runs once at load, while theme values may be set later and are
 * therefore read during render.
 */
const styles = StyleSheet.create({
  // The toast never takes a touch from what lies beneath it.
  screen: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  box: { alignItems: 'center', maxWidth: '100%' },
  icon: { fontWeight: 'bold', marginBottom: 6, textAlign: 'center' },
  text: { textAlign: 'center' },
});
