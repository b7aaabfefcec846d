// A sound from a local file, over expo-audio (an HTML audio element in the browser).
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

export interface Sound {
  /** Seconds; 0 until known. */
  readonly duration: number;
  readonly currentTime: number;
  readonly isLoaded: boolean;
  /** Plays; `onEnd` is called when the sound reaches its end or stops on an error. */
  play(onEnd: () => void): void;
  pause(): void;
  seekTo(seconds: number): void;
  release(): void;
}

/** Loads the sound at `uri`; rejects when the file cannot be played. */
export function loadSound(uri: string): Promise<Sound> {
  const player = createAudioPlayer(uri, { updateInterval: 100 });
  let onEnd: (() => void) | undefined;
  return new Promise<Sound>((resolve, reject) => {
    let settled = false;
    const sound: Sound = {
      get duration() {
        return player.duration || 0;
      },
      get currentTime() {
        return player.currentTime || 0;
      },
      get isLoaded() {
        return player.isLoaded;
      },
      play(end) {
        onEnd = end;
        player.play();
      },
      pause: () => player.pause(),
      seekTo: (seconds) => void player.seekTo(seconds).catch(() => {}),
      release() {
        subscription.remove();
        // silent first: a phone's player may outlive its removal for a moment
        player.pause();
        player.remove();
      },
    };
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      const error = (status as { error?: string | null }).error;
      if (!settled && error) {
        settled = true;
        sound.release();
        return reject(new Error(error));
      }
      if (!settled && status.isLoaded) {
        settled = true;
        resolve(sound);
      }
      if (settled && (status.didJustFinish || error)) onEnd?.();
    });
  });
}
