/*
 * Renders the to-do, handled-items, application-list and application-tile screens against a
 * doubled server, and checks what they send, show and open. The setup before each test installs
 * fake timers, a new server double with canned replies by path, stub screens under real screen
 * names and mocked favourite actions, and the teardown takes them out again. A typical test
 * renders through show, presses something by its test id, lets promises settle with wait(0), then
 * reads the request bodies from server or the last entry of opened. Time moves only through wait,
 * so a reply that has not been waited for has not reached the screen.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Overlay, PageStack } from '@/kit';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import type { ScreenName } from '@/shell/routes/screenProps';
import { setFavoriteActions, type FavoriteActions } from '@/workflow/favoriteSeam';
import { renderScreen } from '../../../jest/renderScreen';
import { failure, pagedRows, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import { ApplyListPage } from './ApplyListPage';
import { DoneList } from './DoneList';
import { ProcessApply } from './ProcessApply';
import { TodoListPage } from './TodoListPage';

// The test renderer measures nothing: the category button is placed here.
jest.mock('@/kit/measureInWindow', () => ({
  // The position arrives through a promise, so the category test needs a wait(0) after pressing
  // the button before it picks an entry.
  measureInWindow: () => Promise.resolve({ x: 300, y: 20, width: 60, height: 44 }),
}));

const TODO = '/api-process/busi/process/query/selectWaittingDeal';
const HANDLED = '/api-process/busi/process/query/selectDealedHist';
const DEFS = '/api-process/busi/process/def/proc/list';
const REMIND = '/api-vesk-official/busi/official/remind/queryDiyRemindStaffArray';
const CONFIRM = '/api-vesk-official/busi/official/remind/confirmRemindStaff';
const CATEGORIES = '/api-process/busi/process/con/def/list';

/**
 * The three rows differ in the fields the press depends on. p1 has an empty formUrl and isCollect
 * "2", p2 names a registered screen and is a favourite ("1"), and p3 has neither field. Their
 * number is also the 3 expected in the title, so adding a row changes that test too.
 */
const TODOS = [
  {
    procInstId: 'p1',
    taskId: 't1',
    title: '差旅报销',
    procStatus: '1',
    formUrl: '',
    isCollect: '2',
  },
  {
    procInstId: 'p2',
    taskId: 't2',
    title: '请假',
    procStatus: '1',
    formUrl: 'MyLeave',
    isCollect: '1',
  },
  { procInstId: 'p3', taskId: 't3', title: '合同', procStatus: '1' },
];
/**
 * r1 is unconfirmed and r2 confirmed. r3 carries the number 0 instead of the text "0", to pin down
 * that the comparison is strict about type.
 */
const REMINDS = [
  { id: 'r1', title: '请反馈', busiType: 'RECEIPTPROCESSID', busiId: 'p9', confirmStatus: '0' },
  { id: 'r2', title: '已反馈', busiType: '', busiId: 'p8', confirmStatus: '1' },
  { id: 'r3', title: '数字零', busiType: 'DOC', busiId: 'p7', confirmStatus: 0 },
];

/** A registered screen that shows what it was opened with. */
const opened: { name: string; props: any }[] = [];
/**
 * Collects the functions that reverse each registration, so that a stub screen or favourite mock
 * does not outlive its test.
 */
const undo: (() => void)[] = [];
function fakeScreen(name: ScreenName) {
  const Screen = (props: any) => {
    // Recorded while rendering, so a second render of the same screen adds another entry. Tests
    // therefore look at the last entry, or at the whole array being empty, and do not count
    // entries.
    opened.push({ name, props });
    return <Text testID={`opened-${name}`}>{name}</Text>;
  };
  // The registry receives a loader that returns a promise, not the component itself. A press
  // therefore needs a wait(0) before the stub has rendered and opened is filled.
  undo.push(ScreenRegistry.register(name, (() => Promise.resolve(Screen)) as never));
}

let server: ServerDouble;
let favorites: { showSheet: jest.Mock; operate: jest.Mock };
beforeAll(() => {
  PageStack.animations = false;
});
beforeEach(() => {
  // setImmediate stays real, so work queued with it still runs while the faked timers stand still
  // until wait advances them.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Emptied in place, because the stub screens and lastOpened all share this one constant array.
  opened.length = 0;
  fakeScreen('ConfiguredFormPage');
  for (const name of [
    'MyLeave',
    'FieldWork',
    'MyTravel',
    'NoClockIn',
    'ScheduleEditPage',
    'MeetingBookingPage',
  ] as const)
    fakeScreen(name);
  // Both mocks resolve to true, which stands for a change that went through and leads to a reload.
  // The refusal test overrides operate with false.
  favorites = { showSheet: jest.fn(async () => true), operate: jest.fn(async () => true) };
  undo.push(setFavoriteActions(favorites as FavoriteActions));
  // Some replies are chosen to tell cases apart. The server's LEAVE id ends in 9:1 and so differs
  // from the built-in default, and the one handled item is returned for both DoneList tabs, which
  // is why that row is found twice there.
  server = serveLikeServer({
    [CATEGORIES]: { code: '0000', data: [{ id: 'c1', val: '公文' }] },
    [TODO]: pagedRows(TODOS),
    [REMIND]: pagedRows(REMINDS),
    [HANDLED]: pagedRows([{ procInstId: 'h1', taskId: 't9', title: '已办事项', procStatus: '1' }]),
    [DEFS]: pagedRows([
      { id: 'LEAVE:9:1', key: 'LEAVE', name: '请假申请' },
      { id: 'EXP:1:1', key: 'EXPENSE', name: '费用报销' },
    ]),
    [CONFIRM]: null,
  });
});
afterEach(async () => {
  await act(() => Overlay.hideAll());
  // splice(0) empties the array while handing back its functions, so none of them runs again after
  // the next test.
  undo.splice(0).forEach((fn) => fn());
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advances the fake clock and lets promises settle along the way, inside act so that state updates
 * are applied. With 0 no time passes, yet replies that are already due still reach the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const title = () => screen.getByTestId('nav-title');
const lastOpened = () => opened[opened.length - 1];

async function show(element: React.ReactElement) {
  // Half a second of fake time is enough for the first loads to answer. Tests that need the state
  // before the answers call renderScreen directly.
  const utils = await renderScreen(element);
  await wait(500);
  return utils;
}

describe('TodoListPage', () => {
  test('the title counts the to-do tab only; queryDone hears both tabs', async () => {
    const queryDone = jest.fn();
    await renderScreen(<TodoListPage queryDone={queryDone} />);
    expect(title()).toHaveTextContent('我的待办');
    await wait(500);
    expect(title()).toHaveTextContent('我的待办(3)');
    // Keeps the tab index and the total from each call. The sort below makes the check independent
    // of which tab answers first.
    const seen = queryDone.mock.calls.map(([reply, index]) => [index, reply.page.totalCount]);
    expect(seen.sort()).toEqual([
      [0, 3],
      [1, 3],
    ]);
  });

  test('a reply without a page leaves the title alone', async () => {
    // Here data is a bare array, so there is no total to count.
    server.route(TODO, () => ({ code: '0000', data: [] }));
    await show(<TodoListPage />);
    // The pattern is anchored at both ends because a plain string would match as a substring, and
    // a title such as "我的待办(0)" would pass unnoticed.
    expect(title()).toHaveTextContent(/^我的待办$/);
  });

  test("search goes in each tab's own field", async () => {
    await show(<TodoListPage />);
    await fireEvent.changeText(screen.getByTestId('list-page-search'), '报销');
    await fireEvent(screen.getByTestId('list-page-search'), 'submitEditing');
    await wait(0);
    // One submit reloads both tabs, but the same text travels as advancedSearch for to-dos and as
    // keyWord for reminders.
    expect(server.bodies(TODO).pop()).toMatchObject({ pageNum: 1, advancedSearch: '报销' });
    expect(server.bodies(REMIND).pop()).toMatchObject({ pageNum: 1, keyWord: '报销' });
  });

  test.each([
    ['with a formUrl: its registered screen', 'p2', 'MyLeave'],
    ['without one: the configured-form page', 'p1', 'ConfiguredFormPage'],
  ])('a to-do row %s opens with the record', async (_name, id, screenName) => {
    await show(<TodoListPage />);
    await fireEvent.press(screen.getByTestId(`process-item-${id}`));
    await wait(0);
    expect(lastOpened()).toMatchObject({
      name: screenName,
      props: { params: expect.objectContaining({ procInstId: id, taskId: expect.any(String) }) },
    });
  });

  // The favourite action goes through toggleFavorite with the row's current state. isCollect "1"
  // leads to operate at once, while "2" or a missing field leads to the sheet.
  test.each([
    ['not a favourite ("2"): the filing sheet', 'p1', 'showSheet'],
    ['a favourite ("1"): unfiled at once', 'p2', 'operate'],
    ['no isCollect: the filing sheet', 'p3', 'showSheet'],
  ] as const)('favourite action, %s, then a reload', async (_name, id, action) => {
    await show(<TodoListPage />);
    // Counted after the first load, so the check below sees exactly the one request that the
    // action caused.
    const loads = server.bodies(TODO).length;
    await fireEvent.press(screen.getByTestId(`process-item-${id}-favorite`));
    await wait(0);
    expect(favorites[action]).toHaveBeenCalledWith(
      expect.objectContaining({ procInstId: id }),
      'process',
    );
    expect(server.bodies(TODO).length).toBe(loads + 1);
  });

  test('a refused favourite change reloads nothing', async () => {
    // operate resolves instead of throwing: false is the answer for a change that was not made,
    // and the reload callback must then stay uncalled.
    favorites.operate.mockResolvedValue(false);
    await show(<TodoListPage />);
    const loads = server.bodies(TODO).length;
    await fireEvent.press(screen.getByTestId('process-item-p2-favorite'));
    await wait(0);
    expect(server.bodies(TODO).length).toBe(loads);
  });

  test('todoRefresh reloads both tabs from page 1 until the page closes', async () => {
    const { unmount } = await show(<TodoListPage />);
    await act(() => EventBus.emit(BUS_EVENTS.todoRefresh));
    await wait(0);
    // One request from opening and one from the event.
    expect(server.bodies(TODO)).toHaveLength(2);
    // With no search text or category set, these fields are sent as null and not left out.
    expect(server.bodies(REMIND).pop()).toMatchObject({
      pageNum: 1,
      procType: null,
      keyWord: null,
    });
    await unmount();
    EventBus.emit(BUS_EVENTS.todoRefresh);
    expect(server.bodies(TODO)).toHaveLength(2);
  });
});

describe('reminders', () => {
  test('badge, and "完成" only while the reminder is unconfirmed (text "0")', async () => {
    await show(<TodoListPage />);
    // The badge follows busiType: RECEIPTPROCESSID gives 收文, and the empty text of r2 gives 发文.
    expect(screen.getByTestId('remind-item-r1-badge')).toHaveTextContent('收文');
    expect(screen.getByTestId('remind-item-r2-badge')).toHaveTextContent('发文');
    expect(screen.getByTestId('remind-item-r1-done')).toBeTruthy();
    expect(screen.queryByTestId('remind-item-r2-done')).toBeNull();
    expect(screen.queryByTestId('remind-item-r3-done')).toBeNull();
  });

  test('a reminder without formUrl opens its document in monitor mode', async () => {
    await show(<TodoListPage />);
    await fireEvent.press(screen.getByTestId('remind-item-r1'));
    await wait(0);
    // The reminder's fields are renamed on the way: busiId p9 becomes procInstId and busiType
    // becomes procDefKey, while id stays that of the reminder.
    expect(lastOpened()).toMatchObject({
      name: 'ConfiguredFormPage',
      props: {
        params: { id: 'r1', procInstId: 'p9', procDefKey: 'RECEIPTPROCESSID', type: 'monitor' },
      },
    });
  });

  test('confirming asks first, then posts the id and asks the lists to reload', async () => {
    const refreshed = jest.fn();
    EventBus.on(BUS_EVENTS.todoRefresh, refreshed);
    await show(<TodoListPage />);
    await fireEvent.press(screen.getByTestId('remind-item-r1-done'));
    expect(screen.getByText('确认已反馈工作？')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('remind-confirm-ok'));
    await wait(0);
    expect(server.bodies(CONFIRM)).toEqual([{ id: 'r1' }]);
    // The reload travels over the event bus, so the test's own listener hears it once and the
    // to-do tab, though not the one pressed, makes its second request.
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(server.bodies(TODO)).toHaveLength(2);
    EventBus.removeListener(BUS_EVENTS.todoRefresh, refreshed);
  });

  test('a refused confirmation shows the server message and reloads nothing', async () => {
    server.route(CONFIRM, () => failure('提醒已失效'));
    await show(<TodoListPage />);
    await fireEvent.press(screen.getByTestId('remind-item-r1-done'));
    await fireEvent.press(screen.getByTestId('remind-confirm-ok'));
    await wait(0);
    expect(screen.getByText('提醒已失效')).toBeTruthy();
    expect(server.bodies(TODO)).toHaveLength(1);
  });
});

describe('DoneList', () => {
  test("two tabs of the user's handled items; the title counts the first", async () => {
    await show(<DoneList />);
    // The two tabs differ in procStatus. arrayContaining leaves open which of them asks first.
    expect(server.bodies(HANDLED)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ myId: 'u001', procStatus: '1', queryType: '3' }),
        expect.objectContaining({ myId: 'u001', procStatus: '2', queryType: '3' }),
      ]),
    );
    expect(title()).toHaveTextContent('在办流程(1)');
  });

  test("an item opens without the user's task", async () => {
    await show(<DoneList />);
    await fireEvent.press(screen.getAllByTestId('process-item-h1')[0]);
    await wait(0);
    // The row came with taskId t9, which must be cleared on the way to the page so that the item
    // is not opened as a task to handle.
    expect(lastOpened().props.params).toMatchObject({ procInstId: 'h1', taskId: undefined });
  });
});

describe('ApplyListPage', () => {
  // The definition's key picks the screen. For the schedule and the meeting room, isNew is a prop
  // beside params, not a member of it.
  test.each<[string, string, string, object]>([
    ['请假申请', 'LEAVE', 'MyLeave', {}],
    ['外勤申请', 'FIELDWORK', 'FieldWork', {}],
    ['出差申请', 'TRAVEL', 'MyTravel', {}],
    ['未打卡申请', 'NOCLOCKIN', 'NoClockIn', {}],
    ['日程审批', 'SCHEDULE', 'ScheduleEditPage', { isNew: true }],
    ['会议室预约', 'CONFERENCEROOM', 'MeetingBookingPage', { isNew: true }],
  ])('%s opens its start screen with key, id and name', async (name, key, screenName, extra) => {
    server.route(DEFS, pagedRows([{ id: `${key}:9:1`, key, name }]));
    await show(<ApplyListPage />);
    // These rows are definitions without a process instance, so the id part of the test id is
    // empty. Finding nothing shows that they offer no favourite action.
    expect(screen.queryByTestId('process-item--favorite')).toBeNull();
    await fireEvent.press(screen.getAllByText(name)[0]);
    await wait(0);
    expect(lastOpened()).toMatchObject({
      name: screenName,
      props: { ...extra, params: { procDefKey: key, procDefId: `${key}:9:1`, procName: name } },
    });
  });

  test('a definition without a start screen says so and opens nothing', async () => {
    await show(<ApplyListPage />);
    await fireEvent.press(screen.getAllByText('费用报销')[0]);
    await wait(0);
    expect(opened).toEqual([]);
    expect(screen.getByText('费用报销暂不支持在手机上申请')).toBeTruthy();
  });

  test('a category goes in procDefCategory', async () => {
    await show(<ApplyListPage />);
    await fireEvent.press(screen.getByTestId('list-page-category'));
    await wait(0);
    await fireEvent.press(screen.getAllByText('公文').pop()!);
    await wait(0);
    const body = server.bodies(DEFS).pop();
    // The id of the chosen category is sent, not its label. This list uses its own field, where
    // the to-do page's requests carry procType.
    expect(body).toMatchObject({ procDefCategory: 'c1' });
    expect(body).not.toHaveProperty('procType');
  });
});

describe('ProcessApply', () => {
  // With a delay of 0 the definitions have not arrived, so the built-in id is used. After 500 ms
  // the entry whose key is LEAVE replaces it. procName is the tile's own 请假 both times, not the
  // server's 请假申请.
  test.each([
    ['before the definitions answer: the default id', 0, 'LEAVE:2:315006'],
    ["after: the server's id", 500, 'LEAVE:9:1'],
  ])('a tile tapped %s', async (_name, delay, procDefId) => {
    await renderScreen(<ProcessApply />);
    await wait(delay);
    await fireEvent.press(screen.getByTestId('apply-tile-LEAVE'));
    await wait(0);
    expect(lastOpened().props.params).toEqual({ procDefKey: 'LEAVE', procDefId, procName: '请假' });
  });

  test('asks for category "4" only; a failure keeps the default and says why', async () => {
    server.route(DEFS, () => failure('查询失败'));
    await renderScreen(<ProcessApply />);
    await wait(500);
    // An exact comparison, so paging or search fields in this request would fail the test.
    expect(server.bodies(DEFS)).toEqual([{ procDefCategory: '4' }]);
    expect(screen.getByText('查询失败')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('apply-tile-LEAVE'));
    await wait(0);
    expect(lastOpened().props.params.procDefId).toBe('LEAVE:2:315006');
  });
});
