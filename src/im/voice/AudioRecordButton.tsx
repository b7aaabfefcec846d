/*
 * Renders the hold-to-talk button and turns its touches into a recording. A press resets the
 * per-press fields and starts the recorder, moves arm or disarm the cancel, and a release stops
 * the recorder. The recorder reports back through onProgress and onFinished, and the latter
 * decides whether the voice is dropped, shown as too short or passed to the parent. What the user
 * sees above the button is RecordOverlay, a shared object that must be hidden again on release, on
 * unmount or when the too-short timer ends.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AlertDialog } from '@/kit/AlertDialog';
import { Colors } from '@/kit/theme/colors';
import { scale } from '@/kit/theme/scale';
import { clientType } from '@/platform/device';
import { useVoiceRecorder, type VoiceRecorderDevice } from '@/platform/voiceRecorder';

import {
  MessageBarAudioRecorder,
  type RecordedVoice,
  type RecorderMode,
} from './MessageBarAudioRecorder';
import { RecordOverlay } from './RecordOverlay';

/** A slide up by more than this arms the cancel. */
export const CANCEL_DISTANCE = 35;
/** How long the too-short notice stays. */
export const TOO_SHORT_MS = 1000;

export type AudioRecordButtonProps = {
  style?: StyleProp<ViewStyle>;
  onFinishedRecord?: (voice: RecordedVoice) => void;
  onProgressRecord?: (seconds: number) => void;
  /** Where the finished file is kept (the conversation's voice folder). */
  keepRecording?: (uri: string, filename: string) => Promise<string>;
  /** The platform's gesture and file rules; this device's when not given. */
  mode?: RecorderMode;
  /** The microphone; this device's when not given. */
  device?: VoiceRecorderDevice;
};

/** Hold to talk: press records, sliding up arms a cancel, release sends. */
export function AudioRecordButton(props: AudioRecordButtonProps) {
  const mode = props.mode ?? clientType;
  // The choice is between two components because a hook may not be called conditionally: with a
  // device given, useVoiceRecorder is not run at all.
  if (props.device) return <RecordButton {...props} device={props.device} mode={mode} />;
  return <WithOwnMicrophone {...props} mode={mode} />;
}

/**
 * RecordButton is a class and cannot call hooks, so this wrapper gets the microphone and passes it
 * on as a prop.
 */
function WithOwnMicrophone(props: AudioRecordButtonProps & { mode: RecorderMode }) {
  const device = useVoiceRecorder();
  return <RecordButton {...props} device={device} />;
}

type ButtonProps = AudioRecordButtonProps & { device: VoiceRecorderDevice; mode: RecorderMode };

class RecordButton extends React.Component<ButtonProps, { recording: boolean }> {
  override state = { recording: false };

  /**
   * The cancel flag, the seconds and the positions are plain fields, not state: they change what
   * the overlay shows, not the button, so they need no render.
   */
  private cancel = false;
  private recordTime = 0;
  /** Android: the page position of the press's first move. */
  private startY: number | null = null;
  /**
   * The page position of the button's top edge, worked out anew on each press; outside Android the
   * cancel is measured from it.
   */
  private buttonTop = 0;
  private tooShortTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Null before mounting and after unmounting; the async callbacks check it to learn whether the
   * button is still there.
   */
  private recorder: MessageBarAudioRecorder | null = null;

  override componentDidMount() {
    // The recorder gets the device and mode as they are at mount, so later changes of these two
    // props do not reach it. keepRecording is looked up at each call instead, and without it the
    // file stays at the uri it was recorded to.
    this.recorder = new MessageBarAudioRecorder(
      this.props.device,
      this.onProgress,
      this.onFinished,
      this.props.mode,
      {
        alert: (text) => AlertDialog.alert('提示', text),
        keep: (uri, filename) =>
          this.props.keepRecording ? this.props.keepRecording(uri, filename) : Promise.resolve(uri),
      },
    );
  }

  override componentWillUnmount() {
    // The recorder is set to null right after its disposal, so a start or stop still pending finds
    // no recorder and touches neither the state nor the overlay.
    this.recorder?.dispose();
    this.recorder = null;
    this.clearTooShort();
    RecordOverlay.hide();
  }

  private clearTooShort() {
    if (this.tooShortTimer) clearTimeout(this.tooShortTimer);
    this.tooShortTimer = null;
  }

  private showNotice() {
    RecordOverlay.show(this.cancel ? 'cancel' : 'recording', this.recordTime);
  }

  /**
   * Draws the notice again with the new seconds; it goes through showNotice, so an armed cancel
   * stays visible while the time runs on.
   */
  private onProgress = (seconds: number) => {
    this.recordTime = seconds;
    this.showNotice();
    this.props.onProgressRecord?.(seconds);
  };

  private onFinished = (voice: RecordedVoice) => {
    // Cancelling does not break off the recording: the recorder finishes as usual and the voice is
    // dropped here, before the length check, so a short cancelled one gives no too-short notice.
    if (this.cancel) return;
    if (voice.duration < 1) {
      RecordOverlay.show('tooShort', this.recordTime);
      // An earlier notice may still have its timer running, which would take the new notice away
      // before its full second is over.
      this.clearTooShort();
      this.tooShortTimer = setTimeout(() => {
        this.tooShortTimer = null;
        // A new press within that second may already show the recording notice, and this timer
        // must not hide that one.
        if (RecordOverlay.state === 'tooShort') RecordOverlay.hide();
      }, TOO_SHORT_MS);
      return;
    }
    this.props.onFinishedRecord?.(voice);
  };

  private onGrant = (event: GestureResponderEvent) => {
    this.cancel = false;
    this.recordTime = 0;
    this.startY = null;
    const { pageY, locationY } = event.nativeEvent;
    // For example, a touch at pageY 610 and locationY 10 gives a top of 600. Without a locationY
    // the touch point itself counts as the top.
    this.buttonTop = pageY - (locationY ?? 0);
    this.setState({ recording: true });
    void this.recorder?.startRecording().then(() => {
      // Starting is asynchronous and can be refused, so the notice waits until the recorder really
      // runs.
      if (this.recorder?.isRecording) this.showNotice();
    });
  };

  private onMove = (event: GestureResponderEvent) => {
    const { pageY } = event.nativeEvent;
    let cancel: boolean;
    if (this.props.mode === 'android') {
      // On Android the first move only sets the starting point and cannot arm the cancel itself.
      // From 700 the cancel arms below 665.
      if (this.startY === null) this.startY = pageY;
      cancel = pageY < this.startY - CANCEL_DISTANCE;
    } else {
      cancel = pageY < this.buttonTop - CANCEL_DISTANCE;
    }
    const changed = cancel !== this.cancel;
    this.cancel = cancel;
    // Moves come in quick succession, so the notice is drawn again only when the cancel flips.
    // While the recorder is not running yet the flag is still kept, and the first notice shows it.
    if (changed && this.recorder?.isRecording) this.showNotice();
  };

  private onRelease = () => {
    void this.recorder?.stopRecording().then(() => {
      // The button may have been unmounted while the recorder was stopping; setState must not run
      // then.
      if (!this.recorder) return;
      this.setState({ recording: false });
      // onFinished may have put up the too-short notice by now, and that one is left to its own
      // timer.
      if (RecordOverlay.state !== 'tooShort') RecordOverlay.hide();
    });
  };

  /**
   * The view refuses to give up the touch when another view asks for it, so a parent list cannot
   * take over a slide. If the touch is taken anyway, the termination runs the same handler as a
   * release, so the recording does not go on without a finger.
   */
  override render() {
    const { recording } = this.state;
    return (
      <View
        testID="audio-record-button"
        style={[styles.button, recording ? styles.recording : null, this.props.style]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={this.onGrant}
        onResponderMove={this.onMove}
        onResponderRelease={this.onRelease}
        onResponderTerminate={this.onRelease}
      >
        <Text style={styles.label}>{recording ? '松开 结束' : '按住 说话'}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  button: {
    height: scale(36),
    borderRadius: scale(4),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderDark,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recording: { backgroundColor: Colors.recordingBackground },
  label: { fontSize: scale(15), color: Colors.text },
});
