/*
 * Tests the conversation card and its long-press menu against a real store and a server double. A
 * helper stores a conversation, reads it back and renders the card with that record, so the tests
 * can compare the screen, the database, the in-memory object and the requests sent. Menu actions
 * finish asynchronously, hence the waitFor calls before results are read. The server double is
 * shared through one variable that each rendering replaces and the cleanup reads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  busRecorder,
  closeChatDb,
  openChatDb,
  storeChat,
  storedChat,
  storedMessages,
  storeMessages,
} from '../../../jest/chatScreens';
import { renderScreen, resetScreensAfterEach, TEST_USER } from '../../../jest/renderScreen';
import { failure, reply, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import type { ChatInfo } from '@/foundation/db/records';

import { ChatCard, getChatOpMenuPosition, unreadMark } from './ChatCard';

/**
 * Settings of one-to-one conversations go to this path and those of groups to the next one.
 */
const OPTION = '/api-im-logic/busi/im/logic/conversationOperate/optionSetting';
const GROUP_SETTING = '/api-im-logic/busi/im/logic/groupOperate/updateGroupSetting';

/**
 * The baseline: read, not pinned, not muted, no draft and no failure text. Tests spread it and
 * change just the fields they are about.
 */
const PEER: ChatInfo = {
  chatId: 'u002',
  type: 'c2c',
  name: '李娜',
  message: '会议纪要我晚点发你。',
  time: Date.now() - 60_000,
  noReadSmsNum: 0,
  enableTop: 'off',
  enableNoDisturb: 'off',
  messageInput: '',
  statusText: '',
};
const GROUP: ChatInfo = { ...PEER, chatId: 'img-project', type: 'c2g', name: '移动办公项目组' };

let server: ServerDouble | undefined;
// Passed as a function because the server is created inside each test; the value at this point
// would still be undefined.
resetScreensAfterEach(() => server);
beforeEach(openChatDb);
afterEach(closeChatDb);

async function showCard(chat: ChatInfo, answers: Record<string, unknown> = {}) {
  // Both setting paths succeed by default. Answers given by a test come last and replace them,
  // which is how a refusal is simulated.
  server = serveLikeServer({ [OPTION]: reply(null), [GROUP_SETTING]: reply(null), ...answers });
  await storeChat(chat);
  // The card gets the record as the store returns it, and tests hold the same object, so they can
  // see changes the card makes to it.
  const chatInfo = (await storedChat(chat.chatId))!;
  const onPress = jest.fn();
  const onPressKeyboard = jest.fn();
  await renderScreen(
    <ChatCard chatInfo={chatInfo} onPress={onPress} onPressKeyboard={onPressKeyboard} />,
  );
  return { chatInfo, onPress, onPressKeyboard };
}

const card = (chat: ChatInfo) => `chat-card-${chat.chatId}`;

/**
 * Goes through the real gesture: a long press opens the menu, then the entry is found by its
 * visible title. A title that doesn't fit the conversation's state therefore fails here.
 */
async function chooseFromMenu(chat: ChatInfo, title: string) {
  await fireEvent(screen.getByTestId(card(chat)), 'longPress', {
    nativeEvent: { pageX: 10, pageY: 10 },
  });
  await fireEvent.press(screen.getByText(title));
}

describe('drawing', () => {
  // Muting turns any positive count into a plain dot, a count of 120 is shortened to "99+", and
  // zero gives no mark whether muted or not.
  test.each([
    [7, 'off', '7'],
    [120, 'off', '99+'],
    [7, 'on', 'dot'],
    [0, 'off', null],
    [0, 'on', null],
  ])('unread %d with do-not-disturb %s: %s', (noReadSmsNum, enableNoDisturb, mark) => {
    expect(unreadMark({ noReadSmsNum, enableNoDisturb })).toBe(mark);
  });

  // All three texts are present at once, so this fixes which one wins.
  test('a draft stands in place of the summary and the failure text', async () => {
    await showCard({ ...PEER, messageInput: '还没写完', statusText: '发送失败' });
    expect(screen.getByTestId(`${card(PEER)}-body`)).toHaveTextContent('[草稿] 还没写完');
  });

  test('without a draft the failure text comes before the summary; a muted card shows its dot', async () => {
    await showCard({ ...PEER, statusText: '发送失败', noReadSmsNum: 3, enableNoDisturb: 'on' });
    expect(screen.getByTestId(`${card(PEER)}-body`)).toHaveTextContent(
      '[发送失败] 会议纪要我晚点发你。',
    );
    expect(screen.getByTestId(`${card(PEER)}-dot`)).toBeTruthy();
    expect(screen.getByTestId(`${card(PEER)}-muted`)).toBeTruthy();
    // Dot and number exclude each other: the three unread messages must not also appear as a
    // badge.
    expect(screen.queryByTestId(`${card(PEER)}-badge`)).toBeNull();
  });

  test('tap, reply button and the focus mark', async () => {
    const { chatInfo, onPress, onPressKeyboard } = await showCard(PEER);
    await fireEvent.press(screen.getByTestId(`${card(PEER)}-name`));
    expect(onPress).toHaveBeenCalledWith(chatInfo);
    await fireEvent.press(screen.getByTestId(`${card(PEER)}-reply`));
    // Only the first argument is compared, and by identity, so the callback may receive more.
    expect(onPressKeyboard.mock.calls[0][0]).toBe(chatInfo);
    // Still one call from the earlier tap on the name: pressing the reply button must not count as
    // a tap on the card around it.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// Near the top left the menu opens at the finger. At (300, 700) it is shifted 140 up and 110 left,
// giving 560 and 190. The exact middle of the screen is not shifted.
test.each([
  // [pageX, pageY, top, left] on a 400 × 800 screen
  [100, 300, 300, 100],
  [300, 700, 560, 190],
  [200, 400, 400, 200],
])('a long press at (%d, %d) opens the menu at top %d, left %d', (x, y, top, left) => {
  expect(getChatOpMenuPosition(x, y, 400, 800)).toEqual({ top, left });
});

describe('the operation menu', () => {
  test('its entries follow the conversation state', async () => {
    await showCard({ ...PEER, noReadSmsNum: 2, enableTop: 'on', enableNoDisturb: 'on' });
    await fireEvent(screen.getByTestId(card(PEER)), 'longPress', {
      nativeEvent: { pageX: 10, pageY: 10 },
    });
    // The index in the test id is the position in the menu, so the order is checked along with the
    // titles.
    ['标记为已读', '取消免打扰', '取消置顶', '删除会话'].forEach((title, i) =>
      expect(screen.getByTestId(`chat-op-${i}`)).toHaveTextContent(title),
    );
    // a tap outside closes it
    await fireEvent.press(screen.getByTestId('chat-op-backdrop'));
    expect(screen.queryByTestId('chat-op-menu')).toBeNull();
  });

  // Marking as unread sets the count to 1, and marking as read takes 9 straight to 0.
  test.each([
    ['标记为未读', { noReadSmsNum: 0 }, { noReadSmsNum: 1 }],
    ['标记为已读', { noReadSmsNum: 9 }, { noReadSmsNum: 0 }],
  ])('%s changes the count on this phone only', async (title, before, after) => {
    // Recording starts before the action, since an event sent earlier would be missed.
    const changes = busRecorder('socketChatListChange');
    await showCard({ ...PEER, ...before });
    await chooseFromMenu(PEER, title);
    await waitFor(() => expect(changes.calls).toHaveLength(1));
    expect(await storedChat(PEER.chatId)).toMatchObject(after);
    expect(screen.queryByTestId('chat-op-menu')).toBeNull();
    // Neither setting path may be called, as the unread count is kept locally.
    expect([...server!.to(OPTION), ...server!.to(GROUP_SETTING)]).toHaveLength(0);
    changes.stop();
  });

  // The two kinds differ in the body as well as the path. For a one-to-one chat userId is the
  // other person and optionKey names the switch; for a group userId is the signed-in user and the
  // group has its own field.
  test.each([
    [PEER, '置顶聊天', OPTION, { userId: 'u002', optionKey: 'enableTop', enableTop: 'on' }],
    [
      { ...PEER, enableNoDisturb: 'on' },
      '取消免打扰',
      OPTION,
      { userId: 'u002', optionKey: 'enableNoDisturb', enableNoDisturb: 'off' },
    ],
    [
      GROUP,
      '置顶聊天',
      GROUP_SETTING,
      { userId: TEST_USER.id, imGroupId: 'img-project', enableTop: 'on' },
    ],
    [
      GROUP,
      '开启免打扰',
      GROUP_SETTING,
      { userId: TEST_USER.id, imGroupId: 'img-project', enableNoDisturb: 'on' },
    ],
  ])('%# %s is stored, then sent to the server', async (chat, title, path, body) => {
    await showCard(chat);
    await chooseFromMenu(chat, title);
    await waitFor(() => expect(server!.to(path)).toHaveLength(1));
    expect(server!.to(path)[0].body).toEqual(body);
    // Finds the switch from the expected body, such as enableTop, so the stored value can be
    // checked the same way for each row.
    const option = Object.keys(body).find((k) => k.startsWith('enable') && k !== 'optionKey')!;
    expect((await storedChat(chat.chatId))![option as keyof ChatInfo]).toBe(
      (body as Record<string, string>)[option],
    );
  });

  test('a pin the server refuses is rolled back, with the toast', async () => {
    const changes = busRecorder('socketChatListChange');
    const { chatInfo } = await showCard(PEER, { [OPTION]: failure('无权操作') });
    await chooseFromMenu(PEER, '置顶聊天');
    await waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent('更新设置失败'));
    // Two list changes are expected: one for the new setting and one for its return to the old
    // value.
    await waitFor(() => expect(changes.calls).toHaveLength(2));
    expect((await storedChat(PEER.chatId))!.enableTop).toBe('off');
    // The record held by the card has to go back as well, not just the stored row, or the screen
    // would still treat the chat as pinned.
    expect(chatInfo.enableTop).toBe('off');
    changes.stop();
  });

  test('deleting removes the conversation and its stored messages only', async () => {
    // The second message belongs to another conversation and shows that the deletion is limited by
    // chat id.
    await storeMessages([
      { messageSeq: '1', chatId: PEER.chatId, chatMessageType: 'text', payload: 'a' },
      { messageSeq: '2', chatId: 'u003', chatMessageType: 'text', payload: 'b' },
    ]);
    await showCard(PEER);
    await chooseFromMenu(PEER, '删除会话');
    // The deletion runs after the press has returned, so the store is polled until the row is
    // gone.
    await waitFor(async () => expect(await storedChat(PEER.chatId)).toBeNull());
    expect(await storedMessages(PEER.chatId)).toEqual([]);
    expect(await storedMessages('u003')).toHaveLength(1);
    // Lets the remaining updates settle, so that the menu is checked in its final state.
    await act(async () => {});
    expect(screen.queryByTestId('chat-op-menu')).toBeNull();
  });
});
