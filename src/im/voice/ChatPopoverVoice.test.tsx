/*
 * Checks the voice bubble: its width, label and unplayed dot, playing and stopping on a tap, and
 * the download that comes first on Android. The sound loader is a mock that each test primes, and
 * the file store is an in-memory map whose transfers fetch from the server double. showVoice sets
 * up the server, stores the message in the test database and renders the bubble, in that order.
 * Tests then tap the bubble and look at the screen, the stored payload, the loader's calls or the
 * map.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { closeChatDb, openChatDb, storedMessages, storeMessages } from '../../../jest/chatScreens';
import { renderScreen, resetScreensAfterEach, TEST_USER } from '../../../jest/renderScreen';
import { raw, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import { apiConfig } from '@/foundation/api/apiConfig';
import type { ChatMessage } from '@/foundation/db/records';
import { fileStore } from '@/platform/fileStore';
import { setCookieStoreForTesting } from '@/platform/sessionCookie';
import type { Sound } from '@/platform/soundPlayer';

import { ChatPopoverVoice, voiceWidth } from './ChatPopoverVoice';

// A file store that keeps what transfers bring, and the headers they were sent with.
jest.mock('@/platform/fileStore', () => {
  // Jest lifts this mock above the imports, so its state is created inside the factory. The tests
  // reach it through the mocked fileStore's files and sent.
  const files = new Map<string, string>();
  const sent: { url: string; headers?: Record<string, string> }[] = [];
  let jobId = 0;
  return {
    fileStore: {
      documentDir: 'mem://docs',
      files,
      sent,
      exists: async (path: string) => files.has(path),
      // The map is keyed by whole paths, so there are no folders to make.
      makeDir: async () => {},
      remove: async (path: string) => void files.delete(path),
      move: async (from: string, to: string) => {
        files.set(to, files.get(from) ?? '');
        files.delete(from);
      },
      transfer(url: string, path: string, options: { headers?: Record<string, string> } = {}) {
        // Noted before the fetch, so a request is on record even if its transfer fails.
        sent.push({ url, headers: options.headers });
        const id = ++jobId;
        const done = fetch(url).then(async (res) => {
          const body = await res.text();
          // The body is stored whatever the status, so a 500 leaves its error text at the path
          // too; the status code in the result is what tells the two apart.
          files.set(path, body);
          return {
            jobId: id,
            statusCode: res.status,
            bytesWritten: body.length,
            contentLength: -1,
          };
        });
        return { jobId: id, done, stop() {} };
      },
      // The prefix shows that a path went through playable before it reached the loader.
      playable: (path: string) => `played:${path}`,
    },
  };
});
/**
 * Jest lets a lifted mock factory refer to outside variables only if their names start with
 * "mock". The factory wraps it in an arrow function, so it is read when a sound is loaded, not
 * when the mock is set up.
 */
const mockLoad = jest.fn<Promise<Sound>, [string]>();
jest.mock('@/platform/soundPlayer', () => ({ loadSound: (uri: string) => mockLoad(uri) }));

const FILE_URL = '/api-file/busi/file/operation/getFileFromMongo/v1';

/**
 * A sound that does not end by itself: play keeps the callback it is given and finish calls it.
 * Before play, finish does nothing.
 */
function fakeSound() {
  let end: (() => void) | undefined;
  const sound = {
    duration: 5,
    currentTime: 0,
    isLoaded: true,
    play: jest.fn((onEnd: () => void) => (end = onEnd)),
    pause: jest.fn(),
    seekTo: jest.fn(),
    release: jest.fn(),
    finish: () => end?.(),
  };
  return sound;
}

/**
 * A voice message from the other user. An object payload is turned into JSON, while a string is
 * stored as it stands; extra overrides any field.
 */
const voice = (payload: unknown, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  messageSeq: '0042',
  messageId: 'mv',
  chatId: 'u002',
  chatType: 'c2c',
  chatMessageType: 'voice',
  messageFrom: 'u002',
  payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  sendStatus: 'success',
  ...extra,
});

let server: ServerDouble | undefined;
// Passed as a getter, because the server is made inside each test, long after this line has run.
resetScreensAfterEach(() => server);
beforeEach(async () => {
  // mockReset also drops one-time answers that a test queued but did not use, so they cannot leak
  // into the next one.
  mockLoad.mockReset();
  await openChatDb();
});
afterEach(async () => {
  // One test installs its own cookie store; this takes it out again for the others.
  setCookieStoreForTesting(undefined);
  await closeChatDb();
});

async function showVoice(
  message: ChatMessage,
  align: 'flex-start' | 'flex-end' = 'flex-start',
  downloadFirst = false,
) {
  server = serveLikeServer({ [FILE_URL]: raw({ status: 200, body: 'AAC-BYTES' }) });
  // The message must be in the database before the tap, since marking it played updates its stored
  // payload.
  await storeMessages([message]);
  // The bubble writes the played mark into the object it is given, so it gets a copy and the
  // caller's message stays as it was.
  const messageInfo = { ...message };
  await renderScreen(
    <ChatPopoverVoice messageInfo={messageInfo} align={align} downloadFirst={downloadFirst} />,
  );
  return messageInfo;
}

// 5 seconds add 6.67 to the base of 30, and 60 seconds add 80 and just reach 110. 90 seconds would
// come to 150 and are held at 110, and 0 keeps the base.
test.each([
  [5, 30 + 80 / 12],
  [60, 110],
  [90, 110],
  [0, 30],
])('a %d-second voice is %d wide', (seconds, width) => {
  expect(voiceWidth(seconds)).toBeCloseTo(width, 5);
});

test('the label, and the dot on an unplayed voice of another user only', async () => {
  await showVoice(voice({ duration: 12, fileUrl: FILE_URL }));
  expect(screen.getByTestId('voice-seconds')).toHaveTextContent("12''");
  expect(screen.getByTestId('voice-unread')).toBeTruthy();
});

// The bubble tells its own voices by the alignment, not by the sender, so flex-end is what matters
// here.
test('own voices never carry the dot', async () => {
  await showVoice(
    voice({ duration: 3, fileUrl: FILE_URL }, { messageFrom: String(TEST_USER.id) }),
    'flex-end',
  );
  expect(screen.queryByTestId('voice-unread')).toBeNull();
});

test('a tap marks it played for good and plays the remote file; a second tap stops it', async () => {
  const sound = fakeSound();
  mockLoad.mockResolvedValueOnce(sound);
  await showVoice(voice({ duration: 5, fileUrl: FILE_URL }));
  await fireEvent.press(screen.getByTestId('bubble-voice'));
  await waitFor(() => expect(screen.getByTestId('voice-playing')).toBeTruthy());
  expect(mockLoad).toHaveBeenCalledWith(`${apiConfig.serverIp}${FILE_URL}`);
  expect(screen.queryByTestId('voice-unread')).toBeNull();
  // The bubble does not wait for the database write, so the stored payload is polled until the
  // mark is there.
  await waitFor(async () =>
    expect(JSON.parse((await storedMessages('u002'))[0].payload).read).toBe(true),
  );
  await fireEvent.press(screen.getByTestId('bubble-voice'));
  expect(sound.release).toHaveBeenCalled();
  expect(screen.getByTestId('voice-still')).toBeTruthy();
  // The count stays at one: the second tap only stops and does not load the sound again.
  expect(mockLoad).toHaveBeenCalledTimes(1);
});

test('a voice that reaches its end shows the still picture again', async () => {
  const sound = fakeSound();
  mockLoad.mockResolvedValueOnce(sound);
  await showVoice(voice({ duration: 5, fileUrl: FILE_URL, read: true }));
  await fireEvent.press(screen.getByTestId('bubble-voice'));
  await waitFor(() => expect(screen.getByTestId('voice-playing')).toBeTruthy());
  // Ends the sound from within act, because its callback sets the component's state.
  await act(async () => sound.finish());
  expect(screen.getByTestId('voice-still')).toBeTruthy();
});

test('a sound that cannot load: the alert, and the dot is gone anyway', async () => {
  mockLoad.mockRejectedValueOnce(new Error('decode'));
  await showVoice(voice({ duration: 5, fileUrl: FILE_URL }));
  await fireEvent.press(screen.getByTestId('bubble-voice'));
  await waitFor(() => expect(screen.getByText('语音初始化失败！')).toBeTruthy());
  // The mark is set before the loading starts, so a failure does not bring the dot back.
  expect(screen.queryByTestId('voice-unread')).toBeNull();
});

test('a voice without a file (its upload failed) plays nothing', async () => {
  await showVoice(voice({ duration: 5 }));
  await fireEvent.press(screen.getByTestId('bubble-voice'));
  // Gives the asynchronous start time to reach the loader; without it the check below would pass
  // before anything could happen.
  await act(async () => {});
  expect(mockLoad).not.toHaveBeenCalled();
});

describe('Android: downloaded first into the voice folder', () => {
  test('named after the message, whatever file name the sender gave', async () => {
    // Only get is supplied, hence the cast.
    setCookieStoreForTesting({
      get: async () => ({ ZUULVESKSESSION: { name: 'ZUULVESKSESSION', value: 'abc123' } }),
    } as never);
    mockLoad.mockResolvedValueOnce(fakeSound());
    await showVoice(
      voice({ duration: 5, fileUrl: FILE_URL, filename: '../../../databases/user.db' }),
      'flex-start',
      true,
    );
    await fireEvent.press(screen.getByTestId('bubble-voice'));
    await waitFor(() => expect(mockLoad).toHaveBeenCalledTimes(1));
    // The path is made of the user's id, the chat's id and the message's sequence number. The
    // sender's file name, with its steps up the folder tree, has no part in it.
    const path = 'mem://docs/voice-cache/u001/u002/0042.aac';
    expect(mockLoad).toHaveBeenCalledWith(`played:${path}`);
    const store = fileStore as unknown as {
      files: Map<string, string>;
      sent: { url: string; headers?: Record<string, string> }[];
    };
    // The map lives as long as this test file, but the tests above play the remote file directly
    // and store nothing, so exactly one entry is expected.
    expect([...store.files]).toEqual([[path, 'AAC-BYTES']]);
    expect(store.sent).toEqual([
      { url: `${apiConfig.serverIp}${FILE_URL}`, headers: { cookie: 'ZUULVESKSESSION=abc123' } },
    ]);
  });

  test('a download that fails plays nothing', async () => {
    // showVoice would set up a server that answers 200, so this test does the same steps itself
    // with a 500.
    server = serveLikeServer({ [FILE_URL]: raw({ status: 500, body: 'oops' }) });
    await storeMessages([voice({ duration: 5, fileUrl: FILE_URL })]);
    await renderScreen(
      <ChatPopoverVoice
        messageInfo={voice({ duration: 5, fileUrl: FILE_URL })}
        align="flex-start"
        downloadFirst
      />,
    );
    await fireEvent.press(screen.getByTestId('bubble-voice'));
    // The download takes several asynchronous steps, so two rounds are flushed before checking
    // that nothing was loaded.
    await act(async () => {});
    await act(async () => {});
    expect(mockLoad).not.toHaveBeenCalled();
  });
});
