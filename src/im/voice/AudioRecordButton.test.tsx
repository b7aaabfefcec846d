/*
 * Drives the hold-to-talk button through fake touch events and a fake clock, and checks the
 * notice, the alerts and the voice handed over at the end. Each test renders the button with
 * showButton, then calls press, move, hold and release in the order a finger would. The fake
 * microphone reads the same faked clock that hold moves, so a hold of 3200 ms is a recording of
 * 3.2 seconds. The shared tests run once per mode; the two slide tests at the end are split by
 * mode, because each measures the cancel distance from a different point.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen, resetScreensAfterEach } from '../../../jest/renderScreen';
import type { VoiceRecorderDevice } from '@/platform/voiceRecorder';

import { AudioRecordButton } from './AudioRecordButton';
import type { RecordedVoice, RecorderMode } from './MessageBarAudioRecorder';
import { RecordOverlay } from './RecordOverlay';

// The getter gives no server double, since these tests set none up.
resetScreensAfterEach(() => undefined);

/** A microphone whose recording length follows the fake clock. */
function fakeMicrophone(granted = true) {
  // Null means that nothing is being recorded, and the length then reads 0.
  let startedAt: number | null = null;
  const device: VoiceRecorderDevice & { stops: number } = {
    stops: 0,
    requestPermission: async () => granted,
    start: async () => {
      startedAt = Date.now();
    },
    seconds: () => (startedAt === null ? 0 : (Date.now() - startedAt) / 1000),
    stop: async () => {
      // The count lives on the device object itself, so a test can read afterwards whether the
      // recorder ever reached the microphone's stop.
      device.stops++;
      startedAt = null;
      return { uri: 'file:///cache/Audio/recording-1.aac', size: 4096 };
    },
  };
  return device;
}

beforeEach(() => {
  // Date is faked along with the timers, which makes the microphone's seconds follow
  // advanceTimersByTime. setImmediate stays real, so work waiting on it can still go on while the
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Renders the button with spies for its callbacks and returns them with the device. The
 * keepRecording spy answers with a path under /docs/voice, so a test can tell a kept file from the
 * raw recording in the cache.
 */
async function showButton(mode: RecorderMode, device = fakeMicrophone()) {
  const onFinishedRecord = jest.fn<void, [RecordedVoice]>();
  const onProgressRecord = jest.fn();
  const keepRecording = jest.fn(async (_uri: string, name: string) => `/docs/voice/${name}`);
  const utils = await renderScreen(
    <AudioRecordButton
      mode={mode}
      device={device}
      onFinishedRecord={onFinishedRecord}
      onProgressRecord={onProgressRecord}
      keepRecording={keepRecording}
    />,
  );
  // The empty async act lets promises left from mounting settle before the first press.
  await act(async () => {});
  return { ...utils, device, onFinishedRecord, onProgressRecord, keepRecording };
}

const button = () => screen.getByTestId('audio-record-button');
const noticeText = () => screen.queryByTestId('record-notice-text');

// The button's top is at 600 on the page.
const press = (y = 610) =>
  fireEvent(button(), 'responderGrant', { nativeEvent: { pageY: y, locationY: y - 600 } });
/**
 * A move carries only pageY, since the button reads locationY on the grant alone.
 */
const move = (y: number) => fireEvent(button(), 'responderMove', { nativeEvent: { pageY: y } });
const release = () => fireEvent(button(), 'responderRelease', { nativeEvent: {} });
/**
 * The async act also flushes the promises that the fired timers start, so progress has reached the
 * notice when hold returns.
 */
const hold = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe.each<RecorderMode>(['ios', 'android'])('%s', (mode) => {
  test('a 3-second hold sends a 3-second voice kept in the voice folder, with its real size', async () => {
    const { onFinishedRecord, onProgressRecord, keepRecording } = await showButton(mode);
    await press();
    expect(button()).toHaveTextContent('松开 结束');
    expect(noticeText()).toHaveTextContent('手指上滑, 取消发送！');
    await hold(3200);
    expect(screen.getByTestId('record-seconds')).toHaveTextContent("(3'')");
    // 3.2 seconds give three whole-second reports; the remaining 0.2 adds none.
    expect(onProgressRecord.mock.calls).toEqual([[1], [2], [3]]);
    await release();
    expect(onFinishedRecord).toHaveBeenCalledTimes(1);
    const voice = onFinishedRecord.mock.calls[0][0];
    expect(voice).toMatchObject({ duration: 3, ext: 'aac', size: 4096, mime: 'audio/x-aac' });
    expect(voice.filename).toBe(`${mode}_${voice.uid}.aac`);
    expect(keepRecording).toHaveBeenCalledWith(
      'file:///cache/Audio/recording-1.aac',
      voice.filename,
    );
    expect(voice.localPath).toBe(
      mode === 'android' ? `file:///docs/voice/${voice.filename}` : `/docs/voice/${voice.filename}`,
    );
    expect(noticeText()).toBeNull();
    expect(button()).toHaveTextContent('按住 说话');
  });

  test('half a second is too short: the notice stays one second, nothing is sent', async () => {
    const { onFinishedRecord } = await showButton(mode);
    await press();
    await hold(500);
    await release();
    expect(noticeText()).toHaveTextContent('消息时间太短,已取消发送！');
    // The notice's timer runs for 1000 ms: after 999 it must still show, and one more millisecond
    // takes it away.
    await hold(999);
    expect(noticeText()).not.toBeNull();
    await hold(1);
    expect(noticeText()).toBeNull();
    expect(onFinishedRecord).not.toHaveBeenCalled();
  });

  test('a recording of 59.9 seconds lasts 59', async () => {
    const { onFinishedRecord } = await showButton(mode);
    await press();
    // The length is cut to whole seconds, not rounded: 59.9 gives 59, where rounding would give
    // 60.
    await hold(59_900);
    await release();
    expect(onFinishedRecord.mock.calls[0][0].duration).toBe(59);
  });

  test('without the microphone permission: the alerts, and nothing is recorded', async () => {
    const { onFinishedRecord, device } = await showButton(mode, fakeMicrophone(false));
    await press();
    expect(screen.getByText('未开启录音权限，请到设置中打开录音权限')).toBeTruthy();
    await release();
    expect(screen.getByText('未开始录音')).toBeTruthy();
    // A recording that was refused never started, so the release must not stop the microphone
    // either.
    expect(device.stops).toBe(0);
    expect(onFinishedRecord).not.toHaveBeenCalled();
  });

  test('leaving while the too-short notice shows clears its timer and the notice', async () => {
    const { unmount } = await showButton(mode);
    await press();
    await hold(300);
    await release();
    // RecordOverlay is shared and lives outside the button, so it would outlast the unmount if the
    // button did not hide it.
    expect(RecordOverlay.state).toBe('tooShort');
    // The spy is set after the release, so clearTimeout calls made before the unmount do not
    // count.
    const clear = jest.spyOn(global, 'clearTimeout');
    await unmount();
    expect(RecordOverlay.state).toBeNull();
    expect(clear).toHaveBeenCalled();
  });
});

// The press at 610 with locationY 10 puts the button's top at 600, so the cancel arms below 565:
// 570 leaves it off, 564 arms it, 600 disarms it and 550 arms it again for the release.
test('iOS: sliding more than 35 above the button arms the cancel; coming back disarms it', async () => {
  const { onFinishedRecord } = await showButton('ios');
  await press();
  await move(570);
  expect(noticeText()).toHaveTextContent('手指上滑, 取消发送！');
  await move(564);
  expect(noticeText()).toHaveTextContent('松开手指, 取消发送！');
  await move(600);
  expect(noticeText()).toHaveTextContent('手指上滑, 取消发送！');
  await move(550);
  await hold(3000);
  await release();
  expect(onFinishedRecord).not.toHaveBeenCalled();
  // the next press starts without the cancel
  await press();
  await hold(3000);
  await release();
  expect(onFinishedRecord).toHaveBeenCalledTimes(1);
});

// The first press takes 700 from its first move, not 620 from the grant, so the limit is 665: 670
// is not enough and 664 is. The second press starts over at 610 with a limit of 575, so 580 still
// sends; with the old 700 kept, 580 would have cancelled it.
test("Android: the cancel distance is measured from each press's own first move", async () => {
  const { onFinishedRecord } = await showButton('android');
  await press(620);
  await move(700);
  await move(670);
  expect(noticeText()).toHaveTextContent('手指上滑, 取消发送！');
  await move(664);
  expect(noticeText()).toHaveTextContent('松开手指, 取消发送！');
  await hold(2000);
  await release();
  expect(onFinishedRecord).not.toHaveBeenCalled();
  await press(610);
  await move(610);
  await move(580);
  expect(noticeText()).toHaveTextContent('手指上滑, 取消发送！');
  await hold(2000);
  await release();
  expect(onFinishedRecord).toHaveBeenCalledTimes(1);
});
