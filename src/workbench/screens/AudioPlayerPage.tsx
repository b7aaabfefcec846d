/*
 * Fetches one shared audio file into the cache, loads it as a sound and plays it. When
 * usePlayerDownload reports the file, the callback stores its playable address, calls play and
 * starts a poll that copies the sound's position into the page. State holds what is drawn; refs
 * hold what timers and promise callbacks must read at its current value. Leaving the page stops
 * the poll and releases the sound.
 */
import FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import Slider from '@react-native-community/slider';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { guardedIconSet } from '@/kit/theme/guardedIconSet';
import { AlertDialog, Theme } from '@/kit';
import { NavigatorContext } from '@/kit/Navigator';
import { loadSound, type Sound } from '@/platform/soundPlayer';

import { downloadManager } from '../download/DownloadManager';
import { CloseButton, DownloadStatus, IconButton, styles } from '../players/PlayerChrome';
import { getAudioTimeString } from '../players/timeText';
import { usePlayerDownload } from '../players/usePlayerDownload';
import type { PlayerPageProps } from './playerProps';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

const FontAwesome = guardedIconSet(FontAwesomeSet, 'FontAwesome');

export const POLL_MS = 100;
export const JUMP_SECONDS = 15;

/** Plays a shared audio file from the download cache, with 15-second jumps. */
export function AudioPlayerPage({ data, library, navigator }: PlayerPageProps) {
  const stack = useContext(NavigatorContext);
  const [playState, setPlayState] = useState<'paused' | 'playing'>('paused');
  const [playSeconds, setPlaySeconds] = useState(0);
  const [duration, setDuration] = useState(0);
  // Null until the sound has loaded, and again after the page has closed.
  const sound = useRef<Sound | null>(null);
  const loadFailed = useRef(false);
  const loading = useRef(false);
  const sliding = useRef(false);
  // Mirrors playState for the poll, whose closure would otherwise keep seeing the value from the
  // render that created it.
  const playing = useRef(false);
  const pollTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const open = useRef(true);
  const uri = useRef<string | undefined>(undefined);

  // Changes the ref and the state together. Setting only one would let the button and the poll
  // disagree.
  const setPlaying = (next: 'paused' | 'playing') => {
    playing.current = next === 'playing';
    setPlayState(next);
  };

  // Rewinds the sound as well as the display, so the next play starts from the beginning.
  const playComplete = useCallback(() => {
    setPlaying('paused');
    setPlaySeconds(0);
    sound.current?.seekTo(0);
  }, []);

  // Starts or resumes. With a sound at hand it plays that one; otherwise it loads the file first,
  // and does nothing before the download is ready or after a failed load.
  const play = useCallback(() => {
    if (sound.current) {
      sound.current.play(playComplete);
      setPlaying('playing');
      return;
    }
    // one sound per page: a tap while it loads starts no second one
    if (loadFailed.current || !uri.current || loading.current) return;
    // Set before the load begins, since sound.current stays null until it ends and could not hold
    // off a second tap.
    loading.current = true;
    loadSound(uri.current).then(
      (loaded) => {
        loading.current = false;
        // The page closed during the load, and its clean-up had no sound to release yet, so the
        // late one is released here.
        if (!open.current) return loaded.release();
        sound.current = loaded;
        setDuration(loaded.duration);
        setPlaying('playing');
        loaded.play(playComplete);
      },
      (err) => {
        loading.current = false;
        if (!open.current) return;
        log.warn('audio player: not loaded', String(err));
        // Stays set for the life of the page, so later taps on play neither reload the file nor
        // repeat the notice.
        loadFailed.current = true;
        AlertDialog.alert('Notice', 'audio file error. (Error code : 1)');
        setPlaying('paused');
      },
    );
  }, [playComplete]);

  const { state, stop } = usePlayerDownload(data, library, (path) => {
    // Must come before play, which returns at once while uri is unset.
    uri.current = downloadManager.playable(path);
    play();
    pollTimer.current = setInterval(() => {
      const s = sound.current;
      // Skips ticks while the sound is loading, paused or being dragged; during a drag the poll
      // would pull the slider from under the finger.
      if (s && s.isLoaded && playing.current && !sliding.current) setPlaySeconds(s.currentTime);
    }, POLL_MS);
  });

  useEffect(
    () => () => {
      // Cleared first, so a load that settles later knows the page is gone.
      open.current = false;
      clearInterval(pollTimer.current);
      sound.current?.release();
      sound.current = null;
    },
    [],
  );

  const pause = () => {
    sound.current?.pause();
    setPlaying('paused');
  };

  const jumpSeconds = (step: number) => {
    const s = sound.current;
    if (!s) return;
    // Keeps the target inside the sound: with 100 seconds, a jump of 15 from 90 gives 105 and is
    // cut to 100.
    const to = Math.min(Math.max(s.currentTime + step, 0), duration);
    s.seekTo(to);
    // Shown at once, because the poll does not update the time while paused.
    setPlaySeconds(to);
  };

  const onSlide = (value: number) => {
    if (!sound.current) return;
    sound.current.seekTo(value);
    setPlaySeconds(value);
  };

  const cancelPlayer = () => {
    // The page closes without waiting for the download to stop.
    void stop();
    // The navigator passed as a prop wins; the one from the context is the fallback.
    (navigator ?? stack)?.pop();
  };

  // Until this holds, DownloadStatus takes the place of the controls.
  const ready = state.videoUri !== undefined && !state.isErr && !state.loading;
  const top = Theme.statusBarHeight + Theme.screenInset.top + 12;
  return (
    <View testID="audio-player" style={styles.page}>
      <View style={styles.center}>
        {ready ? (
          <>
            <FontAwesome name="volume-up" size={120} color={Colors.white} />
            <View style={[styles.bar, { marginTop: 40 }]}>
              <IconButton
                testID="audio-back15"
                name="rotate-left"
                label="后退15秒"
                caption={String(JUMP_SECONDS)}
                onPress={() => jumpSeconds(-JUMP_SECONDS)}
              />
              {playState === 'playing' ? (
                <IconButton testID="player-pause" name="pause" label="暂停" onPress={pause} />
              ) : (
                <IconButton testID="player-play" name="play" label="播放" onPress={play} />
              )}
              <IconButton
                testID="audio-forward15"
                name="rotate-right"
                label="前进15秒"
                caption={String(JUMP_SECONDS)}
                onPress={() => jumpSeconds(JUMP_SECONDS)}
              />
            </View>
          </>
        ) : (
          <DownloadStatus state={state} failText="文件加载失败！" />
        )}
      </View>
      <View style={[styles.bar, { marginBottom: 40 }]}>
        <Text testID="player-time" style={styles.time}>
          {getAudioTimeString(playSeconds)}
        </Text>
        <Slider
          testID="player-slider"
          style={styles.slider}
          minimumValue={0}
          maximumValue={duration}
          value={playSeconds}
          minimumTrackTintColor={Theme.primaryColor}
          maximumTrackTintColor={Colors.trackInactive}
          onSlidingStart={() => (sliding.current = true)}
          onValueChange={onSlide}
          onSlidingComplete={() => (sliding.current = false)}
        />
        <Text testID="player-duration" style={styles.time}>
          {getAudioTimeString(duration)}
        </Text>
      </View>
      <CloseButton onPress={cancelPlayer} top={top} />
    </View>
  );
}
