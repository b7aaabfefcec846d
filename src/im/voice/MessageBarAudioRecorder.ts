import { log } from '@/foundation/log';
import { DataTools } from '@/foundation/utils/DataTools';
import type { VoiceRecorderDevice } from '@/platform/voiceRecorder';

/** A finished recording, as the message bar sends it. */
export type RecordedVoice = {
  uid: string;
  filename: string;
  ext: string;
  /** whole seconds */
  duration: number;
  localPath: string;
  /** bytes, read from the file */
  size: number;
  mime: string;
  modificationDate: number;
};

export type RecorderMode = 'android' | 'ios';

export const NO_PERMISSION_TEXT = '未开启录音权限，请到设置中打开录音权限';
export const RECORDING_TEXT = '正在录音';
export const NOT_STARTED_TEXT = '未开始录音';

/** How often the running recording's length is read. */
export const PROGRESS_INTERVAL_MS = 200;

export type RecorderDeps = {
  alert: (text: string) => void;
  /** Moves the recorder's file to where the app keeps it; the address to use from then on. */
  keep?: (uri: string, filename: string) => Promise<string>;
  now?: () => number;
};

const MIME_EXT: Record<string, string> = {
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
};

/** The hold-to-talk button's recorder: permission, naming, progress and the finished voice. */
export class MessageBarAudioRecorder {
  isAuthorised = false;
  isRecording = false;
  currentTime = 0;
  uuid = '';
  filename = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    private device: VoiceRecorderDevice,
    private onProgress: (seconds: number) => void,
    private onFinished: (voice: RecordedVoice) => void,
    private mode: RecorderMode,
    private deps: RecorderDeps,
  ) {
    this.asked = device.requestPermission().then(
      (granted) => {
        if (!this.disposed) this.isAuthorised = granted;
      },
      () => {},
    );
  }

  /** The permission question asked when the button appeared. */
  private asked: Promise<void>;

  private tick = () => {
    const seconds = Math.floor(this.device.seconds());
    if (seconds === this.currentTime) return;
    this.currentTime = seconds;
    this.onProgress(seconds);
  };

  async startRecording() {
    // A press that comes before the answer waits for it.
    if (!this.isAuthorised) await this.asked;
    if (!this.isAuthorised) return this.deps.alert(NO_PERMISSION_TEXT);
    if (this.isRecording) return this.deps.alert(RECORDING_TEXT);
    this.uuid = DataTools.guid();
    this.filename = `${this.mode}_${this.uuid}.aac`;
    this.currentTime = 0;
    try {
      await this.device.start();
    } catch (err) {
      log.warn('recorder: not started', String(err));
      return;
    }
    if (this.disposed) {
      void this.device.stop().catch(() => {});
      return;
    }
    this.isRecording = true;
    this.timer = setInterval(this.tick, PROGRESS_INTERVAL_MS);
  }

  async stopRecording() {
    if (!this.isRecording) return this.deps.alert(NOT_STARTED_TEXT);
    this.stopTimer();
    this.currentTime = Math.max(this.currentTime, Math.floor(this.device.seconds()));
    const duration = this.currentTime;
    const { uuid, filename } = this;
    let recording;
    try {
      recording = await this.device.stop();
    } catch (err) {
      log.warn('recorder: not stopped', String(err));
      return;
    } finally {
      this.isRecording = false;
    }
    if (!recording || this.disposed) return;
    const ext = recording.mime ? (MIME_EXT[recording.mime.split(';')[0]] ?? 'aac') : 'aac';
    const name = ext === 'aac' ? filename : filename.replace(/\.aac$/, `.${ext}`);
    const kept = this.deps.keep ? await this.deps.keep(recording.uri, name) : recording.uri;
    const bare = kept.replace(/^file:\/\//, '');
    this.onFinished({
      uid: uuid,
      filename: name,
      ext,
      duration,
      // Phones' players want their own form of the address; a browser's blob stays as it is.
      localPath: /^[a-z]+:/i.test(bare) ? bare : this.mode === 'android' ? `file://${bare}` : bare,
      size: recording.size,
      mime: ext === 'aac' ? 'audio/x-aac' : (recording.mime ?? 'audio/x-aac'),
      modificationDate: (this.deps.now ?? Date.now)(),
    });
  }

  private stopTimer() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The button went away: a running recording is dropped. */
  dispose() {
    this.disposed = true;
    this.stopTimer();
    if (this.isRecording) {
      this.isRecording = false;
      void this.device.stop().catch(() => {});
    }
  }
}
