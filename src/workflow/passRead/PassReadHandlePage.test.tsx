/*
 * Drives the handling page on a real page stack against a server double, checking what is sent,
 * what the user sees and where the stack ends up. Each test opens three pages, so that leaving two
 * of them can be told apart from leaving one. The cases cover refused opinions, the choice between
 * first and repeated confirmation, and recovery after a server refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { NavigationPage, Overlay, PageStack } from '@/kit';
import { FAV } from '../../../jest/fixtures/workflow/favoritePaths';
import { renderScreen, TEST_USER } from '../../../jest/renderScreen';
import { failure, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import type { PassPerson } from './api';
import { PassReadHandlePage } from './PassReadHandlePage';

/**
 * Only the id reaches the server; the name and the time are there for display.
 */
const DATA = { id: 's1', createStaffName: '王总', gmtCreate: '2027-01-01 09:00:00', fileInfos: [] };

/**
 * A minimal page used twice by `open`, as the root of the stack and in place of the detail page.
 */
class Opener extends NavigationPage {
  override renderPage() {
    return <Text testID="opener">opener</Text>;
  }
}

let server: ServerDouble;
beforeAll(() => {
  PageStack.animations = false;
});
// A fresh double for every test, so recorded calls and replaced routes do not carry over. Both
// confirm endpoints answer with success by default.
beforeEach(() => {
  server = serveLikeServer({ [FAV.confirm]: null, [FAV.reconfirm]: null });
});
// Toasts sit in an overlay outside the page, so one left open could be found by the next test's
// lookup of `toast-text`.
afterEach(async () => {
  await act(() => Overlay.hideAll());
  server.restore();
});

/** The opener, a stand-in for the detail page, and the handling page on top. */
async function open(person: PassPerson[]) {
  const utils = await renderScreen(<Opener />);
  await act(async () => {
    utils.navigator().push({ view: <Opener /> });
    utils.navigator().push({ view: <PassReadHandlePage data={DATA} person={person} /> });
  });
  return utils;
}

const confirmButton = () => screen.getByTestId('pass-handle-confirm');

describe('PassReadHandlePage', () => {
  // The two inputs take different branches: the first equals '' while the second becomes '' only
  // after trimming, and each has its own message.
  it.each([
    ['an empty opinion', '', '请填写处理意见'],
    ['blanks and line breaks only', '  \n \t', '处理意见不能全为不可见字符'],
  ])('refuses %s and sends nothing', async (_case, opinion, message) => {
    await open([]);
    await fireEvent.changeText(screen.getByTestId('pass-handle-opinion'), opinion);
    await fireEvent.press(confirmButton());
    expect(screen.getByTestId('toast-text')).toHaveTextContent(message);
    expect(server.calls).toHaveLength(0);
  });

  // Each row gives the receivers, the button label and the endpoint expected. Repeated
  // confirmation needs both conditions at once: the user's own id and status '2'.
  it.each([
    ['no receiver at all', [], '确定', FAV.confirm],
    [
      'a receiver who has not confirmed',
      [{ receiverId: TEST_USER.id, status: '1' }],
      '确定',
      FAV.confirm,
    ],
    [
      'a receiver who confirmed before',
      [{ receiverId: TEST_USER.id, status: '2' }],
      '再次确认',
      FAV.reconfirm,
    ],
    [
      'another receiver confirmed, not the user',
      [{ receiverId: 'u9', status: '2' }],
      '确定',
      FAV.confirm,
    ],
  ])('%s: "%s"', async (_case, person, text, path) => {
    const heard = jest.fn();
    EventBus.on(BUS_EVENTS.toreadRefresh, heard);
    const { navigator } = await open(person as PassPerson[]);
    expect(confirmButton()).toHaveTextContent(text);
    await fireEvent.press(confirmButton());
    // The opinion was not edited, so this also pins the prefilled text and that exactly one
    // request goes out.
    expect(server.bodies(path)).toEqual([{ id: 's1', confirmOpinion: '已阅' }]);
    // Back past the detail page to the screen that opened it.
    expect(navigator().routes).toHaveLength(1);
    expect(heard).toHaveBeenCalled();
    EventBus.removeListener(BUS_EVENTS.toreadRefresh, heard);
  });

  it('a refusal shows the server message and the page stays, ready for another try', async () => {
    // Replaces the successful reply for this test only.
    server.route(FAV.confirm, () => failure('已确认'));
    const { navigator } = await open([]);
    await fireEvent.press(confirmButton());
    expect(screen.getByTestId('toast-text')).toHaveTextContent('已确认');
    expect(navigator().routes).toHaveLength(3);
    // The second press reaches the server only if the failure released the busy flag; were it
    // still set, the count would stay at 1.
    await fireEvent.press(confirmButton());
    expect(server.to(FAV.confirm)).toHaveLength(2);
  });
});
