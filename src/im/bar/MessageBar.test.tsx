/*
 * Drives the message bar through a fake app, with the image picker and voice recorder replaced by
 * doubles. A helper renders the bar, binds a conversation object to it and returns that object
 * with the callback mocks. The tests then press buttons or fire native events, and check both the
 * screen and the fields written onto the object. That object is the shared state: draft, message
 * and payload all land on it, so the assertions read it directly instead of looking only at
 * callback arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeApp, renderScreen, resetScreensAfterEach } from '../../../jest/renderScreen';
import type { ChatInfo } from '@/foundation/db/records';
import type { PickedImage } from '@/platform/imagePicker';
import type { ChatComposition } from '@/shell/IMSocket';

import { MessageBar } from './MessageBar';

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this variable. It is read only
 * when the hook runs during a render, after the assignment has been made.
 */
const mockPick = jest.fn<Promise<PickedImage | null>, [unknown]>();
jest.mock('@/platform/imagePicker', () => ({
  useImagePicker: () => ({ pick: mockPick, host: null }),
}));

// A microphone whose recording lasts as long as the fake clock says.
jest.mock('@/platform/voiceRecorder', () => {
  // Shared by start and seconds through the closure: seconds is the fake clock's distance from the
  // last start, so 2500 ms of advanced time reads as 2.5.
  let startedAt = 0;
  const device = {
    requestPermission: async () => true,
    start: async () => {
      startedAt = Date.now();
    },
    seconds: () => (Date.now() - startedAt) / 1000,
    stop: async () => ({ uri: 'blob:http://127.0.0.1/rec-1', size: 5120, mime: 'audio/webm' }),
  };
  return { useVoiceRecorder: () => device };
});

// No server double runs in these tests, so the cleanup is given none.
resetScreensAfterEach(() => undefined);

const CHAT: ChatInfo = { chatId: 'u002', type: 'c2c', name: '李娜' };

/**
 * Later props win over the defaults, so a test can switch off one button and keep the rest. The
 * bar is bound after rendering, through its ref, the way a parent would do it.
 */
async function showBar(props: Partial<React.ComponentProps<typeof MessageBar>> = {}) {
  const bar = React.createRef<MessageBar>();
  const handlers = {
    onSendMessage: jest.fn(),
    onPickImage: jest.fn(),
    onFinishedRecord: jest.fn(),
    onLayoutBar: jest.fn(),
  };
  const app = fakeApp();
  await renderScreen(
    <MessageBar ref={bar} showVoiceIcon showOptionIcon {...handlers} {...props} />,
    app,
  );
  // A fresh copy for each call, because the bar writes the draft and message onto the object it is
  // bound to. Binding CHAT itself would carry one test's text into the next.
  const chat: ChatComposition = { ...CHAT };
  await act(async () => bar.current!.bindMessageInfo(chat));
  return { bar, chat, app, ...handlers };
}

/**
 * Looked up again on each use, since voice mode unmounts the input and an element held from before
 * would be stale.
 */
const input = () => screen.getByTestId('bar-input');

describe('composing text', () => {
  test('typing brings the send button, clearing brings the option button back', async () => {
    const { chat } = await showBar();
    expect(screen.getByTestId('bar-option')).toBeTruthy();
    await fireEvent.changeText(input(), '你好');
    // Typing changes the bound object in place, so the draft is visible here without any callback.
    expect(chat.messageInput).toBe('你好');
    expect(screen.queryByTestId('bar-option')).toBeNull();
    await fireEvent.changeText(input(), '');
    expect(screen.getByTestId('bar-option')).toBeTruthy();
  });

  test('send moves the draft into the message and empties the bar', async () => {
    const { chat, onSendMessage } = await showBar();
    await fireEvent.changeText(input(), '下午三点开会 [smile]');
    await fireEvent.press(screen.getByTestId('bar-send'));
    // The mock holds a reference to the same object, so this proves which conversation was sent;
    // the field values are checked separately below.
    expect(onSendMessage).toHaveBeenCalledWith(chat);
    expect(chat).toMatchObject({
      chatMessageType: 'text',
      message: '下午三点开会 [smile]',
      messageInput: '',
    });
    expect(input().props.value).toBe('');
    expect(screen.getByTestId('bar-option')).toBeTruthy();
  });

  // With no option button to swap with, the send button stays even for an empty draft, so the
  // guard in the send handler is what stops the callback.
  test('without the option button the send button always shows, and an empty send does nothing', async () => {
    const { onSendMessage } = await showBar({ showOptionIcon: false });
    await fireEvent.press(screen.getByTestId('bar-send'));
    expect(onSendMessage).not.toHaveBeenCalled();
  });

  test('the input grows up to 84 high, then scrolls; a send resets it', async () => {
    await showBar();
    // The native layout event is imitated by hand. A height of 60 is below 84 and leaves the input
    // free to grow; 120 is capped to a fixed 84 with scrolling on.
    const grow = (height: number) =>
      fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { height } } });
    await grow(60);
    expect(input().props.scrollEnabled).toBe(false);
    await grow(120);
    expect(input().props.scrollEnabled).toBe(true);
    expect(input().props.style).toEqual(expect.arrayContaining([{ height: 84 }]));
    await fireEvent.changeText(input(), 'x');
    await fireEvent.press(screen.getByTestId('bar-send'));
    expect(input().props.scrollEnabled).toBe(false);
  });

  test('a bound draft shows with the send button; focus and blur(true) as the chat list uses them', async () => {
    const { bar, app, onLayoutBar } = await showBar();
    const other: ChatComposition = { ...CHAT, chatId: 'u003', messageInput: '草稿' };
    await act(async () => bar.current!.focus(other));
    expect(bar.current!.messageInfo).toBe(other);
    expect(input().props.value).toBe('草稿');
    expect(screen.getByTestId('bar-send')).toBeTruthy();
    // Calling focus() on the ref does not run the focus handler in this environment, so the event
    // is fired explicitly to check the inset and the layout report.
    await fireEvent(input(), 'focus');
    expect(app.hideInset).toHaveBeenCalled();
    expect(onLayoutBar).toHaveBeenLastCalledWith(other);
    await act(async () => bar.current!.blur(true));
    // blur(true) binds a new empty composition instead of clearing the old one, which is why the
    // other conversation keeps its draft.
    expect(bar.current!.messageInfo).not.toBe(other);
    expect(input().props.value).toBe('');
    expect(app.showInset).toHaveBeenCalled();
    // the unbound draft stays on its conversation
    expect(other.messageInput).toBe('草稿');
  });
});

describe('panels and modes', () => {
  test('emoji and option buttons open their panel and report the layout; voice mode swaps the input', async () => {
    const { chat, onLayoutBar } = await showBar();
    await fireEvent.press(screen.getByTestId('bar-emoji'));
    expect(screen.getByTestId('emoji-panel')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bar-option'));
    expect(screen.getByTestId('option-panel')).toBeTruthy();
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    // One report for each panel opened. Entering voice mode adds none; going back to the keyboard
    // makes the third.
    expect(onLayoutBar).toHaveBeenCalledTimes(2);
    expect(onLayoutBar).toHaveBeenCalledWith(chat);
    await fireEvent.press(screen.getByTestId('bar-voice'));
    expect(screen.getByTestId('audio-record-button')).toBeTruthy();
    expect(screen.queryByTestId('bar-input')).toBeNull();
    expect(screen.queryByTestId('option-panel')).toBeNull();
    await fireEvent.press(screen.getByTestId('bar-keyboard'));
    expect(input()).toBeTruthy();
    expect(onLayoutBar).toHaveBeenCalledTimes(3);
  });

  // The clock advances 2500 ms between grant and release, and the payload is expected to hold 2
  // whole seconds, so the half second is not rounded up.
  test('a held recording is composed as a voice message of its length', async () => {
    // Date is faked together with the timers, so advancing them also moves the recorder double's
    // clock. setImmediate stays real.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const { chat, onFinishedRecord } = await showBar();
      await fireEvent.press(screen.getByTestId('bar-voice'));
      // An empty async act lets pending promise work and the state updates it causes settle before
      // the next step.
      await act(async () => {});
      const button = screen.getByTestId('audio-record-button');
      await fireEvent(button, 'responderGrant', { nativeEvent: { pageY: 800, locationY: 10 } });
      await act(async () => void jest.advanceTimersByTime(2500));
      await fireEvent(button, 'responderRelease', { nativeEvent: {} });
      await act(async () => {});
      expect(onFinishedRecord).toHaveBeenCalledWith(chat);
      expect(chat.chatMessageType).toBe('voice');
      expect(chat.payload).toMatchObject({
        duration: 2,
        size: 5120,
        ext: 'webm',
        mime: 'audio/webm',
        localPath: 'blob:http://127.0.0.1/rec-1',
      });
    } finally {
      // Runs even when an assertion fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  test('a picked picture is composed with its size and a generated name; the socket is kept meanwhile', async () => {
    mockPick.mockResolvedValueOnce({
      path: 'file:///cache/IMG_0001.JPG',
      mime: 'image/jpeg',
      size: 2048,
      width: 1000,
      height: 500,
      modificationDate: 1700000000000,
    });
    const { chat, app, onPickImage } = await showBar();
    await fireEvent.press(screen.getByTestId('bar-option'));
    await fireEvent.press(screen.getByTestId('option-gallery'));
    expect(mockPick).toHaveBeenCalledWith({ cropping: false, quality: 0.5 });
    // The whole call list is compared, which fixes the order too: held before the picker opens,
    // released once after it returns.
    expect((app.setShouldSocketDisconnect as jest.Mock).mock.calls).toEqual([[false], [true]]);
    expect(onPickImage).toHaveBeenCalledWith(chat);
    expect(chat.chatMessageType).toBe('picture');
    // Both fields must be the very same object, not equal copies.
    expect(chat.prePayload).toBe(chat.payload);
    const picture = chat.payload as Record<string, unknown>;
    expect(picture).toMatchObject({
      localPath: 'file:///cache/IMG_0001.JPG',
      ext: 'jpg',
      width: 1000,
      height: 500,
      mime: 'image/jpeg',
      size: 2048,
      type: 'picture',
    });
    expect(picture.uid).toMatch(/^ios_[0-9a-f-]{36}$/);
    expect(picture.filename).toBe(`${picture.uid}.jpg`);
  });

  // The last path segment, "1f2e", has no dot, so the lookup moves on. The first row then finds
  // "PNG" in the file name and lowercases it; the second has no name and turns "image/jpeg" into
  // "jpg".
  test.each([
    [
      'a browser blob without an extension takes it from the file name',
      'blob:http://h/1f2e',
      'a.PNG',
      'image/png',
      'png',
    ],
    ['nor a name: from the kind', 'blob:http://h/1f2e', undefined, 'image/jpeg', 'jpg'],
  ])('%s', async (_name, path, fileName, mime, ext) => {
    mockPick.mockResolvedValueOnce({ path, fileName, mime, size: 1 });
    const { chat } = await showBar();
    await fireEvent.press(screen.getByTestId('bar-option'));
    await fireEvent.press(screen.getByTestId('option-gallery'));
    expect((chat.payload as { ext: string }).ext).toBe(ext);
  });

  // A null result ends the flow before the conversation is touched, yet the socket calls are the
  // same pair as for a successful pick.
  test('a cancelled picker sends nothing and lets the socket go again', async () => {
    mockPick.mockResolvedValueOnce(null);
    const { app, onPickImage, chat } = await showBar();
    await fireEvent.press(screen.getByTestId('bar-option'));
    await fireEvent.press(screen.getByTestId('option-gallery'));
    expect((app.setShouldSocketDisconnect as jest.Mock).mock.calls).toEqual([[false], [true]]);
    expect(onPickImage).not.toHaveBeenCalled();
    expect(chat.chatMessageType).toBeUndefined();
  });
});
