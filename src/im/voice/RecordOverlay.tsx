/*
 * Draws the notice shown while a voice message is being recorded: a glyph, the seconds and a hint
 * whose text and colour depend on the state. The module-level record of the open overlay is shared
 * by all callers, so at most one notice is tracked at a time. Showing replaces the previous
 * notice, and hiding clears the record. The seconds are fixed when the notice is shown, so a new
 * count needs another call to show.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Overlay } from '@/kit/Overlay';
import { Colors } from '@/kit/theme/colors';
import { IconFont } from '@/kit/theme/IconFont';

export type RecordNotice = 'recording' | 'cancel' | 'tooShort';

const NOTICES = {
  recording: { text: '手指上滑, 取消发送！', color: Colors.white, glyph: 'voice_record' },
  cancel: { text: '松开手指, 取消发送！', color: Colors.recordCancel, glyph: 'voice_cancel' },
  tooShort: {
    text: '消息时间太短,已取消发送！',
    color: Colors.recordCancel,
    glyph: 'voice_cancel',
  },
} as const;

function Notice({ state, seconds }: { state: RecordNotice; seconds: number }) {
  const notice = NOTICES[state];
  return (
    <View style={styles.fill} pointerEvents="none">
      <View testID="record-notice" style={styles.box}>
        <View style={styles.row}>
          <IconFont name={notice.glyph} size={70} color={Colors.white} />
          <Text testID="record-seconds" style={styles.seconds}>{`(${seconds}'')`}</Text>
        </View>
        <Text testID="record-notice-text" style={[styles.text, { color: notice.color }]}>
          {notice.text}
        </Text>
      </View>
    </View>
  );
}

let shown: { key: number; state: RecordNotice } | null = null;

/** The one recording notice of the app, in the middle of the screen. */
export const RecordOverlay = {
  show(state: RecordNotice, seconds: number) {
    // Without this the key of the earlier notice would be overwritten below, and nothing here
    // could close that overlay any more.
    RecordOverlay.hide();
    const key = Overlay.show(<Notice state={state} seconds={seconds} />, {
      modal: true,
      backdropColor: 'transparent',
    });
    shown = { key, state };
  },

  hide() {
    // With no notice open this does nothing, so hide may be called repeatedly.
    if (shown) Overlay.hide(shown.key);
    shown = null;
  },

  get state(): RecordNotice | null {
    return shown?.state ?? null;
  },
};

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 180,
    padding: 16,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: Colors.recordNotice,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  seconds: { color: Colors.white, fontSize: 14, marginLeft: 4, marginBottom: 8 },
  text: { marginTop: 10, fontSize: 14 },
});
