/*
 * Tests the video page from download to playback and leaving, without a real player or network.
 * The mocked surface stores the props of its latest render and exposes a control whose calls can
 * be checked, so a test plays the part of the player by calling the stored events. The download is
 * a promise the test settles itself through finish, after the fake clock has passed the first
 * second. Tests therefore have to advance the clock before they use request or finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Navigator } from '@/kit/Navigator';
import type { VideoControl, VideoEvents } from '@/platform/videoPlayer';

import { downloadManager, type DownloadRequest } from '../download/DownloadManager';
import { VideoPlayerPage } from './VideoPlayerPage';

// The player: the test reports its events and reads what the page asked of it.
const mockVideo: {
  /**
   * Filled in when the surface renders, so it is undefined until the page shows the player.
   */
  events?: VideoEvents;
  paused?: boolean;
  uri?: string;
  control: VideoControl & { seekTo: jest.Mock };
} = { control: { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn() } };
// Jest hoists this call above the imports, so View is fetched inside the factory. mockVideo is
// allowed there for its prefix and is touched only when the surface renders.
jest.mock('@/platform/videoPlayer', () => {
  const { View } = jest.requireActual('react-native');
  return {
    VideoSurface(props: {
      events: VideoEvents;
      paused: boolean;
      uri: string;
      controlRef: { current: unknown };
    }) {
      mockVideo.events = props.events;
      mockVideo.paused = props.paused;
      mockVideo.uri = props.uri;
      // Does what the real surface is expected to do for the page: puts a control into the ref,
      // through which the page seeks.
      props.controlRef.current = mockVideo.control;
      return <View testID="video-surface" />;
    },
  };
});

const RECORD = { id: 'sf-video-1', suffixName: 'mp4', size: '1M' };
const PATH = 'mem://docs/u1/shareList/sf-video-1.mp4';
let request: DownloadRequest | undefined;
/**
 * True completes the pending download with PATH, false rejects it as a broken transfer.
 */
let finish: (ok: boolean) => void;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  mockVideo.control.seekTo.mockReset();
  // Keeps the request, with its begin and progress callbacks, and stays pending until finish is
  // called, so a test can stop at any point of the download.
  jest.spyOn(downloadManager, 'download').mockImplementation(
    (r) =>
      new Promise((resolve, reject) => {
        request = r;
        finish = (ok) => (ok ? resolve({ relativePath: PATH }) : reject(new Error('cut')));
      }),
  );
  jest.spyOn(downloadManager, 'stopDownload').mockResolvedValue();
  jest.spyOn(downloadManager, 'unlink').mockResolvedValue();
  jest.spyOn(downloadManager, 'playable').mockImplementation((p) => `file://${p}`);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Brings the page to the state most playback tests start from: one second passes, the download
 * completes, and the player reports its duration in seconds.
 */
async function openPlaying(duration = 60) {
  await render(<VideoPlayerPage data={RECORD} library="project" />);
  await act(async () => jest.advanceTimersByTime(1000));
  await act(async () => finish(true));
  await act(async () => mockVideo.events!.onLoad(duration));
}

/**
 * One complete drag as the slider reports it: start, one change, release at the same value.
 */
const slide = async (to: number) => {
  const slider = screen.getByTestId('player-slider');
  await fireEvent(slider, 'slidingStart', 0);
  await fireEvent(slider, 'valueChange', to);
  await fireEvent(slider, 'slidingComplete', to);
};

test('downloads from the library that listed it, then plays the local copy at once', async () => {
  await render(<VideoPlayerPage data={RECORD} library="project" />);
  await act(async () => jest.advanceTimersByTime(1000));
  expect(request).toMatchObject({ data: RECORD, library: 'project' });
  await act(async () => request!.begin!({ jobId: 1, contentLength: 0, relativePath: PATH }));
  await act(async () => request!.progress!({ jobId: 1, contentLength: 0, bytesWritten: 500 }));
  // No size known: the percentage stays at 0 until the end.
  expect(screen.getByTestId('player-progress')).toHaveTextContent('已下载0%');
  await act(async () => finish(true));
  expect(mockVideo.uri).toBe(`file://${PATH}`);
  expect(mockVideo.paused).toBe(false);
  // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds, shown as 01:02:05.
  await act(async () => mockVideo.events!.onLoad(3725));
  expect(screen.getByTestId('player-duration')).toHaveTextContent('01:02:05');
});

test('play at the end starts again from 0, as does a slide to the very end', async () => {
  await openPlaying(60);
  // At the end the page pauses and shows the full duration, 60 seconds as 01:00.
  await act(async () => mockVideo.events!.onEnd());
  expect(mockVideo.paused).toBe(true);
  expect(screen.getByTestId('player-time')).toHaveTextContent('01:00');
  await fireEvent.press(screen.getByTestId('player-play'));
  expect(mockVideo.control.seekTo).toHaveBeenLastCalledWith(0);
  expect(mockVideo.paused).toBe(false);

  // Forgets the seek made by the play button, so that only the slide's own seeks are compared.
  mockVideo.control.seekTo.mockReset();
  await slide(90); // beyond the end: held at the duration
  // The released value 90 is cut to the duration of 60 and sought; since that is the end, playback
  // starts over with a second seek to 0.
  expect(mockVideo.control.seekTo.mock.calls).toEqual([[60], [0]]);
  expect(mockVideo.paused).toBe(false);
});

test('a slide seeks where the finger stops; a slide ending at 0 only resumes', async () => {
  await openPlaying(60);
  await act(async () => mockVideo.events!.onProgress(10));
  const slider = screen.getByTestId('player-slider');
  await fireEvent(slider, 'slidingStart', 10);
  // Playback is held while the finger is down and resumes on release.
  expect(mockVideo.paused).toBe(true);
  await fireEvent(slider, 'valueChange', 25);
  // The player's reports do not move the slider under the finger.
  await act(async () => mockVideo.events!.onProgress(11));
  expect(screen.getByTestId('player-time')).toHaveTextContent('00:25');
  await fireEvent(slider, 'slidingComplete', 25);
  expect(mockVideo.control.seekTo).toHaveBeenLastCalledWith(25);
  expect(mockVideo.paused).toBe(false);

  mockVideo.control.seekTo.mockReset();
  // Releasing at 0 sends no seek at all; the page just goes on playing.
  await slide(0);
  expect(mockVideo.control.seekTo).not.toHaveBeenCalled();
  expect(mockVideo.paused).toBe(false);
});

describe('leaving', () => {
  it('by the close button after a failure stops the download with its file and closes', async () => {
    const nav = { pop: jest.fn() } as unknown as Navigator;
    await render(<VideoPlayerPage data={RECORD} navigator={nav} />);
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => request!.begin!({ jobId: 4, contentLength: 9, relativePath: PATH }));
    // The transfer breaks after it began, so the job id and the path are already known to the
    // page.
    await act(async () => finish(false));
    expect(screen.getByTestId('player-error')).toHaveTextContent('视频加载失败！');
    await fireEvent.press(screen.getByTestId('player-close'));
    // Although the download has failed, the page still reports it as loading, and passes on the id
    // and path it got from begin.
    expect(downloadManager.stopDownload).toHaveBeenCalledWith({
      jobId: 4,
      relativePath: PATH,
      loading: true,
    });
    expect(nav.pop).toHaveBeenCalled();
  });

  it('another way during the download deletes the file; after it keeps it', async () => {
    await render(<VideoPlayerPage data={RECORD} />);
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => request!.begin!({ jobId: 5, contentLength: 9, relativePath: PATH }));
    // Unmounting without the close button, while the download is still pending, has to remove the
    // partial file.
    await screen.unmount();
    expect(downloadManager.unlink).toHaveBeenCalledWith(PATH);

    // Clears the recorded calls but keeps the mocked implementation. The second half then leaves
    // after a completed download, when the file must stay.
    jest.mocked(downloadManager.unlink).mockClear();
    await openPlaying();
    await screen.unmount();
    expect(downloadManager.unlink).not.toHaveBeenCalled();
  });

  it('within the first second starts no download', async () => {
    await render(<VideoPlayerPage data={RECORD} />);
    await screen.unmount();
    // Runs well past the one-second delay, to show that unmounting cancelled the start and didn't
    // merely come before it.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(downloadManager.download).not.toHaveBeenCalled();
  });
});
