/*
 * Checks that the page fetches, draws and caches the user's groups, and that a press stores a
 * conversation and then opens the chat. The setup opens the local database and empties its tables,
 * listens for the chat list event and registers a small chat screen under the route name the page
 * pushes. openGroups then installs the server's answer and renders, so rows a test wants in place
 * are written before it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../jest/renderScreen';
import { failure, reply, serveLikeServer } from '../../jest/serverDouble';
import { apiConfig } from '@/foundation/api/apiConfig';
import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { DbStorage } from '@/foundation/db/DbStorage';
import { PageStack } from '@/kit';
import { AvatarCache } from './AvatarCache';
import { MyImGroupsPage } from './MyImGroupsPage';
import { ScreenRegistry } from './routes/screenRegistry';

/**
 * The picture expected for TEAM, which brings no path of its own.
 */
const GROUP_PICTURE = require('@/assets/img/common/header-group.jpg');
const GROUPS = '/api-im-logic/busi/im/logic/addressBook/listMyImGroups';
const ALL_STAFF = {
  imGroupId: 'img-all',
  imGroupName: '全体员工群',
  avatars: '/busi/file/operation/getFileFromMongo/img-all',
};
const TEAM = { imGroupId: 'img-g141', imGroupName: '研发一组工作群', avatars: '' };

/**
 * Turns the callback style of DbStorage.open into a promise, so that the setup can wait for it
 * before running SQL.
 */
const open = () =>
  new Promise<void>((resolve, reject) => DbStorage.open('im-groups', resolve, reject));

let server: ReturnType<typeof serveLikeServer>;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;
/**
 * Counts the chat list events. It is shared by the whole file, hence the mockClear before each
 * test.
 */
const changes = jest.fn();
let unregister = () => {};
beforeEach(async () => {
  PageStack.animations = false;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The cache is not tied to one page, so entries from an earlier test could hide that the page
  // failed to fill it.
  AvatarCache.clear();
  await open();
  // The same database name is opened for each test, so rows may be left from the one before.
  await DbStorage.executeSQL('DELETE FROM T_CHAT_LIST');
  await DbStorage.executeSQL('DELETE FROM T_AVATARS');
  changes.mockClear();
  EventBus.on(BUS_EVENTS.socketChatListChange, changes);
  // register returns the function that undoes it, which afterEach calls. The screen prints id,
  // name and type, so a test can read which chatInfo was handed over.
  unregister = ScreenRegistry.register(
    'ChatPanelPage',
    async () =>
      function ChatPanel({ chatInfo }) {
        return (
          <Text testID="chat-panel">{`${chatInfo.chatId} ${chatInfo.name} ${chatInfo.type}`}</Text>
        );
      },
  );
});
afterEach(async () => {
  EventBus.removeListener(BUS_EVENTS.socketChatListChange, changes);
  unregister();
  server.restore();
  jest.restoreAllMocks();
  await DbStorage.close();
  log.mockRestore();
  warn.mockRestore();
});

/**
 * The empty act lets the answer arrive and the list render before the test looks at it.
 */
async function openGroups(groups: unknown = reply([ALL_STAFF, TEAM])) {
  server = serveLikeServer({ [GROUPS]: groups });
  const utils = await renderScreen(<MyImGroupsPage />);
  await act(async () => {});
  return utils;
}

const chats = async () => (await DbStorage.selectChatList()).list;

test('lists the groups with their pictures, which go into the avatar cache', async () => {
  await openGroups();
  expect(screen.getByTestId('nav-title')).toHaveTextContent('我的群组');
  expect(server.to(GROUPS).map((c) => [c.method, c.body])).toEqual([['POST', undefined]]);
  expect(screen.getByTestId('im-group-0')).toHaveTextContent('全体员工群');
  expect(screen.getByTestId('im-group-1')).toHaveTextContent('研发一组工作群');
  expect(AvatarCache.getAvatarsMap('img-all')).toBe(ALL_STAFF.avatars);
  // The cache keeps the path as the server sent it, while the picture is loaded from the
  // getImageFromMongo address with the same last part, img-all.
  const pictures = screen.getAllByTestId('chat-avatar-image').map((image) => image.props.source);
  expect(pictures).toEqual([
    { uri: `${apiConfig.serverIp}/api-file/busi/file/operation/getImageFromMongo/img-all` },
    GROUP_PICTURE,
  ]);
});

test('a failed request leaves the list empty and says nothing', async () => {
  await openGroups(failure('会话无效'));
  expect(screen.queryAllByTestId(/^im-group-/)).toHaveLength(0);
  // The page only logs the failure, so no toast may appear.
  expect(screen.queryByTestId('toast-text')).toBeNull();
});

test('opening a group writes its conversation, tells the chat list and opens the chat', async () => {
  // Fixes the clock, because the page stamps the conversation with Date.now(); the stored row must
  // then hold 1000.
  jest.spyOn(Date, 'now').mockReturnValue(1_000);
  const { navigator } = await openGroups();
  await fireEvent.press(screen.getByTestId('im-group-0'));
  // The push happens in the callback of the database write, so the chat appears some time after
  // the press.
  await waitFor(() => expect(screen.getByTestId('chat-panel')).toBeTruthy());
  expect(screen.getByTestId('chat-panel')).toHaveTextContent('img-all 全体员工群 c2g');
  // The chat lies on top of the list page, which stays in the stack.
  expect(navigator().routes).toHaveLength(2);
  expect(changes).toHaveBeenCalledTimes(1);
  expect(await chats()).toEqual([
    expect.objectContaining({
      chatId: 'img-all',
      name: '全体员工群',
      type: 'c2g',
      avatars: ALL_STAFF.avatars,
      time: 1_000,
    }),
  ]);
});

test('opening a group twice keeps one conversation, with the later time and its other fields', async () => {
  // Seeds a conversation with an old name, an early time and two fields the page does not pass on,
  // message and noReadSmsNum.
  await new Promise<void>((resolve) =>
    DbStorage.updateChat(
      {
        chatId: 'img-all',
        name: '旧群名',
        type: 'c2g',
        message: '张伟：明天开会',
        noReadSmsNum: 3,
        time: 10,
      },
      () => resolve(),
    ),
  );
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
  const { navigator } = await openGroups();
  await fireEvent.press(screen.getByTestId('im-group-0'));
  await waitFor(() => expect(navigator().routes).toHaveLength(2));
  // Goes back to the list, which is still mounted, so that the same group can be pressed again.
  await act(async () => navigator().pop());
  now.mockReturnValue(2_000);
  await fireEvent.press(screen.getByTestId('im-group-0'));
  await waitFor(() => expect(changes).toHaveBeenCalledTimes(2));
  // Still one row: its time went from 10 to 1000 to 2000 and the name was renewed, while message
  // and the noReadSmsNum of 3 are as seeded.
  expect(await chats()).toEqual([
    expect.objectContaining({
      chatId: 'img-all',
      name: '全体员工群',
      time: 2_000,
      message: '张伟：明天开会',
      noReadSmsNum: 3,
    }),
  ]);
});
