/*
 * Exercises the chat settings page from the outside: a server double answers its requests, a chat
 * database holds its conversation row, and a navigator carries the pages it pushes. Tests go
 * through open(), which wires the server, stores the row and pushes the page above a root view, so
 * a healthy page stands at two routes. They then press or switch something and check what was
 * sent, what is drawn, what is stored and how deep the navigator is. The server variable is shared
 * by the tests and replaced at each open(), so route changes made during a test must come after
 * it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import {
  busRecorder,
  closeChatDb,
  openChatDb,
  storeChat,
  storedChat,
} from '../../../jest/chatScreens';
import { renderScreen, resetScreensAfterEach } from '../../../jest/renderScreen';
import {
  deferred,
  failure,
  networkError,
  reply,
  serveLikeServer,
  type ServerDouble,
} from '../../../jest/serverDouble';
import type { ChatInfo } from '@/foundation/db/records';
import type { UserNode } from '@/people/nodes';
import { PeopleChooserPage, type PeopleChooserProps } from '@/people/PeopleChooserPage';
import type { Navigator } from '@/kit';
import type { ImGroupMember } from '../api';
import { voiceCache } from '../voice/voiceCache';
import { ChatSettingPage } from './ChatSettingPage';

const IM = '/api-im-logic/busi/im/logic';
const DETAIL = `${IM}/groupOperate/viewGroupDetail`;
const OPTION = `${IM}/conversationOperate/optionSetting`;
const GROUP_SETTING = `${IM}/groupOperate/updateGroupSetting`;

const PEER: ChatInfo = {
  chatId: 'u002',
  type: 'c2c',
  name: '李娜',
  avatars: '/a/li.png',
  message: '好的',
  time: 100,
  noReadSmsNum: 0,
  enableTop: 'off',
  enableNoDisturb: 'off',
  messageInput: '',
  statusText: '',
};
/**
 * Shares every other field with PEER, so differences between the one-to-one and group cases come
 * from the type, the id and the name.
 */
const GROUP_CHAT: ChatInfo = { ...PEER, chatId: 'img1', type: 'c2g', name: '项目组' };

/**
 * The first member is u001, the id the page also sends as the signed-in user; the rest are
 * numbered. members(4) gives u001, m1, m2, m3.
 */
const members = (n: number): ImGroupMember[] =>
  Array.from({ length: n }, (_, i) => ({
    userId: i === 0 ? 'u001' : `m${i}`,
    memberName: `成员${i}`,
    memberAvatars: '',
  }));

/** The detail reply as the server sends it. */
const detail = (change: Record<string, unknown> = {}) =>
  reply({
    imGroupId: 'img1',
    imGroupName: '项目组',
    avatars: '',
    notice: '',
    enableNoDisturb: 'off',
    enableTop: 'off',
    enableInviteValidate: 'off',
    memberLevel: 'owner',
    groupMemberList: members(4),
    memberTotalCount: 4,
    ...change,
  });

let server: ServerDouble | undefined;
// Passed as a function because server is still undefined here; the reset has to read whichever
// double the test's last open() assigned.
resetScreensAfterEach(() => server);
beforeEach(openChatDb);
afterEach(closeChatDb);

async function open(chatInfo: ChatInfo, answers: Record<string, unknown> = {}) {
  // The answers are spread last, so a test can override the default owner's detail by giving its
  // own under DETAIL.
  server = serveLikeServer({ [DETAIL]: detail(), ...answers });
  await storeChat(chatInfo);
  // The page writes accepted switches into the object it receives. The copy keeps PEER and
  // GROUP_CHAT unchanged for later tests, and returning it lets a test see those writes.
  const chat = { ...chatInfo };
  const utils = await renderScreen(<View testID="root" />);
  await act(async () => utils.navigator().push({ view: <ChatSettingPage chatInfo={chat} /> }));
  // An extra empty act lets the detail reply and the state updates it causes settle before the
  // test looks at the page.
  await act(async () => {});
  return { ...utils, chat };
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Counts by test id prefix, so the add and remove tiles, whose ids start with setting-, are left
 * out.
 */
const tiles = () => screen.queryAllByTestId(/^member-tile-/).length;

describe('what each member sees', () => {
  // Each row gives a chat, the change to the default detail and the expected screen. The more flag
  // follows loaded against total: 20 of 35 and 0 of 3 show the row, 4 of 4 does not. The title
  // takes the total, hence 35 beside 20 tiles.
  test.each([
    [
      'one-to-one: the peer, the add tile, no group rows',
      PEER,
      {},
      { title: '聊天设置', tiles: 1, add: true, remove: false, group: false, more: false },
    ],
    [
      'the owner: add and remove, a count in the title',
      GROUP_CHAT,
      {},
      { title: '聊天设置(4)', tiles: 4, add: true, remove: true, group: true, more: false },
    ],
    [
      'a member with invite validation on: neither tile',
      GROUP_CHAT,
      { memberLevel: 'member', enableInviteValidate: 'on' },
      { title: '聊天设置(4)', tiles: 4, add: false, remove: false, group: true, more: false },
    ],
    [
      'a member without validation: the add tile only',
      GROUP_CHAT,
      { memberLevel: 'member' },
      { title: '聊天设置(4)', tiles: 4, add: true, remove: false, group: true, more: false },
    ],
    [
      '20 of 35 members: the way to all of them',
      GROUP_CHAT,
      { groupMemberList: members(20), memberTotalCount: 35 },
      { title: '聊天设置(35)', tiles: 20, add: true, remove: true, group: true, more: true },
    ],
    [
      'a detail without members: no member tiles, the page still works',
      GROUP_CHAT,
      { groupMemberList: undefined, memberTotalCount: 3 },
      { title: '聊天设置(3)', tiles: 0, add: true, remove: true, group: true, more: true },
    ],
  ])('%s', async (_, chat, change, expected) => {
    await open(chat, { [DETAIL]: detail(change) });
    // One object is compared instead of six separate expectations, so a failing row reports the
    // whole picture at once. A title that is not found becomes 'missing'.
    expect({
      title: screen.queryByText(expected.title) ? expected.title : 'missing',
      tiles: tiles(),
      add: shown('setting-add'),
      remove: shown('setting-remove'),
      group: shown('setting-group-name') && shown('setting-leave'),
      more: shown('setting-more-members'),
    }).toEqual(expected);
  });

  test('a member with validation reads why, and 群管理 leads nowhere', async () => {
    await open(GROUP_CHAT, {
      [DETAIL]: detail({ memberLevel: 'member', enableInviteValidate: 'on' }),
    });
    expect(screen.getByText('已经开启群验证，只有群主能邀请进群')).toBeTruthy();
    // For a member who is not the owner the row gets no press handler, so pressing it must push
    // nothing and the text looked for next stays absent.
    await fireEvent.press(screen.getByText('群管理'));
    expect(screen.queryByText('群聊邀请验证')).toBeNull();
  });

  test('a notice shows under its title; none reads 未设置', async () => {
    await open(GROUP_CHAT, { [DETAIL]: detail({ notice: '周五交周报' }) });
    expect(screen.getByText('周五交周报')).toBeTruthy();
    // Opens a second page within the same test, with a fresh server double and the default empty
    // notice.
    await open(GROUP_CHAT);
    expect(screen.getByText('未设置')).toBeTruthy();
  });

  test('a failed detail leaves no mask: the refusal with 返回 and a retry', async () => {
    await open(GROUP_CHAT, { [DETAIL]: failure('您不在该群聊中') });
    expect(screen.queryByTestId('loading-mask')).toBeNull();
    // The refusal is given both to the toast and to the failure view, so more than one match is
    // acceptable.
    expect(screen.getAllByText('您不在该群聊中').length).toBeGreaterThan(0);
    // Without a detail there is no member total, so the title stays bare, with no number in
    // brackets.
    expect(screen.getByText('聊天设置')).toBeTruthy();
    // The route is swapped before the retry is pressed; the retry sends a new detail request, and
    // its success must clear the failure and draw four tiles.
    server!.route(DETAIL, () => detail());
    await fireEvent.press(screen.getByTestId('load-failure-retry'));
    await waitFor(() => expect(tiles()).toBe(4));
    const { navigator } = await open(GROUP_CHAT, { [DETAIL]: failure('查询群详情失败') });
    await fireEvent.press(screen.getByTestId('load-failure-back'));
    // One route means the settings page was popped and the root view remains.
    expect(navigator().routes).toHaveLength(1);
  });
});

// Neither case carries a server message that could be shown, so both must end in the page's own
// fallback text.
test.each([
  ['the server unreachable', networkError(), '查询群详情失败'],
  ['a reply without a group', reply(null), '查询群详情失败'],
])('%s: the page says the detail failed', async (_, answer, text) => {
  await open(GROUP_CHAT, { [DETAIL]: answer });
  expect(screen.getByTestId('load-failure')).toBeTruthy();
  expect(screen.getAllByText(text).length).toBeGreaterThan(0);
});

describe('switches', () => {
  test('one-to-one pin: the server first, then the stored row and the lists', async () => {
    const changes = busRecorder('socketChatListChange');
    // Holding the reply back makes the time between request and answer observable; an immediate
    // reply would hide a switch that flips too early.
    const answer = deferred();
    const { chat } = await open(PEER, { [OPTION]: () => answer.promise });
    await fireEvent(screen.getByTestId('setting-enableTop'), 'valueChange', true);
    expect(server!.bodies('optionSetting')).toEqual([
      { userId: 'u002', optionKey: 'enableTop', enableTop: 'on' },
    ]);
    // Still unanswered: the switch shows the old value and the stored row is untouched, although
    // the request has already gone out.
    expect(screen.getByTestId('setting-enableTop').props.value).toBe(false);
    expect((await storedChat('u002'))?.enableTop).toBe('off');
    await act(async () => answer.resolve(reply(null)));
    expect(screen.getByTestId('setting-enableTop').props.value).toBe(true);
    // This is the very object handed to the page, which updates it in place once the server
    // accepts.
    expect(chat.enableTop).toBe('on');
    // The page does not wait for its database write, so the row is polled. The list event is sent
    // from that write's callback and is polled for the same reason.
    await waitFor(async () => expect((await storedChat('u002'))?.enableTop).toBe('on'));
    await waitFor(() => expect(changes.calls.length).toBeGreaterThan(0));
    changes.stop();
  });

  test('a refused group mute shows the refusal and stores nothing', async () => {
    const { chat } = await open(GROUP_CHAT, { [GROUP_SETTING]: failure('群聊不存在') });
    await fireEvent(screen.getByTestId('setting-enableNoDisturb'), 'valueChange', true);
    await waitFor(() => expect(screen.getByText('群聊不存在')).toBeTruthy());
    // A group setting goes out with the user's own id plus the group id, whereas the one-to-one
    // request above carries the peer's id as userId.
    expect(server!.bodies('updateGroupSetting')).toEqual([
      { userId: 'u001', imGroupId: 'img1', enableNoDisturb: 'on' },
    ]);
    // After a refusal the switch, the object in memory and the stored row must agree on the old
    // value.
    expect(screen.getByTestId('setting-enableNoDisturb').props.value).toBe(false);
    expect(chat.enableNoDisturb).toBe('off');
    expect((await storedChat('img1'))?.enableNoDisturb).toBe('off');
  });
});

describe('people', () => {
  /** Confirms the pushed people chooser with these users and one organisation. */
  const choose = async (navigator: () => Navigator, users: UserNode[]) => {
    await fireEvent.press(screen.getByTestId('setting-add'));
    // The chooser is not operated through its own interface. Its element is taken from the top
    // route, and its confirm callback is called with chosen values.
    const chooser = navigator().routes.at(-1)!.view as React.ReactElement<PeopleChooserProps>;
    expect(chooser.type).toBe(PeopleChooserPage);
    expect(chooser.props.params).toEqual({ type: 'add-member' });
    await act(async () => {
      // The page reads ucGroupId from each organisation, so this one has to come out as orgIdList
      // ['g9'] in the requests.
      chooser.props.handleConfirm!(users, [{ id: 'g9', ucGroupId: 'g9' }]);
      navigator().pop();
    });
  };

  test('adding two people to a one-to-one chat starts a group with the peer last', async () => {
    const { navigator } = await open(PEER, {
      [`${IM}/groupOperate/groupOriginate`]: reply({ imGroupId: 'img9' }),
    });
    // The peer is not among the chosen users; the page has to append u002 itself, with the name
    // and avatar from the conversation.
    await choose(navigator, [{ userId: 'u003' }, { userId: 'u201' }]);
    await waitFor(() => expect(screen.getByText('发起群聊成功')).toBeTruthy());
    expect(server!.bodies('groupOriginate')).toEqual([
      {
        userList: [
          { userId: 'u003' },
          { userId: 'u201' },
          { userId: 'u002', userName: '李娜', avatars: '/a/li.png' },
        ],
        orgIdList: ['g9'],
      },
    ]);
  });

  test('inviting to a group reloads its detail; a refusal is shown', async () => {
    const { navigator } = await open(GROUP_CHAT, {
      [`${IM}/groupOperate/addGroupMembers`]: reply(null),
    });
    // Replaced after the first load, which showed four members. Five tiles can therefore appear
    // only if the page asks for the detail again after the invitation.
    server!.route(DETAIL, () => detail({ groupMemberList: members(5), memberTotalCount: 5 }));
    await choose(navigator, [{ userId: 'u003' }]);
    await waitFor(() => expect(tiles()).toBe(5));
    expect(server!.bodies('addGroupMembers')).toEqual([
      {
        userList: [{ userId: 'u003' }],
        orgIdList: ['g9'],
        imGroupId: 'img1',
        imGroupName: '项目组',
        avatars: '',
      },
    ]);
    server!.route(`${IM}/groupOperate/addGroupMembers`, () =>
      failure('已经开启群验证，只有群主能邀请进群'),
    );
    await choose(navigator, [{ userId: 'u201' }]);
    // The group management row can show the same sentence, but only to a non-owner with validation
    // on. Here the user is the owner and validation is off, so the text has to come from the
    // refusal.
    await waitFor(() =>
      expect(screen.getByText('已经开启群验证，只有群主能邀请进群')).toBeTruthy(),
    );
  });
});

describe('leaving', () => {
  test('确定 leaves, drops the conversation and its voices, and goes back to the root', async () => {
    // The voice removal is replaced by a stub that resolves at once, so the test checks that it is
    // asked for this chat without running it.
    const removeVoices = jest.spyOn(voiceCache, 'removeChat').mockResolvedValue();
    const { navigator } = await open(GROUP_CHAT, {
      [`${IM}/groupOperate/leaveGroup`]: reply(null),
    });
    await fireEvent.press(screen.getByTestId('setting-leave'));
    expect(screen.getByText('退出后不会再接收此群聊消息')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    // Going back to the root is the last step of leaving. Once one route is left, the conversation
    // has already been deleted, and the checks below need no polling.
    await waitFor(() => expect(navigator().routes).toHaveLength(1));
    // The request body is the bare group id, not an object that contains it.
    expect(server!.to(`${IM}/groupOperate/leaveGroup`).map((c) => c.body)).toEqual(['img1']);
    expect(await storedChat('img1')).toBeNull();
    expect(removeVoices).toHaveBeenCalledWith(expect.any(String), 'img1');
    removeVoices.mockRestore();
  });

  test('a refusal keeps the page and the conversation', async () => {
    const { navigator } = await open(GROUP_CHAT, {
      [`${IM}/groupOperate/leaveGroup`]: failure('退出群聊失败'),
    });
    await fireEvent.press(screen.getByTestId('setting-leave'));
    await fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(screen.getByText('退出群聊失败')).toBeTruthy());
    // The root and the settings page are both still there, and the row below must survive, because
    // local data is deleted only after the server agrees.
    expect(navigator().routes).toHaveLength(2);
    expect(await storedChat('img1')).not.toBeNull();
  });
});
