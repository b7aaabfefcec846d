/*
 * Opens the menu of `ChatAddMenu` on a rendered screen and follows both entries. The feedback
 * entry is checked by the page it opens. For the group entry the chooser is not operated by touch:
 * its `handleConfirm` is taken from the pushed route and called directly, and the request body and
 * the final text are then checked against a server double.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderScreen, resetScreensAfterEach } from '../../../jest/renderScreen';
import { failure, reply, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import type { Navigator } from '@/kit';
import { PeopleChooserPage, type PeopleChooserProps } from '@/people/PeopleChooserPage';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { ChatAddMenu } from './ChatAddMenu';

// Nothing is laid out under Jest: the button stands where a phone's title bar has it.
jest.mock('@/kit/measureInWindow', () => ({
  // The component shows no menu when measuring fails, so every test here depends on these bounds.
  measureInWindow: () => Promise.resolve({ x: 340, y: 20, width: 40, height: 44 }),
}));

const ORIGINATE = '/api-im-logic/busi/im/logic/groupOperate/groupOriginate';

let server: ServerDouble | undefined;
/**
 * A no-op at first, so `afterEach` can call it even if registering threw.
 */
let undoRegister = () => {};
// Passed as a function because `server` is assigned inside the tests, after this line has run.
resetScreensAfterEach(() => server);
beforeEach(() => {
  undoRegister = ScreenRegistry.register('SuggestListPage', () =>
    Promise.resolve(() => <Text testID="feedback-list">意见反馈</Text>),
  );
});
afterEach(() => undoRegister());

async function openMenu() {
  const utils = await renderScreen(<ChatAddMenu />);
  await act(async () => {});
  await fireEvent.press(screen.getByTestId('chat-add-menu'));
  // The press handler awaits the measurement before it shows the menu; this lets that promise
  // settle so the entries can be found.
  await act(async () => {});
  return utils;
}

/** Starts a group from the menu and confirms the chooser with these people. */
async function startGroup(navigator: () => Navigator) {
  await fireEvent.press(screen.getByText('发起群聊'));
  // The chooser is the newest route, and its element carries the props the menu gave it.
  const chooser = navigator().routes.at(-1)!.view as React.ReactElement<PeopleChooserProps>;
  expect(chooser.type).toBe(PeopleChooserPage);
  expect(chooser.props.params).toEqual({ type: 'add-member' });
  await act(async () =>
    chooser.props.handleConfirm!(
      [
        { userId: 'u002', userName: '李娜' },
        { userId: 'u003', userName: '王芳' },
      ],
      [{ id: 'g131', ucGroupId: 'g131', ucGroupName: '财务部' }],
    ),
  );
}

test('the menu offers a group chat and the feedback list, which opens', async () => {
  const { navigator } = await openMenu();
  expect(screen.getByText('发起群聊')).toBeTruthy();
  await fireEvent.press(screen.getByText('意见反馈'));
  await waitFor(() => expect(screen.getByTestId('feedback-list')).toBeTruthy());
  // The starting screen and the feedback page.
  expect(navigator().routes).toHaveLength(2);
});

test('a group is asked for with both users and the organisation id, then reported', async () => {
  server = serveLikeServer({ [ORIGINATE]: reply({ imGroupId: 'img9' }) });
  const { navigator } = await openMenu();
  await startGroup(navigator);
  await waitFor(() => expect(screen.getByText('发起群聊成功')).toBeTruthy());
  expect(screen.queryByTestId('modal-indicator')).toBeNull();
  // Comparing the whole list also proves that exactly one request was sent. The chosen group is
  // reduced to its id: `g131` goes into `orgIdList` and its name is dropped.
  expect(server.bodies('groupOriginate')).toEqual([
    {
      userList: [
        { userId: 'u002', userName: '李娜' },
        { userId: 'u003', userName: '王芳' },
      ],
      orgIdList: ['g131'],
    },
  ]);
});

test('a refused group takes the progress away and says so', async () => {
  server = serveLikeServer({ [ORIGINATE]: failure('请选择群成员') });
  const { navigator } = await openMenu();
  await startGroup(navigator);
  // The text looked for is the fixed failure text, not the server's own message.
  await waitFor(() => expect(screen.getByText('发起群聊失败')).toBeTruthy());
  expect(screen.queryByTestId('modal-indicator')).toBeNull();
});
