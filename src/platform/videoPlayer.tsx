// A video from a local file, over expo-video (an HTML video element in the browser).
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Durations and positions are in seconds, as expo-video reports them.
 */
export type VideoEvents = {
  onLoad(duration: number): void;
  onProgress(currentTime: number): void;
  onEnd(): void;
  onError(message: string): void;
};

export type VideoControl = {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
};

type Props = {
  uri: string;
  paused: boolean;
  events: VideoEvents;
  /** Receives the control once the player exists. */
  controlRef: React.RefObject<VideoControl | null>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The video, fitted whole inside its box, with sound and without repeat. */
export function VideoSurface({ uri, paused, events, controlRef, style, testID }: Props) {
  const latest = useRef(events);
  // No dependency list: it runs after every commit, so the player listeners below call the newest
  // handlers without being removed and added again when the parent passes a new events object.
  useLayoutEffect(() => {
    latest.current = events;
  });
  const player = useVideoPlayer(uri, (p) => {
    p.loop = false;
    p.muted = false;
    // In seconds, so onProgress comes about four times a second during playback.
    p.timeUpdateEventInterval = 0.25;
  });

  useEffect(() => {
    // Acts on the player directly and leaves the paused prop as it is; the effect below applies
    // that prop again only when it or the player changes.
    controlRef.current = {
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (seconds) => {
        player.currentTime = seconds;
      },
    };
    const subs = [
      player.addListener('sourceLoad', ({ duration }) => latest.current.onLoad(duration)),
      player.addListener('timeUpdate', ({ currentTime }) => latest.current.onProgress(currentTime)),
      player.addListener('playToEnd', () => latest.current.onEnd()),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') latest.current.onError(error?.message ?? 'video error');
      }),
    ];
    return () => {
      subs.forEach((s) => s.remove());
      // Cleared along with the listeners, so a parent cannot reach a replaced or unmounted player
      // through the ref.
      controlRef.current = null;
    };
  }, [player, controlRef]);

  // Also runs on mount and for a new player, so a changed uri starts playing at once unless paused
  // is set.
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  return (
    <VideoView
      player={player}
      style={style}
      contentFit="contain"
      nativeControls={false}
      testID={testID}
    />
  );
}
