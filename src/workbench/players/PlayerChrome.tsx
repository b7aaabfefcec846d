/*
 * Draws the parts that surround a player: the download status, the close button, the icon buttons
 * and their shared styles. The components keep no state of their own. DownloadStatus turns the
 * state kept by usePlayerDownload into a spinner, a failure text or nothing, while the buttons
 * hand each press back to the page.
 */
import FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { guardedIconSet } from '@/kit/theme/guardedIconSet';
import { Theme } from '@/kit';
import { Colors } from '@/kit/theme/colors';

import type { DownloadState } from './usePlayerDownload';

const FontAwesome = guardedIconSet(FontAwesomeSet, 'FontAwesome');

/** The spinner with the percentage while loading, the failure text after a failure. */
export function DownloadStatus({ state, failText }: { state: DownloadState; failText: string }) {
  // The failure is tested first because usePlayerDownload leaves loading true when a download
  // fails; in the other order the spinner would stay.
  if (state.isErr) {
    return (
      <Text testID="player-error" style={styles.white}>
        {failText}
      </Text>
    );
  }
  // Nothing is drawn during the start delay, before the download begins, or after it has finished.
  if (!state.loading) return null;
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={Theme.primaryColor} />
      <Text testID="player-progress" style={styles.white}>
        {`已下载${state.progressPre}%`}
      </Text>
    </View>
  );
}

export function CloseButton({ onPress, top }: { onPress: () => void; top: number }) {
  return (
    <Pressable
      testID="player-close"
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onPress}
      hitSlop={12}
      style={[styles.close, { top }]}
    >
      <FontAwesome name="close" size={26} color={Colors.white} />
    </Pressable>
  );
}

export function IconButton(props: {
  testID: string;
  /**
   * Taken from the icon set itself, so a name it does not accept fails to compile.
   */
  name: React.ComponentProps<typeof FontAwesome>['name'];
  label: string;
  size?: number;
  caption?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={8}
      style={styles.icon}
    >
      <FontAwesome name={props.name} size={props.size ?? 28} color={Colors.white} />
      {props.caption ? <Text style={styles.caption}>{props.caption}</Text> : null}
    </Pressable>
  );
}

/**
 * The close style has no top of its own; CloseButton adds it. The minimum width of time keeps the
 * slider from shifting as the digits change.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { color: Colors.white, fontSize: 16, marginTop: 12, textAlign: 'center' },
  close: { position: 'absolute', right: 16, padding: 6 },
  icon: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 18 },
  caption: { color: Colors.white, fontSize: 11, marginTop: 2 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  time: { color: Colors.white, fontSize: 12, minWidth: 56, textAlign: 'center' },
  slider: { flex: 1, height: 36 },
});
