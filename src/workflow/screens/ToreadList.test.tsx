/*
 * Renders the pass-to-read list against a server double and checks the requests it sends, the rows
 * it draws and the screens it opens. The three tabs receive the same three entries, so a row found
 * by its id occurs once per tab, and its index tells which tab it belongs to. Fake screens record
 * their props in `opened` and the favourite doubles record their calls; both are registered before
 * each test and undone after it. Time is faked, so a test calls `show` first and then advances the
 * clock after a tap to let pending promises settle.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Overlay, PageStack } from '@/kit';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import type { ScreenName } from '@/shell/routes/screenProps';
import { renderScreen } from '../../../jest/renderScreen';
import { failure, pagedRows, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import { setFavoriteActions, type FavoriteActions } from '../favoriteSeam';
import { ToreadList } from './ToreadList';

const LIST = '/api-pass-read/busi/pass/wait/read/queryByCondition';
const OPEN = '/api-pass-read/busi/pass/read/openRead';
const ADD = '/api-process/busi/process/concern/add/concern';

/**
 * The entries cover the branches of opening: k1 has type "99" and goes to the pass-read detail, k2
 * has an empty `formUrl`, and k3 names its screen. Flags come as numbers, as text or not at all,
 * so the rows have to cope with each form.
 */
const ENTRIES = [
  {
    id: 'e1',
    passId: 'k1',
    title: '普通传阅',
    processType: '99',
    hasAnyoneOpened: 0,
    status: 1,
    whetherCollected: '0',
  },
  {
    id: 'e2',
    passId: 'k2',
    title: '报销单',
    processType: '3',
    urgency: 2,
    processInstanceId: 'p2',
    processName: '报销',
    processDefinitionKey: 'EXPENSE',
    formUrl: '',
    hasAnyoneOpened: '',
    status: '1',
    whetherCollected: '1',
  },
  {
    id: 'e3',
    passId: 'k3',
    title: '请假单',
    processType: 'c1',
    processInstanceId: 'p3',
    formUrl: 'MyLeave',
    hasAnyoneOpened: 1,
    status: '2',
    concernStatus: 1,
  },
];

const opened: { name: string; props: any }[] = [];
const undo: (() => void)[] = [];
/**
 * Props are recorded on render, so a second render adds a second entry; the tests therefore read
 * the latest one with `pop`.
 */
function fakeScreen(name: ScreenName) {
  const Screen = (props: any) => {
    opened.push({ name, props });
    return <Text>{name}</Text>;
  };
  undo.push(ScreenRegistry.register(name, (() => Promise.resolve(Screen)) as never));
}

let server: ServerDouble;
let favorites: { showSheet: jest.Mock; operate: jest.Mock };
beforeAll(() => {
  PageStack.animations = false;
});
beforeEach(() => {
  // `setImmediate` stays real, so code waiting on it gets on without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  opened.length = 0;
  (['ConfiguredFormPage', 'MyLeave', 'PassReadDetailPage'] as const).forEach(fakeScreen);
  favorites = { showSheet: jest.fn(async () => true), operate: jest.fn(async () => true) };
  undo.push(setFavoriteActions(favorites as FavoriteActions));
  server = serveLikeServer({ [LIST]: pagedRows(ENTRIES), [OPEN]: null, [ADD]: null });
});
afterEach(async () => {
  await act(() => Overlay.hideAll());
  // `splice(0)` empties the list while handing out its functions, so no undo runs again after the
  // next test.
  undo.splice(0).forEach((fn) => fn());
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Even 0 ms runs the timers that are due and the promise callbacks, and `act` applies the
 * resulting state updates before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const tab = (index: number, id: string) => screen.getAllByTestId(`toread-item-${id}`)[index];

async function show() {
  await renderScreen(<ToreadList />);
  await wait(500);
}

test('three tabs with their filters, search field title and category field processType', async () => {
  await show();
  // All three tabs load on mounting, not on their first visit.
  expect(server.bodies(LIST)).toEqual([
    { pageNum: 1, pageSize: 15, status: '1' },
    { pageNum: 1, pageSize: 15, status: '2' },
    { pageNum: 1, pageSize: 15, allOrPart: '1' },
  ]);
  await fireEvent.changeText(screen.getByTestId('list-page-search'), '报销');
  await fireEvent(screen.getByTestId('list-page-search'), 'submitEditing');
  await wait(0);
  // The first three bodies are the loads of mounting; what follows are the searches, one from each
  // tab.
  expect(
    server
      .bodies(LIST)
      .slice(3)
      .map((b) => b.title),
  ).toEqual(['报销', '报销', '报销']);
});

test('rows: badge, tag, unread dot in the waiting tab only', async () => {
  await show();
  expect(screen.getAllByTestId('toread-item-k1-badge')[0]).toHaveTextContent('传阅');
  // Type "3" knows only urgencies 1 and 3.
  expect(screen.getAllByTestId('toread-item-k2-title')[0].props.children).toBe('报销单');
  // Waiting tab: unopened entries (0 and the empty text) have the dot; the opened one none.
  expect(screen.getAllByTestId('toread-item-k1-badge-dot')).toHaveLength(1);
  expect(screen.getAllByTestId('toread-item-k2-badge-dot')).toHaveLength(1);
  expect(screen.queryAllByTestId('toread-item-k3-badge-dot')).toHaveLength(0);
  // The eye of k3 shows in all three tabs, unlike the dot.
  expect(screen.getAllByTestId('toread-item-k3-eye')).toHaveLength(3);
});

test('a plain pass-to-read opens its detail without openRead', async () => {
  await show();
  // Index 1 is the read tab, whose state "2" comes back as `type`. Type "99" returns from
  // `openEntry` before `openRead` is reached.
  await fireEvent.press(tab(1, 'k1'));
  await wait(0);
  expect(server.bodies(OPEN)).toEqual([]);
  expect(opened.pop()).toMatchObject({
    name: 'PassReadDetailPage',
    props: { passId: 'k1', type: '2' },
  });
});

test.each([
  ['without formUrl: the configured-form page', 'k2', 'ConfiguredFormPage'],
  ['with one: its screen', 'k3', 'MyLeave'],
])('a passed workflow item %s, marked opened, with the tab state', async (_n, id, name) => {
  await show();
  await fireEvent.press(tab(2, id));
  await wait(0);
  // The pass id travels in the query, so the recorded calls are compared here instead of the
  // bodies.
  expect(server.calls.filter((c) => c.path === OPEN).map((c) => c.query)).toEqual([{ passId: id }]);
  const last = opened.pop()!;
  expect(last.name).toBe(name);
  expect(last.props.params).toMatchObject({
    passId: id,
    passState: '3',
    type: 'monitor',
    procDefId: null,
  });
});

test('a failed openRead says why and the item opens all the same', async () => {
  server.route(OPEN, () => failure('传阅不存在'));
  await show();
  await fireEvent.press(tab(0, 'k2'));
  await wait(0);
  expect(screen.getByText('传阅不存在')).toBeTruthy();
  expect(opened.pop()?.props.params.procInstId).toBe('p2');
});

test.each([
  ['"0": the filing sheet', 'k1', 'showSheet'],
  ['"1": out of the favourites at once', 'k2', 'operate'],
  ['missing: the filing sheet', 'k3', 'showSheet'],
] as const)('favourite action, %s', async (_n, id, action) => {
  await show();
  await fireEvent.press(screen.getAllByTestId(`toread-item-${id}-favorite`)[0]);
  await wait(0);
  expect(favorites[action]).toHaveBeenCalledWith(expect.objectContaining({ passId: id }), 'pass');
  // Three loads on mounting and three after the action make 6.
  expect(server.bodies(LIST)).toHaveLength(6);
});

test('following from a row emits toreadRefresh, which reloads all three tabs', async () => {
  const heard = jest.fn();
  EventBus.on(BUS_EVENTS.toreadRefresh, heard);
  await show();
  await fireEvent.press(screen.getAllByTestId('toread-item-k2-follow')[0]);
  await wait(0);
  // Following sends the row's `processInstanceId` ("p2"), not its `id` ("e2") or `passId` ("k2").
  expect(server.bodies(ADD)).toEqual([{ id: 'p2', userId: 'u001' }]);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(server.bodies(LIST)).toHaveLength(6);
  // `afterEach` does not clear listeners, so this one has to be taken off the shared bus here.
  EventBus.removeListener(BUS_EVENTS.toreadRefresh, heard);
});
