// The microphone, over expo-audio (in the browser expo-audio records through MediaRecorder).
import {
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { useMemo } from 'react';

import { log } from '@/foundation/log';

import { fileSizeOf } from './fileSize';

export type VoiceRecording = {
  /** Where the recorder left the file: a file:// address on phones, a blob: one in a browser. */
  uri: string;
  /** Bytes, read from the file. */
  size: number;
  /** What the platform recorded, when it says (the browser picks its own format). */
  mime?: string;
};

export interface VoiceRecorderDevice {
  requestPermission(): Promise<boolean>;
  start(): Promise<void>;
  /** Seconds recorded so far by the running recording. */
  seconds(): number;
  /** Ends the recording; null when nothing was recorded. */
  stop(): Promise<VoiceRecording | null>;
}

/** Voice quality is enough: 22.05 kHz mono AAC at 32 kbit/s. */
export const VOICE_SETTINGS: RecordingOptions = {
  extension: '.aac',
  sampleRate: 22050,
  numberOfChannels: 1,
  bitRate: 32000,
  android: { extension: '.aac', outputFormat: 'aac_adts', audioEncoder: 'aac' },
  ios: {
    extension: '.aac',
    // MPEG-4 AAC at the "Low" quality (the values of IOSOutputFormat and AudioQuality)
    outputFormat: 'aac ',
    audioQuality: 32,
  },
  web: { bitsPerSecond: 32000 },
};

/** The hold-to-talk button's recorder; it lives as long as the component that asks for it. */
export function useVoiceRecorder(): VoiceRecorderDevice {
  const recorder = useAudioRecorder(VOICE_SETTINGS);
  return useMemo<VoiceRecorderDevice>(
    () => ({
      async requestPermission() {
        try {
          return (await requestRecordingPermissionsAsync()).granted;
        } catch (err) {
          log.warn('voice recorder: no permission answer', String(err));
          return false;
        }
      },
      async start() {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        await recorder.prepareToRecordAsync();
        recorder.record();
      },
      seconds: () => (recorder.getStatus().durationMillis || 0) / 1000,
      async stop() {
        await recorder.stop();
        const uri = recorder.uri ?? recorder.getStatus().url;
        if (!uri) return null;
        const { size, mime } = await fileSizeOf(uri);
        return { uri, size, mime };
      },
    }),
    [recorder],
  );
}
