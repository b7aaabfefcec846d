/*
 * Drives the audio page from opening to closing with a fake sound, a download that the test ends
 * by hand and fake timers. The mocked download keeps its request, so a test can report begin and
 * progress itself and then call finish to succeed or fail. Time moves only through
 * advanceTimersByTime, which steps over the start delay and each tick of the position poll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertDialog } from '@/kit';
import type { Navigator } from '@/kit/Navigator';
import { loadSound, type Sound } from '@/platform/soundPlayer';

import { downloadManager, type DownloadRequest } from '../download/DownloadManager';
import { AudioPlayerPage } from './AudioPlayerPage';

jest.mock('@/platform/soundPlayer', () => ({ loadSound: jest.fn() }));

// A sound whose position the test moves by hand.
type FakeSound = Sound & {
  currentTime: number;
  /**
   * Counts how often isLoaded was read, which is how the tests see the position poll at work.
   */
  reads: number;
  /**
   * The callback last given to play; calling it acts out the sound reaching its end.
   */
  onEnd?: () => void;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  release: jest.Mock;
};

function fakeSound(duration = 100): FakeSound {
  const sound: FakeSound = {
    duration,
    currentTime: 0,
    reads: 0,
    get isLoaded(): boolean {
      sound.reads++;
      return true;
    },
    onEnd: undefined,
    play: jest.fn((end: () => void) => (sound.onEnd = end)),
    pause: jest.fn(),
    seekTo: jest.fn((s: number) => (sound.currentTime = s)),
    release: jest.fn(),
  };
  // The getter and the mocks work on this same object, so a test that sets currentTime changes
  // what the page reads next.
  return sound;
}

const RECORD = { id: 'sf-audio-1', suffixName: 'wav', size: '1K' };
const PATH = 'mem://docs/u1/shareList/sf-audio-1.wav';

let request: DownloadRequest | undefined;
let finish: (ok: boolean) => void;

beforeEach(() => {
  // setImmediate stays real, so work queued with it still runs while the other timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // The mock is shared by the whole file; without the reset, call counts and results would carry
  // over between tests.
  jest.mocked(loadSound).mockReset();
  request = undefined;
  jest.spyOn(downloadManager, 'download').mockImplementation(
    (r) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so request and finish are set as soon as the page
        // calls download.
        request = r;
        finish = (ok) => (ok ? resolve({ relativePath: PATH }) : reject(new Error('cut')));
      }),
  );
  jest.spyOn(downloadManager, 'stopDownload').mockResolvedValue();
  jest.spyOn(downloadManager, 'playable').mockImplementation((p) => `file://${p}`);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const navigator = () => ({ pop: jest.fn() }) as unknown as Navigator;

/**
 * Opens the page and steps past the start delay. The download is then still pending, and the test
 * settles it with finish. An Error as argument makes loading the sound fail instead.
 */
async function openDownloaded(sound: Sound | Error) {
  const nav = navigator();
  if (sound instanceof Error) jest.mocked(loadSound).mockRejectedValue(sound);
  else jest.mocked(loadSound).mockResolvedValue(sound);
  await render(<AudioPlayerPage data={RECORD} navigator={nav} />);
  await act(async () => jest.advanceTimersByTime(1000));
  return nav;
}

test('shows nothing for a second, then the percentage while the file comes, then plays it', async () => {
  const sound = fakeSound(100);
  await render(<AudioPlayerPage data={RECORD} />);
  jest.mocked(loadSound).mockResolvedValue(sound);
  // One millisecond short of START_DELAY_MS, so the next step of 1 ms pins the exact limit.
  await act(async () => jest.advanceTimersByTime(999));
  expect(downloadManager.download).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(request!.data).toBe(RECORD);
  await act(async () => {
    request!.begin!({ jobId: 3, contentLength: 2000, relativePath: PATH });
    // 759 of 2000 bytes is 37.95 percent, which is rounded down to 37.
    request!.progress!({ jobId: 3, contentLength: 2000, bytesWritten: 759 });
  });
  expect(screen.getByTestId('player-progress')).toHaveTextContent('已下载37%');
  await act(async () => finish(true));
  expect(loadSound).toHaveBeenCalledWith(`file://${PATH}`);
  expect(sound.play).toHaveBeenCalled();
  expect(screen.getByTestId('player-duration')).toHaveTextContent('00:01:40');
  expect(screen.getByTestId('player-pause')).toBeTruthy();

  // The 100 ms poll follows the sound, but not while a finger is on the slider.
  sound.currentTime = 75.6;
  // One poll tick copies 75.6 into the page; the text drops the fraction, so 75 seconds read
  // 00:01:15.
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('player-time')).toHaveTextContent('00:01:15');
  await fireEvent(screen.getByTestId('player-slider'), 'slidingStart', 75);
  await fireEvent(screen.getByTestId('player-slider'), 'valueChange', 30);
  expect(sound.seekTo).toHaveBeenLastCalledWith(30);
  // Three ticks pass with the finger still down, so the text must keep the 30 of the slider and
  // not jump to 90.
  sound.currentTime = 90;
  await act(async () => jest.advanceTimersByTime(300));
  expect(screen.getByTestId('player-time')).toHaveTextContent('00:00:30');
  await fireEvent(screen.getByTestId('player-slider'), 'slidingComplete', 30);
  // The finger is up again, so the next tick shows the sound's own 90 seconds.
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('player-time')).toHaveTextContent('00:01:30');
});

// The sound lasts 100 seconds: 10 - 15 is raised to 0, 95 + 15 is cut to 100, and 50 - 15 gives 35
// untouched.
test.each([
  ['back near the start', 10, 'audio-back15', 0, '00:00:00'],
  ['forward near the end', 95, 'audio-forward15', 100, '00:01:40'],
  ['back in the middle', 50, 'audio-back15', 35, '00:00:35'],
])('jumps 15 s %s and stays within the sound', async (_c, at, button, to, shown) => {
  const sound = fakeSound(100);
  await openDownloaded(sound);
  await act(async () => finish(true));
  // No poll tick follows this, so the jump has to start from the sound's position and not from the
  // time on screen.
  sound.currentTime = at;
  await fireEvent.press(screen.getByTestId(button));
  expect(sound.seekTo).toHaveBeenLastCalledWith(to);
  expect(screen.getByTestId('player-time')).toHaveTextContent(shown);
});

test('at the end it shows play and 00:00:00; pause and play again use the same sound', async () => {
  const sound = fakeSound(100);
  await openDownloaded(sound);
  await act(async () => finish(true));
  sound.currentTime = 100;
  // The tick puts 100 seconds on screen first, so the zero expected below can only come from the
  // end callback.
  await act(async () => jest.advanceTimersByTime(100));
  await act(async () => sound.onEnd!());
  expect(screen.getByTestId('player-time')).toHaveTextContent('00:00:00');
  expect(screen.getByTestId('player-play')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('player-play'));
  await fireEvent.press(screen.getByTestId('player-pause'));
  expect(sound.pause).toHaveBeenCalled();
  // Playing again after the end must reuse the loaded sound.
  expect(loadSound).toHaveBeenCalledTimes(1);
});

test('a play tap while the sound loads starts no second sound; closing stops the one', async () => {
  const sound = fakeSound(100);
  let loaded!: (s: Sound) => void;
  // Left pending, so that the tap on play lands while the sound is still loading.
  jest.mocked(loadSound).mockReturnValue(new Promise((r) => (loaded = r)));
  await render(<AudioPlayerPage data={RECORD} />);
  await act(async () => jest.advanceTimersByTime(1000));
  await act(async () => finish(true));
  await fireEvent.press(screen.getByTestId('player-play'));
  await act(async () => loaded(sound));
  expect(loadSound).toHaveBeenCalledTimes(1);
  expect(sound.play).toHaveBeenCalledTimes(1);
  await screen.unmount();
  expect(sound.release).toHaveBeenCalled();
});

test('a sound that does not load shows the notice once and is not reloaded', async () => {
  const alert = jest.spyOn(AlertDialog, 'alert').mockImplementation(() => 0);
  await openDownloaded(new Error('bad file'));
  await act(async () => finish(true));
  expect(alert).toHaveBeenCalledWith('Notice', 'audio file error. (Error code : 1)');
  await fireEvent.press(screen.getByTestId('player-play'));
  // The tap finds the failure remembered and must not try the file again.
  expect(loadSound).toHaveBeenCalledTimes(1);
});

test('a failed download shows the failure; the close button stops it and closes', async () => {
  const nav = await openDownloaded(fakeSound());
  // Gives the page the job id and path that the close button later passes to stopDownload.
  await act(async () => request!.begin!({ jobId: 9, contentLength: 10, relativePath: PATH }));
  await act(async () => finish(false));
  expect(screen.getByTestId('player-error')).toHaveTextContent('文件加载失败！');
  expect(screen.queryByTestId('player-progress')).toBeNull();
  await fireEvent.press(screen.getByTestId('player-close'));
  // loading is still true after the failure, because a failed download only sets isErr.
  expect(downloadManager.stopDownload).toHaveBeenCalledWith({
    jobId: 9,
    relativePath: PATH,
    loading: true,
  });
  expect(nav.pop).toHaveBeenCalled();
});

test('closing within the first second starts no download; closing later stops the poll and the sound', async () => {
  const early = await render(<AudioPlayerPage data={RECORD} />);
  // Unmounting inside the first second clears the start timer, so even 5 more seconds bring no
  // download.
  await early.unmount();
  await act(async () => jest.advanceTimersByTime(5000));
  expect(downloadManager.download).not.toHaveBeenCalled();

  const sound = fakeSound();
  await openDownloaded(sound);
  await act(async () => finish(true));
  await act(async () => jest.advanceTimersByTime(300));
  expect(sound.reads).toBeGreaterThan(0);
  await screen.unmount();
  expect(sound.release).toHaveBeenCalled();
  // Taken after the unmount; a further second, worth ten ticks, must add no read.
  const reads = sound.reads;
  await act(async () => jest.advanceTimersByTime(1000));
  expect(sound.reads).toBe(reads);
});
