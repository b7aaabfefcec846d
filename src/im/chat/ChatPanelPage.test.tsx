/*
 * Runs the real `ChatPanelPage` against a local database, a test server and a mocked socket, and
 * checks what the user sees and what is stored. `openWindow` stores a conversation with its
 * messages, renders the page and waits until it has settled; the tests then drive it by emitting
 * on `EventBus`, as incoming traffic would, or by firing touch events. Database, socket port and
 * screen registrations are set up before each test and the database and registrations are released
 * after it, so no test relies on rows left by another.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import {
  closeChatDb,
  openChatDb,
  storeChat,
  storedChat,
  storedMessages,
  storeMessages,
} from '../../../jest/chatScreens';
import {
  fakeApp,
  renderScreen,
  resetScreensAfterEach,
  TEST_USER,
} from '../../../jest/renderScreen';
import { reply, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import { apiConfig } from '@/foundation/api/apiConfig';
import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { DbStorage } from '@/foundation/db/DbStorage';
import type { ChatInfo, ChatMessage } from '@/foundation/db/records';
import { setIMSocket, type IMSocketPort } from '@/shell/IMSocket';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';

import { ChatSelectPage } from '../forward/ChatSelectPage';
import { shownChatStore } from '../stores';
import { ChatPanelPage } from './ChatPanelPage';

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer to outer
 * variables whose names start with `mock`. The wrapper arrow below reads `mockCopy` at call time,
 * when it is already initialised.
 */
const mockCopy = jest.fn(async (_text: string) => true);
jest.mock('@/platform/clipboard', () => ({ copyText: (text: string) => mockCopy(text) }));
// The test renderer lays nothing out: the bubbles' menus open over a made-up frame.
jest.mock('@/kit/measureInWindow', () => ({
  measureInWindow: () => Promise.resolve({ x: 100, y: 300, width: 120, height: 40 }),
}));
// Permission is granted, but `stop` yields null, so no test here obtains a recording.
jest.mock('@/platform/voiceRecorder', () => ({
  useVoiceRecorder: () => ({
    requestPermission: async () => true,
    start: async () => {},
    seconds: () => 0,
    stop: async () => null,
  }),
}));

const ME = String(TEST_USER.id);
const PEER = 'u002';
const CHAT: ChatInfo = { chatId: PEER, type: 'c2c', name: '李娜', time: 0 };
const GROUP: ChatInfo = { chatId: 'img-project', type: 'c2g', name: '移动办公项目组', time: 0 };
const MINUTE = 60_000;
/**
 * `Date.UTC` counts months from zero, so 11 means December.
 */
const T0 = Date.UTC(2026, 11, 30, 2, 0);

/**
 * Odd numbers come from the peer and even ones from the signed-in user. Sequence numbers are
 * padded so that string order matches numeric order: '0002' sorts before '0010', whereas '2' would
 * sort after '10'. Messages lie one minute apart, and `extra` comes last so it can override any
 * field.
 */
const text = (seq: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  messageSeq: String(seq).padStart(4, '0'),
  messageId: `m${seq}`,
  messageTime: T0 + seq * MINUTE,
  chatId: PEER,
  chatType: 'c2c',
  chatMessageType: 'text',
  messageFrom: seq % 2 ? PEER : ME,
  messageFromName: seq % 2 ? '李娜' : TEST_USER.userName,
  payload: `第${seq}条`,
  sendStatus: 'success',
  ...extra,
});

/**
 * `satisfies` checks the object against the port while keeping the `jest.fn` types, so tests can
 * still read `.mock.calls`.
 */
const socket = {
  emitChatMessage: jest.fn(),
  forwardChatMessage: jest.fn(),
  init: jest.fn(),
  reconnect: jest.fn(),
  disconnect: jest.fn(),
  close: jest.fn(),
} satisfies IMSocketPort;

let server: ServerDouble | undefined;
let unregister: (() => void)[] = [];
// Takes a getter because `server` is assigned anew before each test; passing the value here would
// capture undefined.
resetScreensAfterEach(() => server);
beforeEach(async () => {
  await openChatDb();
  server = serveLikeServer({ getUserAvatars: reply('') });
  // The page reaches the session through this shared port, so it must be in place before a test
  // renders.
  setIMSocket(socket);
  unregister = [
    ScreenRegistry.register('ChatSelectPage', async () => ChatSelectPage),
    ScreenRegistry.register('ChatPanelPage', async () => ChatPanelPage),
  ];
});
afterEach(async () => {
  for (const undo of unregister) undo();
  // Clears recorded calls but keeps implementations, so `mockCopy` goes on resolving to true.
  jest.clearAllMocks();
  await closeChatDb();
});

async function openWindow(chat: ChatInfo = CHAT, messages: ChatMessage[] = []) {
  await storeChat(chat);
  await storeMessages(messages);
  // The row is read back from the database, so the page receives the stored form and not the
  // literal from the test.
  const chatInfo = (await storedChat(chat.chatId))!;
  const app = fakeApp();
  const utils = await renderScreen(<ChatPanelPage chatInfo={chatInfo} />, app);
  // The loading mask shrinks to width 0 once the page has loaded; the empty `act` after it flushes
  // promise callbacks that are still pending.
  await waitFor(() => expect(screen.getByTestId('loading-mask')).toHaveStyle({ width: 0 }));
  await act(async () => {});
  return { ...utils, app, chatInfo };
}

/** The messages the list holds, newest first (the test renderer draws only the first ten). */
const listed = (): string[] =>
  (screen.getByTestId('chat-history').props.data as ChatMessage[]).map((m) => m.messageId!);

/**
 * Queries again on each call, so the props seen belong to the latest render.
 */
const history = () => screen.getByTestId('chat-history');
/**
 * Nothing is laid out in the test renderer, so scrolling cannot trigger paging; the event is fired
 * by hand. The list runs newest first, so its end is the oldest message.
 */
const scrollBack = async () => {
  await fireEvent(history(), 'endReached');
  await act(async () => {});
};

describe('history', () => {
  test('30 stored messages come 12, 12 and 6 at a time; an empty page ends the reads', async () => {
    const messages = Array.from({ length: 30 }, (_, i) => text(i + 1));
    // The spy still calls the real method and records its arguments; the third one is the offset
    // checked at the end.
    const read = jest.spyOn(DbStorage, 'selectChatMessage');
    await openWindow(CHAT, messages);
    expect(listed()).toHaveLength(12);
    expect(listed()[0]).toBe('m30');
    await scrollBack();
    await waitFor(() => expect(listed()).toHaveLength(24));
    await scrollBack();
    await waitFor(() => expect(listed()).toHaveLength(30));
    expect(listed()[29]).toBe('m1');
    // The first of these two reads at offset 30 and gets nothing; the second must not read at all.
    // That leaves four reads in total: 0, 12, 24 and 30.
    await scrollBack();
    await scrollBack();
    expect(read.mock.calls.map((c) => c[2])).toEqual([0, 12, 24, 30]);
  });

  test('after a deletion the next page starts right after the oldest listed message', async () => {
    await openWindow(
      CHAT,
      Array.from({ length: 20 }, (_, i) => text(i + 1)),
    );
    // The first page holds m20 to m9, so m15 is a listed message. Deleting it leaves 11 listed and
    // 19 stored.
    const victim = text(15);
    await new Promise<void>((resolve) =>
      DbStorage.deleteChatMessage(victim.messageSeq, () => resolve()),
    );
    await act(async () => EventBus.emit(BUS_EVENTS.socketMessageDelete, victim));
    expect(listed()).toHaveLength(11);
    // The next read has to start at offset 11 and bring m8 to m1, making 19. Offset 12 would skip
    // m8, which the full comparison below would reveal.
    await scrollBack();
    await waitFor(() => expect(listed()).toHaveLength(19));
    expect(listed()).toEqual(
      Array.from({ length: 20 }, (_, i) => `m${20 - i}`).filter((id) => id !== 'm15'),
    );
  });

  test('separators: above the oldest, and above a message more than five minutes after the one before', async () => {
    await openWindow(CHAT, [
      text(1, { messageTime: T0 }),
      text(2, { messageTime: T0 + 4 * MINUTE }),
      text(3, { messageTime: T0 + 14 * MINUTE }),
    ]);
    // m1 (oldest) and m3 (ten minutes after m2) get one; m2, four minutes after m1, none
    for (const [id, line] of [
      ['m1', true],
      ['m2', false],
      ['m3', true],
    ] as const) {
      // Climbs from the message to the list row that also holds its separator; this depends on the
      // page's nesting, so an extra wrapper there means adjusting the two steps.
      const row = screen.getByTestId(`chat-message-${id}`).parent!.parent!;
      expect(within(row).queryByTestId('chat-time-line') !== null).toBe(line);
    }
    expect(screen.getAllByTestId('chat-time-line')[0]).toHaveTextContent('2026年12月30日');
  });
});

describe('live messages', () => {
  test('an arrival of this conversation goes on top; another conversation stays out; a repeat replaces', async () => {
    await openWindow(CHAT, [text(1), text(2)]);
    await act(async () => {
      EventBus.emit(BUS_EVENTS.socketC2cChatMessage, text(3));
      // Differs in `chatId`, so it must be ignored although it arrives on the same event.
      EventBus.emit(BUS_EVENTS.socketC2cChatMessage, text(4, { chatId: 'u003' }));
    });
    expect(listed()).toEqual(['m3', 'm2', 'm1']);
    await act(async () => {
      // Carries the same `messageId` as the earlier m3, so the list must keep three entries and
      // show the new payload.
      EventBus.emit(BUS_EVENTS.socketC2cChatMessage, text(3, { payload: '改过的' }));
    });
    expect(listed()).toEqual(['m3', 'm2', 'm1']);
    expect(screen.getByTestId('chat-message-m3')).toHaveTextContent('改过的');
  });

  test('a picture shows at once from its local file, then from the server in the same place', async () => {
    await openWindow(CHAT, [text(1)]);
    const picked = { localPath: 'file:///cache/p.jpg', width: 1000, height: 500, type: 'picture' };
    // Before the upload the record carries the picked file twice: as JSON in `payload` and as an
    // object in `prePayload`.
    const prepared = {
      ...text(2, { messageFrom: ME, chatMessageType: 'picture', payload: JSON.stringify(picked) }),
      prePayload: picked,
    };
    await act(async () => EventBus.emit(BUS_EVENTS.socketMessagePrepare, prepared));
    expect(listed()).toEqual(['m2', 'm1']);
    await waitFor(() => expect(screen.getByTestId('bubble-picture-local')).toBeTruthy());
    expect(screen.getByTestId('bubble-picture-local').props.source).toEqual({
      uri: picked.localPath,
    });
    // 1000 × 500 is drawn 170 × 85
    expect(screen.getByTestId('bubble-picture').props.style).toEqual(
      expect.arrayContaining([{ width: 170, height: 85 }]),
    );
    // The same message after the upload: the id is unchanged and the payload gains a file id and
    // URL, so it must replace the local version rather than add a second entry.
    const sent = {
      ...prepared,
      payload: JSON.stringify({
        ...picked,
        fileId: 'f1',
        fileUrl: '/api-file/busi/file/operation/getFileFromMongo/f1',
      }),
    };
    await act(async () => EventBus.emit(BUS_EVENTS.socketMessageEmit, sent));
    expect(listed()).toEqual(['m2', 'm1']);
    // The payload holds a server-relative path; the bubble is expected to put the configured
    // server address in front.
    const remote = `${apiConfig.serverIp}/api-file/busi/file/operation/getFileFromMongo/f1`;
    expect(screen.getByTestId('bubble-picture-remote').props.source).toEqual({ uri: remote });
    // a tap opens the album on it
    await fireEvent.press(screen.getByTestId('bubble-picture'));
    expect(screen.getByTestId('album-view')).toBeTruthy();
  });

  test('a picture whose upload failed shows its local file, still, with the mark, when reopened', async () => {
    const picked = { localPath: 'file:///cache/p.jpg', width: 500, height: 1000, type: 'picture' };
    await openWindow(CHAT, [
      text(2, {
        messageFrom: ME,
        chatMessageType: 'picture',
        payload: JSON.stringify(picked),
        sendStatus: 'fail',
        statusText: '消息处理：转换异常！',
      }),
    ]);
    await waitFor(() => expect(screen.getByTestId('bubble-picture-local')).toBeTruthy());
    // The stored status is 'fail', so no upload is running and a spinner would be misleading.
    expect(screen.queryByTestId('bubble-picture-spinner')).toBeNull();
    expect(screen.getByTestId('bubble-fail')).toBeTruthy();
    // 500 × 1000 is drawn 85 × 170
    expect(screen.getByTestId('bubble-picture').props.style).toEqual(
      expect.arrayContaining([{ width: 85, height: 170 }]),
    );
  });

  test('a failed send shows the failure mark on its bubble', async () => {
    await openWindow(CHAT, [text(2, { messageFrom: ME })]);
    expect(screen.queryByTestId('bubble-fail')).toBeNull();
    // The emitted record still says `sendStatus: 'success'`, the default of `text`, so the mark
    // has to come from the way the page handles this event.
    await act(async () =>
      EventBus.emit(BUS_EVENTS.socketMessageEmitFail, { ...text(2), statusText: '发送失败' }),
    );
    expect(within(screen.getByTestId('chat-message-m2')).getByTestId('bubble-fail')).toBeTruthy();
  });

  test('a group shows other members\u2019 names and its notices; one-to-one shows no names', async () => {
    const inGroup = (seq: number, extra: Partial<ChatMessage> = {}) =>
      text(seq, { chatId: GROUP.chatId, chatType: 'c2g', ...extra });
    // Covers the cases in one list: a peer's message, an own message, a readable notice and one
    // with broken JSON.
    await openWindow(GROUP, [
      inGroup(1),
      inGroup(2),
      inGroup(3, {
        chatType: 'groupOperate',
        payload: JSON.stringify({ content: '“张伟”邀请李娜加入了群聊' }),
      }),
      inGroup(5, { chatType: 'groupOperate', payload: '{not json' }),
    ]);
    // One name is expected: m1 is the peer's, m2 is the user's own, and the other two are notices.
    expect(screen.getAllByTestId('sender-name').map((n) => n.props.children)).toEqual(['李娜']);
    const notices = screen.getAllByTestId('group-notice');
    // The pattern needs at least one character, so the broken notice finds no text and maps to an
    // empty string. It comes first because m5 is newer than m3.
    expect(notices.map((n) => within(n).queryByText(/./)?.props.children ?? '')).toEqual([
      '',
      '“张伟”邀请李娜加入了群聊',
    ]);
  });
});

describe('what bubbles show of bad input', () => {
  test('each shows what it can and nothing runs', async () => {
    // Five characters repeated 290 times put 1450 characters before the token and the tag, so
    // finding these below also shows that the text is not cut short.
    const long = `${'很长的消息'.repeat(290)}[smile]<script>alert(1)</script>`;
    await openWindow(CHAT, [
      text(1, { chatMessageType: 'file', payload: '{}' }),
      text(3, { payload: long }),
      text(5, { chatMessageType: 'picture', payload: 'not json' }),
      text(7, { chatMessageType: 'voice', payload: '[1,2' }),
    ]);
    expect(screen.getByTestId('chat-message-m1')).toHaveTextContent('[未定义消息类型]');
    const shown = screen.getByTestId('chat-message-m3');
    expect(shown).toHaveTextContent('<script>alert(1)</script>', { exact: false });
    // the token shows as its bare name between spaces, its brackets gone
    expect(shown).toHaveTextContent('很长的消息 smile <script>', { exact: false });
    expect(shown).not.toHaveTextContent('[smile]', { exact: false });
    await waitFor(() => expect(screen.getByTestId('bubble-picture-error')).toBeTruthy());
    expect(screen.getByTestId('bubble-picture-error')).toHaveTextContent('⚠\uFE0F\uFE0F');
    // The voice payload is broken JSON as well, but the error is expected as a toast after the
    // press.
    await fireEvent.press(screen.getByTestId('bubble-voice'));
    await waitFor(() =>
      expect(screen.getByTestId('toast-text')).toHaveTextContent('语音数据错误!'),
    );
  });
});

test('a remote picture that fails to load shows the warning sign', async () => {
  const payload = {
    width: 10,
    height: 10,
    fileUrl: '/api-file/busi/file/operation/getFileFromMongo/x',
  };
  await openWindow(CHAT, [
    text(1, { chatMessageType: 'picture', payload: JSON.stringify(payload) }),
  ]);
  // the picture is drawn once the window's opening has settled; until it fails, a spinner
  await waitFor(() => expect(screen.getByTestId('bubble-picture-remote')).toBeTruthy());
  expect(screen.getByTestId('bubble-picture-spinner')).toBeTruthy();
  // The failure is simulated by firing the image's `error` event; the warning must then take the
  // spinner's place.
  await fireEvent(screen.getByTestId('bubble-picture-remote'), 'error');
  expect(screen.getByTestId('bubble-picture-error')).toBeTruthy();
  expect(screen.queryByTestId('bubble-picture-spinner')).toBeNull();
});

describe('menus', () => {
  // An empty native event is enough, because the bubble's menu takes its place from the mocked
  // `measureInWindow`. The empty `act` lets that promise resolve and the menu appear.
  const longPress = async (testID: string) => {
    await fireEvent(screen.getByTestId(testID), 'longPress', { nativeEvent: {} });
    await act(async () => {});
  };

  test('copy puts the text on the clipboard', async () => {
    // The bubble drops the brackets of a token, but the clipboard must receive the raw payload
    // with them.
    await openWindow(CHAT, [text(1, { payload: '会议纪要 [ok]' })]);
    await longPress('bubble-text');
    await fireEvent.press(screen.getByText('复制'));
    expect(mockCopy).toHaveBeenCalledWith('会议纪要 [ok]');
  });

  test('forward: the chooser lists every conversation; two ticked are sent the message', async () => {
    await storeChat({ chatId: 'u003', type: 'c2c', name: '王强', time: T0 });
    await storeChat({ ...GROUP, time: T0 - MINUTE });
    const message = text(1, { payload: '转给大家' });
    await openWindow(CHAT, [message]);
    await longPress('bubble-text');
    await fireEvent.press(screen.getByText('转发'));
    await waitFor(() => expect(screen.getByTestId('chat-select-u003')).toBeTruthy());
    // the conversation it came from is listed too
    expect(screen.getByTestId(`chat-select-${PEER}`)).toBeTruthy();
    const confirm = () => screen.getByTestId('select-confirm');
    expect(confirm()).toHaveTextContent('确定');
    expect(confirm().props.accessibilityState).toEqual({ disabled: true });
    await fireEvent.press(screen.getByTestId('chat-select-u003'));
    expect(confirm()).toHaveTextContent('确定(1)');
    // A second press takes the tick away again, and the count must disappear from the button with
    // it.
    await fireEvent.press(screen.getByTestId('chat-select-u003'));
    expect(confirm()).toHaveTextContent(/^确定$/);
    await fireEvent.press(screen.getByTestId('chat-select-u003'));
    await fireEvent.press(screen.getByTestId(`chat-select-${GROUP.chatId}`));
    expect(confirm()).toHaveTextContent('确定(2)');
    await fireEvent.press(confirm());
    expect(socket.forwardChatMessage).toHaveBeenCalledTimes(1);
    const [targets, forwarded] = socket.forwardChatMessage.mock.calls[0];
    // The targets are expected in the order they were ticked.
    expect(targets.map((t: ChatInfo) => t.chatId)).toEqual(['u003', GROUP.chatId]);
    // `checked` is selection state of the chooser and must not travel with the conversation
    // records.
    expect(targets[0]).not.toHaveProperty('checked');
    expect(forwarded).toMatchObject({ messageId: 'm1', payload: '转给大家' });
    await waitFor(() => expect(screen.queryByTestId('chat-select-list')).toBeNull());
  });

  test('delete asks first; confirming the newest removes it here only and the summary steps back', async () => {
    await openWindow(CHAT, [text(1, { payload: '旧的' }), text(2, { payload: '新的' })]);
    // Both messages have a `bubble-text`, so the lookup is narrowed to m2. It is a function
    // because the bubble is fetched again after the cancelled attempt.
    const newest = () => within(screen.getByTestId('chat-message-m2')).getByTestId('bubble-text');
    await fireEvent(newest(), 'longPress', { nativeEvent: {} });
    await act(async () => {});
    await fireEvent.press(screen.getAllByText('删除')[0]);
    expect(screen.getByText('是否要删除该条消息?')).toBeTruthy();
    // Cancelling must leave the list untouched; the same steps are then repeated with a
    // confirmation.
    await fireEvent.press(screen.getByText('取消'));
    expect(listed()).toEqual(['m2', 'm1']);
    await fireEvent(newest(), 'longPress', { nativeEvent: {} });
    await act(async () => {});
    await fireEvent.press(screen.getAllByText('删除')[0]);
    await fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(listed()).toEqual(['m1']));
    // The summary is updated in the database asynchronously, so the stored row is polled until the
    // remaining older message has become the conversation's last one.
    await waitFor(async () => expect((await storedChat(PEER))!.message).toBe('旧的'));
    expect((await storedMessages(PEER)).map((m) => m.messageId)).toEqual(['m1']);
  });
});

describe('the bar and the window\u2019s life', () => {
  test('a typed text is handed to the session for sending', async () => {
    await openWindow(CHAT, []);
    await fireEvent.changeText(screen.getByTestId('bar-input'), '你好');
    await fireEvent.press(screen.getByTestId('bar-send'));
    expect(socket.emitChatMessage).toHaveBeenCalledTimes(1);
    const [chat, convert] = socket.emitChatMessage.mock.calls[0];
    expect(convert).toBe(true);
    // The conversation is handed over with the new text as `message` and with its draft already
    // emptied.
    expect(chat).toMatchObject({
      chatId: PEER,
      chatMessageType: 'text',
      message: '你好',
      messageInput: '',
    });
  });

  test('open: the chat view flag and the shown conversation; close: both cleared and the draft stored', async () => {
    const changes = jest.fn();
    const { app, unmount } = await openWindow({ ...CHAT, messageInput: '' }, []);
    expect(app.isInChatView).toBe(true);
    expect(shownChatStore.get()).toBe(PEER);
    await fireEvent.changeText(screen.getByTestId('bar-input'), '没写完的');
    // Registered after opening and typing, so events emitted up to that point cannot satisfy the
    // expectation; what counts is the announcement made on closing.
    EventBus.on(BUS_EVENTS.socketChatListChange, changes);
    await unmount();
    expect(app.isInChatView).toBe(false);
    expect(shownChatStore.get()).toBeNull();
    // Storing the draft outlasts the unmount, so the test waits for the change event before
    // reading the row.
    await waitFor(() => expect(changes).toHaveBeenCalled());
    expect((await storedChat(PEER))!.messageInput).toBe('没写完的');
    EventBus.removeListener(BUS_EVENTS.socketChatListChange, changes);
  });

  test('a touch on the list closes the open panel and keeps the draft', async () => {
    await openWindow(CHAT, [text(1)]);
    await fireEvent.changeText(screen.getByTestId('bar-input'), '草稿');
    await fireEvent.press(screen.getByTestId('bar-emoji'));
    expect(screen.getByTestId('emoji-panel')).toBeTruthy();
    // Fires the capture-phase responder callback directly, the point at which a parent view sees a
    // touch before its children do.
    await fireEvent(screen.getByTestId('chat-body'), 'startShouldSetResponderCapture');
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    expect(screen.getByTestId('bar-input').props.value).toBe('草稿');
  });

  test('a reread of the row renames the window and keeps what is being typed', async () => {
    await openWindow(CHAT, []);
    await fireEvent.changeText(screen.getByTestId('bar-input'), '正在输入');
    // The stored row gets a new name and a draft that differs from the typed text, so the test can
    // tell which fields the page takes over when the event below makes it read again.
    await new Promise<void>((resolve) =>
      DbStorage.updateChat({ chatId: PEER, name: '李娜（财务）', messageInput: '旧草稿' }, () =>
        resolve(),
      ),
    );
    await act(async () => EventBus.emit(BUS_EVENTS.socketChatListChange));
    await waitFor(() => expect(screen.getByTestId('nav-title')).toHaveTextContent('李娜（财务）'));
    expect(screen.getByTestId('bar-input').props.value).toBe('正在输入');
  });
});
