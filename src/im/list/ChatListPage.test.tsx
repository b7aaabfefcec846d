/*
 * Runs the conversation list page against a database that is opened before and closed after each
 * test, with a mocked message session behind the shell's port. Rows are stored before the page is
 * rendered, because the page reads its list on mount. After that the tests either send bus events
 * or fire touches, then check the screen, the mock or the stored row. Stored rows are often polled
 * with waitFor, since the page does not await its own writes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { closeChatDb, openChatDb, storeChat, storedChat } from '../../../jest/chatScreens';
import { renderScreen, resetScreensAfterEach, TEST_USER } from '../../../jest/renderScreen';
import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import type { ChatInfo } from '@/foundation/db/records';
import { setIMSocket, type IMSocketPort } from '@/shell/IMSocket';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { setConnection } from '../stores';
import { ChatListPage } from './ChatListPage';

const HOUR = 3600_000;
/**
 * `change` is spread last, so a test can override any default, the id included.
 */
const chat = (chatId: string, change: Partial<ChatInfo>): ChatInfo => ({
  chatId,
  type: 'c2c',
  name: chatId,
  message: `${chatId}的消息`,
  time: Date.now() - HOUR,
  noReadSmsNum: 0,
  enableTop: 'off',
  enableNoDisturb: 'off',
  messageInput: '',
  statusText: '',
  ...change,
});
const LI = chat('u002', { name: '李娜', noReadSmsNum: 3, time: Date.now() - HOUR });
/**
 * Muted with 4 unread, so a badge that wrongly counted this row would show 7 instead of 3.
 */
const WANG = chat('u003', {
  name: '王芳',
  noReadSmsNum: 4,
  enableNoDisturb: 'on',
  time: Date.now() - 2 * HOUR,
});
/**
 * The oldest of the three by far, so its first place in the list can only come from the pin, not
 * from its time.
 */
const PINNED = chat('img1', {
  type: 'c2g',
  name: '项目组',
  enableTop: 'on',
  time: Date.now() - 30 * HOUR,
});

let session: jest.Mocked<IMSocketPort>;
let undoRegister = () => {};
resetScreensAfterEach(() => undefined);
beforeEach(async () => {
  await openChatDb();
  // New mocks for each test keep the call counts asserted below starting at zero.
  session = {
    init: jest.fn(),
    reconnect: jest.fn(),
    disconnect: jest.fn(),
    close: jest.fn(),
    emitChatMessage: jest.fn(),
    forwardChatMessage: jest.fn(),
  };
  setIMSocket(session);
  // Quick reply asks this store whether to keep a sent text as a draft; setting it here also
  // undoes the test that goes offline.
  setConnection({ state: 'live' });
  undoRegister = ScreenRegistry.register('ChatPanelPage', () =>
    Promise.resolve(({ chatInfo }: { chatInfo: ChatInfo }) => (
      <Text testID="chat-window">{chatInfo.name}</Text>
    )),
  );
});
afterEach(async () => {
  undoRegister();
  await closeChatDb();
});

async function openList(chats: ChatInfo[] = [LI, WANG, PINNED]) {
  for (const c of chats) await storeChat(c);
  const utils = await renderScreen(<ChatListPage />);
  // An empty act lets the promise chain of the first list read settle before a test looks at the
  // cards.
  await act(async () => {});
  return utils;
}

/**
 * The pattern allows no further hyphen, so `chat-card-u002` matches while `chat-card-u002-body`
 * does not; slice(10) then drops `chat-card-`.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^chat-card-[^-]+$/).map((c) => String(c.props.testID).slice(10));
const title = () => within(screen.getByTestId('chat-list-title'));
const body = (chatId: string) => screen.getByTestId(`chat-card-${chatId}-body`);
const bodyText = (chatId: string) => flatText(body(chatId));
/** A text element's content with its nested texts, as the user reads it. */
const flatText = (node: ReturnType<typeof screen.getByTestId>): string =>
  node.children.map((c) => (typeof c === 'string' ? c : flatText(c))).join('');

describe('opening', () => {
  test('starts the session with the signed-in user and lists pinned first, then newest', async () => {
    await openList();
    expect(session.init).toHaveBeenCalledTimes(1);
    expect(session.init.mock.calls[0][0]).toEqual(TEST_USER);
    expect(cardIds()).toEqual(['img1', 'u002', 'u003']);
  });

  test('no conversations: the search button only and no badge', async () => {
    await openList([]);
    expect(screen.getByTestId('chat-search-button')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId('chat-list-badge')).toBeNull();
  });

  test('the badge counts unmuted conversations and follows the database', async () => {
    await openList();
    expect(within(screen.getByTestId('chat-list-badge')).getByText('3')).toBeTruthy();
    // Li's 3 and the pinned group's 2 make 5, with the muted 4 still left out. The page rereads on
    // the event emitted next.
    await storeChat({ ...PINNED, noReadSmsNum: 2 });
    await act(async () => EventBus.emit(BUS_EVENTS.socketChatListChange));
    await waitFor(() =>
      expect(within(screen.getByTestId('chat-list-badge')).getByText('5')).toBeTruthy(),
    );
  });
});

test('the title shows the newest session event', async () => {
  await openList();
  // The page's initial text, shown before any session event has arrived.
  expect(title().getByText('连接中...')).toBeTruthy();
  const steps: [keyof typeof BUS_EVENTS, string, boolean][] = [
    ['socketConnect', '连接中...', true],
    ['socketGetToken', '连接失败', false],
    ['socketReconnecting', '连接中...', true],
    ['socketSyncMessageStart', '接收中...', true],
    ['socketSyncMessageFail', '消息同步失败', false],
    ['socketSyncMessageEnd', '消息', false],
    ['socketGetAvailableGate', '连接失败', false],
    ['socketConnectError', '连接失败', false],
  ];
  for (const [event, text, spinner] of steps) {
    await act(async () => (EventBus.emit as (name: string) => void)(BUS_EVENTS[event]));
    // getByText throws when the text is missing; the event name in the array tells which step
    // failed when only the spinner differs.
    expect([
      event,
      title().getByText(text) !== null,
      title().queryByTestId('chat-list-spinner') !== null,
    ]).toEqual([event, true, spinner]);
  }
});

test('leaving removes every listener it added', async () => {
  const { unmount } = await openList();
  const counts = () =>
    Object.values(BUS_EVENTS).map((name) => EventBus.listenerCount(name as never));
  const open = counts();
  await act(async () => unmount());
  const closed = counts();
  // Eight title events and the list change make nine. Comparing totals before and after leaves out
  // listeners that others keep on the bus.
  expect(open.reduce((a, b) => a + b, 0) - closed.reduce((a, b) => a + b, 0)).toBe(9);
});

test('tapping a card opens the window and the card comes back read', async () => {
  await openList();
  await fireEvent.press(screen.getByTestId('chat-card-u002'));
  await waitFor(() => expect(screen.getByTestId('chat-window')).toBeTruthy());
  // The press sets the count to 0 on the object and writes it without waiting, hence the polling.
  await waitFor(async () => expect((await storedChat('u002'))?.noReadSmsNum).toBe(0));
});

describe('quick reply', () => {
  const reply = (chatId: string) =>
    fireEvent.press(screen.getByTestId(`chat-card-${chatId}-reply`));
  // Fires the capture handler of the view around the list, which closes the bar but does not claim
  // the touch.
  const touchList = () =>
    fireEvent(screen.getByTestId('chat-list-area'), 'startShouldSetResponderCapture');

  test('a typed draft is kept when the list is touched and comes back in the bar', async () => {
    await openList();
    await reply('u002');
    expect(screen.getByTestId('message-bar')).toBeTruthy();
    expect(within(screen.getByTestId('chat-card-u002-reply')).getByText('...')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('bar-input'), '晚上见');
    await touchList();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // The draft shows at once because the bar and the card share one conversation object; the
    // database is checked separately below.
    expect(bodyText('u002')).toBe('[草稿] 晚上见');
    expect(within(screen.getByTestId('chat-card-u002-reply')).queryByText('...')).toBeNull();
    await waitFor(async () => expect((await storedChat('u002'))?.messageInput).toBe('晚上见'));
    await reply('u002');
    expect(screen.getByTestId('bar-input').props.value).toBe('晚上见');
  });

  test('opening the bar on another card first stores the first draft', async () => {
    await openList();
    await reply('u002');
    await fireEvent.changeText(screen.getByTestId('bar-input'), '第一条');
    // fireEvent.press calls only the press handler, so the touch that a real tap would first send
    // through the list is fired by hand.
    await touchList();
    await reply('u003');
    // The bar now composes on the second conversation, and the first one's text must not leak into
    // it.
    expect(screen.getByTestId('bar-input').props.value).toBe('');
    await waitFor(async () => expect((await storedChat('u002'))?.messageInput).toBe('第一条'));
  });

  test('sending hands the text to the session and leaves no draft', async () => {
    await openList();
    await reply('u002');
    await fireEvent.changeText(screen.getByTestId('bar-input'), '收到');
    await fireEvent.press(screen.getByTestId('bar-send'));
    // The second argument asks the session to build the payload from the composition.
    expect(session.emitChatMessage).toHaveBeenCalledWith(
      expect.objectContaining({ chatId: 'u002', chatMessageType: 'text', message: '收到' }),
      true,
    );
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(bodyText('u002')).not.toContain('[草稿]');
    // No polling here: while live, a send writes no draft, so the stored value is still the empty
    // one from the start.
    expect((await storedChat('u002'))?.messageInput).toBe('');
  });

  test('sending while disconnected keeps the text as the draft', async () => {
    setConnection({ state: 'disconnected' });
    await openList();
    await reply('u002');
    await fireEvent.changeText(screen.getByTestId('bar-input'), '稍后再发');
    await fireEvent.press(screen.getByTestId('bar-send'));
    // The message still goes to the session when offline; keeping the draft is something the page
    // does in addition.
    expect(session.emitChatMessage).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect((await storedChat('u002'))?.messageInput).toBe('稍后再发'));
    await waitFor(() => expect(bodyText('u002')).toBe('[草稿] 稍后再发'));
  });
});
