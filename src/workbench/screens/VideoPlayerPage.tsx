/*
 * Shows a downloaded video with its own play button, time texts and slider, or the download's
 * status while there is nothing to play. The download hook supplies the state and the file, and
 * the surface reports seconds back through its events, which move the slider. Dragging pauses
 * playback, and letting go seeks and resumes. The times ref carries the newest values to handlers
 * that can run before the next render.
 */
import Slider from '@react-native-community/slider';
import React, { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DataTools } from '@/foundation/utils/DataTools';
import { Theme } from '@/kit';
import { NavigatorContext } from '@/kit/Navigator';
import { VideoSurface, type VideoControl } from '@/platform/videoPlayer';

import { CloseButton, DownloadStatus, IconButton, styles } from '../players/PlayerChrome';
import { usePlayerDownload } from '../players/usePlayerDownload';
import type { PlayerPageProps } from './playerProps';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

/** Plays a shared video file from the download cache. */
export function VideoPlayerPage({ data, library, navigator }: PlayerPageProps) {
  const stack = useContext(NavigatorContext);
  const [paused, setPaused] = useState(false);
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [sliderDiff, setSliderDiff] = useState(0);
  const control = useRef<VideoControl | null>(null);
  const sliding = useRef(false);
  const closedByButton = useRef(false);
  // Copies the three values after each commit. Handlers also write to it directly, since a state
  // update shows only in the next render.
  const times = useRef({ currentTime, duration, sliderDiff });
  useLayoutEffect(() => {
    times.current = { currentTime, duration, sliderDiff };
  });

  const { state, setState, stop, current, manager } = usePlayerDownload(data, library, () => {});

  // Left another way than the close button: a running or failed download's file goes.
  useEffect(
    () => () => {
      // Read at cleanup rather than captured at mount, so the check sees the download as it stands
      // when the page goes.
      const { loading, relativePath } = current.current;
      if (!closedByButton.current && loading && relativePath) {
        manager.unlink(relativePath).catch(() => {});
      }
    },
    [current, manager],
  );

  const onResume = () => {
    const { currentTime: at, duration: end } = times.current;
    // After the end both numbers are equal and playback starts over; paused at 20 of 60 seconds,
    // it just continues.
    if (state.videoUri !== undefined && at === end) {
      control.current?.seekTo(0);
      setCurrentTime(0);
    }
    setPaused(false);
  };

  const onSlidingStart = () => {
    sliding.current = true;
    setPaused(true);
  };

  const onSlidingComplete = () => {
    sliding.current = false;
    const to = times.current.sliderDiff;
    if (to > 0) {
      // Written before onResume runs, which compares this value with the duration. After a video
      // ended at 60 of 60, a drag to 20 would otherwise still read 60 and jump back to 0.
      times.current.currentTime = to;
      setCurrentTime(to);
      setSliderDiff(0);
      control.current?.seekTo(to);
    }
    onResume();
  };

  const cancelVideoPlayer = () => {
    // Must be set before the pop: the unmount cleanup reads it and then leaves the file alone.
    closedByButton.current = true;
    void stop();
    (navigator ?? stack)?.pop();
  };

  const showVideo = state.videoUri !== undefined && !state.isErr && !state.loading;
  const top = Theme.statusBarHeight + Theme.screenInset.top + 12;
  return (
    <View testID="video-player" style={styles.page}>
      <View style={styles.center}>
        {showVideo ? (
          <VideoSurface
            testID="video-surface"
            uri={manager.playable(state.videoUri!)}
            paused={paused}
            controlRef={control}
            style={StyleSheet.absoluteFill}
            events={{
              onLoad: (seconds) => {
                setDuration(seconds);
                setState((s) => ({ ...s, loading: false }));
              },
              onProgress: (seconds) => {
                // Progress is ignored during a drag, or a late report would pull the thumb from
                // under the finger.
                if (!sliding.current) setCurrentTime(seconds);
              },
              onEnd: () => {
                setPaused(true);
                // Progress may last have reported 59.8 of 60; the exact duration makes the
                // equality test in onResume hold.
                setCurrentTime(times.current.duration);
              },
              onError: (message) => log.warn('video player:', message),
            }}
          />
        ) : (
          <DownloadStatus state={state} failText="视频加载失败！" />
        )}
      </View>
      <View style={[styles.bar, { marginBottom: 40 }]}>
        {paused ? (
          <IconButton testID="player-play" name="play" label="播放" size={22} onPress={onResume} />
        ) : (
          <IconButton
            testID="player-pause"
            name="pause"
            label="暂停"
            size={22}
            onPress={() => setPaused(true)}
          />
        )}
        <Text testID="player-time" style={styles.time}>
          {DataTools.numberToTime(sliderDiff > 0 ? sliderDiff : currentTime)}
        </Text>
        <Slider
          testID="player-slider"
          style={styles.slider}
          minimumValue={0}
          maximumValue={duration}
          value={currentTime}
          minimumTrackTintColor={Theme.primaryColor}
          maximumTrackTintColor={Colors.trackInactive}
          onSlidingStart={onSlidingStart}
          onValueChange={(value) => {
            // The value is capped at the duration, so 60.4 becomes 60 in a 60-second video. The
            // ref takes it at once for onSlidingComplete, which may run before a render.
            const to = Math.min(value, times.current.duration);
            times.current.sliderDiff = to;
            setSliderDiff(to);
          }}
          onSlidingComplete={onSlidingComplete}
        />
        <Text testID="player-duration" style={styles.time}>
          {DataTools.numberToTime(duration)}
        </Text>
      </View>
      <CloseButton onPress={cancelVideoPlayer} top={top} />
    </View>
  );
}
