/*
 * Shows a voice message as a bubble and plays it on a tap. onPress marks the message as played,
 * then start finds the file, downloading it first where needed, and play loads the sound and
 * starts it. The player field holds the loaded sound and decides what a tap does: with one held,
 * the tap stops it. Loading and downloading can outlast the bubble, so the steps after them check
 * the unmounted flag. The message object is changed in place and rendering reads from it, so the
 * played mark needs a forced update.
 */
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type View as ViewType,
  type ViewStyle,
} from 'react-native';

import { dealRemoteFilePath } from '@/foundation/api/serverFiles';
import { DbStorage } from '@/foundation/db/DbStorage';
import { log } from '@/foundation/log';
import { AlertDialog } from '@/kit/AlertDialog';
import { measureInWindow } from '@/kit/measureInWindow';
import { PopoverMenu } from '@/kit/PopoverMenu';
import { Toast } from '@/kit/Toast';
import { Colors } from '@/kit/theme/colors';
import { isAndroid } from '@/platform/device';
import { downloadFile } from '@/platform/download';
import { fileStore } from '@/platform/fileStore';
import { sessionCookieHeader } from '@/platform/sessionCookie';
import { loadSound, type Sound } from '@/platform/soundPlayer';
import { AppContext, type AppApi } from '@/shell/AppContext';

import { deleteMessage } from '../chat/deleteMessage';
import { readPayload, type ListedMessage } from '../chat/history';
import { FailMark } from '../chat/bubbles';
import { voiceCache } from './voiceCache';

export const VOICE_DATA_ERROR = '语音数据错误!';
export const VOICE_INIT_FAIL = '语音初始化失败！';

const PICTURES = {
  own: require('@/assets/img/chat/myVoice.png'),
  ownPlaying: require('@/assets/img/chat/myVoicePlaying.png'),
  other: require('@/assets/img/chat/userVoice.png'),
  otherPlaying: require('@/assets/img/chat/userVoicePlaying.png'),
};

/** The bubble's inner width for a voice of `duration` seconds: 30, and 80 more per minute, at most 110. */
export function voiceWidth(duration: number) {
  // A negative length counts as 0. 12 seconds give 30 + 16 = 46, and from 60 seconds on the width
  // stays at 110.
  return Math.min(110, 30 + (80 * Math.max(0, duration)) / 60);
}

export type ChatPopoverVoiceProps = {
  messageInfo: ListedMessage;
  align: 'flex-end' | 'flex-start';
  containerStyle?: StyleProp<ViewStyle>;
  pointerStyle?: StyleProp<ViewStyle>;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** Download the file before playing it (Android's player needs a local copy); by platform. */
  downloadFirst?: boolean;
};

type State = { playing: boolean };

/** A voice message: its length, the unplayed dot, play and stop on a tap. */
export class ChatPopoverVoice extends React.Component<ChatPopoverVoiceProps, State> {
  static override contextType = AppContext;

  override state: State = { playing: false };

  /**
   * Set from the moment a sound is loaded until it is stopped, ends or the bubble unmounts. The
   * bubble owns this sound and has to release it.
   */
  private player: Sound | null = null;
  private frame = React.createRef<ViewType>();
  /**
   * Lets work that finishes after the unmount drop its result and leave the state alone.
   */
  private unmounted = false;

  override componentWillUnmount() {
    this.unmounted = true;
    this.player?.release();
    this.player = null;
  }

  /**
   * Own voices are recognised by the side they stand on; the sender is not looked at.
   */
  private get own() {
    return this.props.align === 'flex-end';
  }

  private onPress = () => {
    const payload = readPayload(this.props.messageInfo.payload);
    if (!payload) {
      Toast.fail(VOICE_DATA_ERROR);
      return;
    }
    // This comes before the marking and loading, so a tap on a playing voice does nothing but stop
    // it.
    if (this.player) {
      this.stop();
      return;
    }
    // Marked before the sound is loaded, so the dot goes even if the download or the loading then
    // fails.
    this.markRead(payload);
    void this.start(payload);
  };

  private markRead(payload: Record<string, unknown>) {
    // A voice that was already played is not written to the database again.
    if (payload.read === true) return;
    const message = this.props.messageInfo;
    payload.read = true;
    // The message in the props is changed in place, so later renders of the same object keep the
    // mark. React does not see such a change, hence the forced update after it.
    message.payload = JSON.stringify(payload);
    this.forceUpdate();
    // If storing fails it is only logged: the dot stays away on screen while the stored payload
    // keeps its old value.
    DbStorage.updateChatMessagePayload(message, undefined, (err) =>
      log.warn('voice: played mark not stored', String(err)),
    );
  }

  private async start(payload: Record<string, unknown>) {
    const fileUrl = typeof payload.fileUrl === 'string' ? payload.fileUrl : '';
    const remote = fileUrl ? dealRemoteFilePath(fileUrl) : '';
    // A voice whose upload failed has no file address; a tap then ends here without an alert.
    if (!remote) return;
    // An explicit prop wins over the platform, false included, because ?? falls back only on null
    // or undefined.
    if (!(this.props.downloadFirst ?? isAndroid)) return this.play(remote);
    // Phones other than iOS play a copy downloaded with the session cookie, named by the message.
    const message = this.props.messageInfo;
    const userId = String((this.context as AppApi | null)?.user?.id ?? '');
    try {
      // The name comes from the message's own numbers, not from the file name in the payload,
      // which the sender chooses. An empty sequence number falls through to the message id, and
      // then to a fixed word.
      const path = await voiceCache.downloadPath(
        userId,
        message.chatId ?? '',
        message.messageSeq || message.messageId || 'voice',
      );
      const headers = await sessionCookieHeader(remote);
      await downloadFile(fileStore, { url: remote, path, headers }).done;
      // The bubble may have gone during the download; the file then stays on disk and is not
      // played.
      if (!this.unmounted) await this.play(fileStore.playable(path));
    } catch (err) {
      // A failed download is only logged. A sound that cannot be loaded is handled within play,
      // which shows its own alert.
      log.warn('voice: not downloaded', String((err as Error)?.message ?? err));
    }
  }

  private async play(path: string) {
    let sound: Sound;
    try {
      sound = await loadSound(path);
    } catch (err) {
      log.warn('voice: not loaded', String(err));
      AlertDialog.alert('提示', VOICE_INIT_FAIL);
      return;
    }
    // The sound arrived too late to be stored in player, so nothing else would release it; it is
    // released here.
    if (this.unmounted) {
      sound.release();
      return;
    }
    // Two taps made before the first sound is loaded both get this far, so the sound held from the
    // earlier one is released before it is replaced.
    this.player?.release();
    this.player = sound;
    this.setState({ playing: true });
    // The end of the sound takes the same way as a tap, so it is released and the still picture
    // returns.
    sound.play(() => this.stop());
  }

  private stop() {
    const sound = this.player;
    // Cleared before the sound is touched, so a second call finds nothing and does not pause or
    // release it twice.
    this.player = null;
    if (sound) {
      sound.pause();
      sound.release();
    }
    if (!this.unmounted) this.setState({ playing: false });
  }

  private onLongPress = async (event: GestureResponderEvent) => {
    const { messageInfo, onLongPress } = this.props;
    // Older React versions reuse event objects after the handler returns, and this one is still
    // needed after the await.
    event.persist?.();
    try {
      const bounds = await measureInWindow(this.frame);
      PopoverMenu.show(bounds, [{ title: '删除', onPress: () => deleteMessage(messageInfo) }], {
        direction: 'up',
        align: 'center',
        showArrow: true,
      });
    } catch {
      // If the bubble cannot be measured there is no place for the menu, so none opens and the
      // parent is not told of the long press.
      return;
    }
    onLongPress?.(event);
  };

  override render() {
    const { messageInfo, containerStyle } = this.props;
    const payload = readPayload(messageInfo.payload);
    // A missing or unreadable length becomes NaN, which || turns into 0, so the label reads 0''
    // and the bubble takes its smallest width.
    const duration = Number(payload?.duration) || 0;
    // A payload that cannot be read counts as played: a tap could only show an error, so it gets
    // no dot.
    const read = payload ? payload.read === true : true;
    const own = this.own;
    const { playing } = this.state;
    const picture = own
      ? playing
        ? PICTURES.ownPlaying
        : PICTURES.own
      : playing
        ? PICTURES.otherPlaying
        : PICTURES.other;
    // The gap between label and bubble is wider for two digits: an own voice of 12 seconds gets
    // 13, one of 3 seconds gets 8.
    const out = duration > 9 ? (own ? 13 : 11) : own ? 8 : 7;
    const label = (
      <Text
        testID="voice-seconds"
        style={[styles.seconds, own ? { marginRight: out } : { marginLeft: out }]}
      >{`${duration}''`}</Text>
    );
    // The row is built from the outside in: an own voice has the fail mark and the label to the
    // left of the bubble, another user's has the label and the dot to its right.
    return (
      <View style={[styles.row, { justifyContent: this.props.align }]}>
        {own ? <FailMark message={messageInfo} /> : null}
        {own ? label : null}
        <Pressable
          ref={this.frame}
          testID="bubble-voice"
          onPress={this.onPress}
          onLongPress={this.onLongPress}
          style={[styles.bubble, containerStyle]}
        >
          <View
            style={[
              styles.inner,
              { width: voiceWidth(duration), justifyContent: own ? 'flex-end' : 'flex-start' },
            ]}
          >
            <Image
              testID={playing ? 'voice-playing' : 'voice-still'}
              source={picture}
              style={[styles.picture, own ? null : styles.mirrored]}
            />
          </View>
        </Pressable>
        {own ? null : label}
        {!own && !read ? <View testID="voice-unread" style={styles.dot} /> : null}
      </View>
    );
  }
}

/**
 * mirrored flips the picture from left to right and is put only on other users' voices.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bubble: { borderWidth: 1, borderRadius: 5, paddingVertical: 9, paddingHorizontal: 10 },
  inner: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 24, height: 18, resizeMode: 'contain' },
  mirrored: { transform: [{ scaleX: -1 }] },
  seconds: { fontSize: 13, color: Colors.voiceSeconds },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: Colors.danger, marginLeft: 4 },
});
