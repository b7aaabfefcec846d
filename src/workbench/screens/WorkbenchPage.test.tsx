/*
 * Tests the workbench page as a whole, rendered against a server double that answers by request
 * path. Shared variables hold the replies; the routes read them at request time, so a test changes
 * them before opening the page or between two loads. Each test opens the page through one helper
 * that also lets the first load finish, then taps, scrolls or emits bus events and checks the
 * screen and the requests sent. Fake timers drive the loads and the go-top animation, so tests
 * pass time explicitly.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Overlay, PageStack } from '@/kit';
import type { ScreenProps } from '@/shell/routes/screenProps';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { fakeApp, renderScreen, TEST_USER } from '../../../jest/renderScreen';
import {
  deferred,
  failure,
  page,
  reply,
  serveLikeServer,
  type Call,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { closeChatDb, openChatDb, storeChat } from '../../../jest/chatScreens';
import { WorkbenchPage } from './WorkbenchPage';
import { orgDate } from '../../../jest/orgDate';

const PATHS = {
  todo: '/api-process/busi/process/query/selectWaittingDeal',
  toread: '/api-pass-read/busi/pass/wait/read/queryByCondition',
  meeting: '/api-vesk-official/vesk/official/conference/queryPageConferenceList',
  news: '/api-news-notice/busi/news-notice/manage/listPage',
  menu: '/api-dashboard/app/menu/queryList',
  newsDetail: '/api-news-notice/busi/news-notice/manage/viewDetail',
};

const entry = (resourceUrl: string, sort: string | number, name = `入口${resourceUrl}`) => ({
  resourceUrl,
  name,
  sort,
  iconBase64Info: `icon-${resourceUrl}`,
});
const menuOf = (entries: unknown[]) => [{ id: 'root', childList: entries }];
const entriesN = (n: number) => Array.from({ length: n }, (_, i) => entry(`k${i + 1}`, i + 1));

const DEFAULT_MENU = [
  entry('todo-list', 1, '我的待办'),
  entry('ToreadList', 2, '我的待阅'),
  entry('MeetingIndex', 3, '会议室预定'),
  entry('DoneList', 4, '在办流程'),
];

let server: ServerDouble;
let counts: Record<'todo' | 'toread' | 'meeting', unknown>;
let menu: unknown;
let news: unknown[];
let notices: unknown[];
const cardProps: ScreenProps['ScheduleHomeCard'][] = [];
const opened: { name: string; params: unknown }[] = [];
const undo: (() => void)[] = [];

beforeAll(() => {
  PageStack.animations = false;
  // The calendar's card stands in here as a stub that shows the props the page gives it.
  const Card = (props: ScreenProps['ScheduleHomeCard']) => {
    cardProps.push(props);
    return (
      <Pressable testID="card-busy" onPress={() => props.onLoading?.(true)}>
        <Text testID="card-reload">{props.reload}</Text>
      </Pressable>
    );
  };
  undo.push(ScreenRegistry.register('ScheduleHomeCard', () => Promise.resolve(Card)));
  const Opened = (props: { params?: unknown }) => {
    // Pushes once per render, so the later exact comparison also proves that the screen was drawn
    // once.
    opened.push({ name: 'DoneList', params: props.params });
    return <Text testID="opened-DoneList">DoneList</Text>;
  };
  undo.push(ScreenRegistry.register('DoneList', () => Promise.resolve(Opened)));
});
afterAll(() => undo.forEach((u) => u()));

beforeEach(() => {
  // setImmediate stays real, so work queued with it goes on without the fake clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Noon on 15 March 2027: the notice tests count today and yesterday from this moment.
  jest.setSystemTime(orgDate(2027, 3, 15, 12));
  // The mock sits on the shared prototype, so calls from an earlier test would otherwise count in
  // the go-top tests.
  (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
  // Emptied in place, because the stub components registered once in beforeAll keep pushing into
  // these same arrays.
  cardProps.length = 0;
  opened.length = 0;
  counts = { todo: page([], 7), toread: page([], 3), meeting: page([], 0) };
  menu = menuOf(DEFAULT_MENU);
  // The first id holds a space and a slash to show where ids get encoded; the covers are a JSON
  // list in text form and an empty text.
  news = [
    { id: 'n 1/2', newsTitle: '新闻一', newsCover: JSON.stringify(['cover 1/2']) },
    { id: 'n2', newsTitle: '新闻二', newsCover: '' },
  ];
  notices = [{ id: 't1', newsTitle: '通知一', gmtCreate: '2027-03-15 09:30:00' }];
  server = serveLikeServer({
    [PATHS.todo]: () => counts.todo,
    [PATHS.toread]: () => counts.toread,
    [PATHS.meeting]: () => counts.meeting,
    // News and notices share one path; columnType 0 in the body asks for news, and the notice list
    // answers any other value.
    [PATHS.news]: ({ body }: Call) => reply(body.columnType === 0 ? news : notices),
    [PATHS.menu]: () => reply(menu),
    [PATHS.newsDetail]: () =>
      reply({ id: 'n 1/2', newsTitle: '新闻一', newsContent: '<p>正文</p>' }),
  });
});
afterEach(async () => {
  // Overlays are cleared inside act while the fake clock and the server double are still in place;
  // real timers come back last.
  await act(() => Overlay.hideAll());
  server.restore();
  jest.useRealTimers();
});

/**
 * The async form also runs promise callbacks between timers, so replies that start further timers
 * are followed within one call.
 */
const settle = (ms = 300) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The page starts loading only after interactions, so the helper advances time before it returns;
 * tests then start from a loaded page.
 */
async function open(user = TEST_USER) {
  const utils = await renderScreen(<WorkbenchPage navigation={{ setParams: jest.fn() }} />, {
    ...fakeApp(),
    user,
  });
  await settle();
  return utils;
}

const badgeOf = (key: string) => screen.queryByTestId(`workbench-entry-${key}-badge`);
/**
 * Icon and badge ids begin with the same prefix as the entries. The lookbehind drops them, so
 * workbench-entry-DoneList counts and workbench-entry-DoneList-icon does not; keys come back in
 * drawing order.
 */
const menuKeys = (pageIndex: number) =>
  within(screen.getByTestId(`workbench-menu-page-${pageIndex}`))
    .queryAllByTestId(/^workbench-entry-.*(?<!-icon|-badge)$/)
    .map((e) => String(e.props.testID).replace('workbench-entry-', ''));
const requestsTo = (path: string) => server.bodies(path).length;

describe('WorkbenchPage opening', () => {
  it('asks for every section once with the bodies the server expects', async () => {
    await open();
    expect(server.bodies(PATHS.todo)).toEqual([{ pageNum: 1, pageSize: 1 }]);
    expect(server.bodies(PATHS.toread)).toEqual([{ pageNum: 1, pageSize: 1, status: '1' }]);
    expect(server.bodies(PATHS.meeting)).toEqual([{ pageNum: 1, pageSize: 1, rebackStatus2: '0' }]);
    expect(server.bodies(PATHS.news)).toEqual([
      { columnType: 0, pageSize: 5, searchType: 2, newsStatus: 0 },
      { columnType: 1, pageSize: 5, searchType: 3, newsStatus: 0 },
    ]);
    expect(server.bodies(PATHS.menu)).toEqual([
      { pageNum: 1, pageSize: 99999, parentId: '0', displayStatus: '1' },
    ]);
    // The counter starts at 0 and the first load raises it to 1, so 1 means the card was loaded
    // once.
    expect(screen.getByTestId('card-reload')).toHaveTextContent('1');
    expect(screen.getByTestId('nav-title')).toHaveTextContent('岚屿汀办OA');
  });
});

describe('WorkbenchPage counters', () => {
  // The badge caps at 99+, yet the event carries the full 150. A missing page or a total in text
  // form counts as 0, which draws no badge but is still published.
  it.each([
    ['a count under the cap', page([], 7), '7', 7],
    ['150 open items show the cap', page([], 150), '99+', 150],
    ['a reply without a page', reply([]), null, 0],
    ['a total of another type', reply([], { page: { totalCount: '12' } }), null, 0],
  ])('%s: todo badge and the published count', async (_name, todo, shown, emitted) => {
    counts.todo = todo;
    const published: unknown[] = [];
    const hear = (n: unknown) => published.push(n);
    // Subscribed before the page opens, since the first load already publishes. The finally block
    // unsubscribes even when opening throws, so the listener cannot reach later tests.
    EventBus.on(BUS_EVENTS.processTodoCount, hear);
    try {
      await open();
    } finally {
      EventBus.removeListener(BUS_EVENTS.processTodoCount, hear);
    }
    if (shown === null) expect(badgeOf('todo-list')).toBeNull();
    else expect(badgeOf('todo-list')).toHaveTextContent(shown);
    expect(published).toEqual([emitted]);
  });

  it('the to-read and meeting counters sit on their entries; 0 and other entries show none', async () => {
    counts.toread = page([], 3);
    counts.meeting = page([], 0);
    await open();
    expect(badgeOf('ToreadList')).toHaveTextContent('3');
    expect(badgeOf('MeetingIndex')).toBeNull();
    expect(badgeOf('DoneList')).toBeNull();
  });

  it('a failed count keeps its number and publishes nothing', async () => {
    await open();
    counts.todo = failure('服务繁忙');
    counts.toread = failure('服务繁忙');
    const published: unknown[] = [];
    const hear = (n: unknown) => published.push(n);
    // Subscribed only after the first load, whose published 7 would otherwise be in the list.
    EventBus.on(BUS_EVENTS.processTodoCount, hear);
    await act(() => EventBus.emit(BUS_EVENTS.todoRefresh));
    await settle();
    EventBus.removeListener(BUS_EVENTS.processTodoCount, hear);
    expect(badgeOf('todo-list')).toHaveTextContent('7');
    expect(badgeOf('ToreadList')).toHaveTextContent('3');
    expect(published).toEqual([]);
  });
});

describe('WorkbenchPage chat counter', () => {
  beforeEach(openChatDb);
  afterEach(closeChatDb);

  it('counts unread messages of unmuted conversations and recounts on a chat change', async () => {
    menu = menuOf([...DEFAULT_MENU, entry('ChatListPage', 5, '消息')]);
    await storeChat({ chatId: 'u002', type: 'c2c', noReadSmsNum: 2, enableNoDisturb: 'off' });
    await storeChat({ chatId: 'u003', type: 'c2c', noReadSmsNum: 9, enableNoDisturb: 'on' });
    await open();
    expect(badgeOf('ChatListPage')).toHaveTextContent('2');
    await storeChat({ chatId: 'g1', type: 'c2g', noReadSmsNum: 3, enableNoDisturb: 'off' });
    await act(() => EventBus.emit(BUS_EVENTS.socketChatListChange));
    await settle();
    // 2 + 3 = 5: the muted conversation's 9 stays out of the recount.
    expect(badgeOf('ChatListPage')).toHaveTextContent('5');
  });
});

describe('WorkbenchPage menu', () => {
  it('sorts by the numeric value of sort, texts and numbers alike', async () => {
    // As texts, 10 would come before 9. As numbers the order is 9, 9.5, 10, and the unreadable x
    // goes last.
    menu = menuOf([entry('c', '10'), entry('a', '9'), entry('b', 9.5), entry('d', 'x')]);
    await open();
    expect(menuKeys(0)).toEqual(['a', 'b', 'c', 'd']);
  });

  // A page holds eight entries, so the ninth starts a second page. Dots appear only from two pages
  // on.
  it.each([
    [8, [8], false],
    [9, [8, 1], true],
    [3, [3], false],
  ])('%i entries give pages of %j, dots: %s', async (n, perPage, dots) => {
    menu = menuOf(entriesN(n));
    await open();
    expect(perPage.map((_, i) => menuKeys(i).length)).toEqual(perPage);
    expect(screen.queryByTestId(`workbench-menu-page-${perPage.length}`)).toBeNull();
    expect(screen.queryAllByTestId(/^carousel-dot-/)).toHaveLength(dots ? perPage.length : 0);
  });

  it('an entry shows its icon from the base64 text and its name', async () => {
    await open();
    expect(screen.getByTestId('workbench-entry-DoneList-icon').props.source).toEqual({
      uri: 'data:image/png;base64,icon-DoneList',
    });
    expect(screen.getByTestId('workbench-entry-DoneList')).toHaveTextContent('在办流程');
  });

  it('a tap opens the registry’s screen with title and url; an unknown key the not-found page', async () => {
    menu = menuOf([...DEFAULT_MENU, entry('NoSuchScreen', 9, '尚未上线')]);
    const { navigator } = await open();
    await fireEvent.press(screen.getByTestId('workbench-entry-DoneList'));
    await settle();
    expect(opened).toEqual([{ name: 'DoneList', params: { title: '在办流程', url: 'DoneList' } }]);
    // Back to the workbench first, so the second tap lands on the menu and not beneath the opened
    // screen.
    await act(() => navigator().pop());
    await settle();
    await fireEvent.press(screen.getByTestId('workbench-entry-NoSuchScreen'));
    await settle();
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
    expect(screen.getAllByText('尚未上线').length).toBeGreaterThan(0);
  });

  // Each reply succeeds but has the wrong shape; the notices still drawn show that the damage
  // stays within the menu section.
  it.each([
    ['no list', 'x'],
    ['no roots', []],
    ['a root without children', [{ id: 'root' }]],
    ['children that are no records', menuOf([null, 'x', 3])],
  ])('a reply with %s gives no menu section and nothing crashes', async (_name, data) => {
    menu = data;
    await open();
    expect(screen.queryByTestId('workbench-menu')).toBeNull();
    expect(screen.getByTestId('workbench-notices')).toBeTruthy();
  });
});

describe('WorkbenchPage news and notices', () => {
  it('the banner shows each news cover by its encoded id; a card opens its news', async () => {
    await open();
    // the banner stands over its background picture, a bundled one
    expect(screen.getByTestId('workbench-news-ground').props.source).toBeDefined();
    expect(screen.getByTestId('workbench-news-ground').props.source.uri).toBeUndefined();
    // Several elements can carry the same cover id in the strip, so every match is checked. The
    // file id cover 1/2 must arrive encoded, the space as %20 and the slash as %2F.
    const covers = screen.getAllByTestId('workbench-news-cover-n 1/2');
    for (const cover of covers)
      expect(cover.props.source.uri).toMatch(/\?fileInfoId=cover%201%2F2$/);
    // the item without a cover gets a card without a picture
    expect(screen.getAllByTestId('workbench-news-cover-n2-none').length).toBeGreaterThan(0);
    // page 1 of the touch strip is the first real news item
    await fireEvent.press(screen.getByTestId('workbench-news-card-1'));
    await settle(600);
    expect(server.bodies(PATHS.newsDetail)).toEqual([{ id: 'n 1/2' }]);
  });

  it('no news hides the banner; the notice row still shows its icon', async () => {
    news = [];
    await open();
    expect(screen.queryByTestId('workbench-news')).toBeNull();
    expect(screen.getByTestId('workbench-notices')).toBeTruthy();
  });

  // With the clock at 15 March 2027, the two nearest days give a single word, an earlier date of
  // the same year gives a date and a time line, and another year gives the full date alone.
  it.each([
    ['today', '2027-03-15 08:05:00', ['今天']],
    ['the day before, same month', '2027-03-14 08:05:00', ['昨天']],
    ['yesterday across a month end', '2027-02-28 23:00:00', ['2月28日', '23:00']],
    ['earlier this year', '2027-01-03 09:30:00', ['1月3日', '09:30']],
    ['another year', '2026-12-31 09:30:00', ['2026年12月31日']],
  ])('a notice from %s (%s) shows its lines', async (_name, gmtCreate, lines) => {
    notices = [{ id: 't1', newsTitle: '通知一', gmtCreate }];
    await open();
    const time = screen.getByTestId('workbench-notice-t1-time');
    // The pattern matches any non-empty text, so the comparison covers the number and order of
    // lines; an unexpected extra line fails.
    expect(
      within(time)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(lines);
  });

  it('a notice opens its detail', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('workbench-notice-t1'));
    await settle(600);
    expect(server.bodies(PATHS.newsDetail)).toEqual([{ id: 't1' }]);
  });
});

describe('WorkbenchPage refreshing', () => {
  // what each event asks again: the counters, everything, or only the calendar card
  it.each([
    [BUS_EVENTS.todoRefresh, { counts: 1, news: 0, menu: 0, card: 0 }],
    [BUS_EVENTS.toreadRefresh, { counts: 1, news: 0, menu: 0, card: 0 }],
    [BUS_EVENTS.workbenchRefresh, { counts: 1, news: 2, menu: 1, card: 1 }],
    [BUS_EVENTS.scheduleRefresh, { counts: 0, news: 0, menu: 0, card: 1 }],
  ] as const)('%s', async (event, more) => {
    await open();
    const before = {
      counts: requestsTo(PATHS.todo),
      news: requestsTo(PATHS.news),
      menu: requestsTo(PATHS.menu),
    };
    await act(() => EventBus.emit(event));
    await settle();
    // News rises by 2 on a full refresh because news and notices are separate requests to the same
    // path. The card's own 1 from the first load is subtracted.
    expect({
      counts: requestsTo(PATHS.todo) - before.counts,
      news: requestsTo(PATHS.news) - before.news,
      menu: requestsTo(PATHS.menu) - before.menu,
      card: Number(screen.getByTestId('card-reload').props.children) - 1,
    }).toEqual(more);
    // The three counters are requested together, so their totals match whether or not the event
    // reloaded them.
    expect(requestsTo(PATHS.toread)).toBe(requestsTo(PATHS.todo));
    expect(requestsTo(PATHS.meeting)).toBe(requestsTo(PATHS.todo));
  });

  it('pulling down loads everything again and leaves no indicator', async () => {
    await open();
    const control = screen.getByTestId('workbench-scroll').props.refreshControl;
    expect(control.props.refreshing).toBe(false);
    await act(() => control.props.onRefresh());
    await settle();
    expect(requestsTo(PATHS.menu)).toBe(2);
    expect(requestsTo(PATHS.todo)).toBe(2);
    expect(screen.getByTestId('card-reload')).toHaveTextContent('2');
  });

  it('failed requests keep every section as it was', async () => {
    await open();
    // The routes are swapped only after a good first load, so there is something on screen to
    // keep.
    for (const path of [PATHS.todo, PATHS.toread, PATHS.meeting, PATHS.news, PATHS.menu])
      server.route(path, () => failure('服务器连接失败'));
    await act(() => EventBus.emit(BUS_EVENTS.workbenchRefresh));
    await settle();
    expect(badgeOf('todo-list')).toHaveTextContent('7');
    expect(menuKeys(0)).toEqual(['todo-list', 'ToreadList', 'MeetingIndex', 'DoneList']);
    expect(screen.getByTestId('workbench-news')).toBeTruthy();
    expect(screen.getByTestId('workbench-notice-t1')).toBeTruthy();
  });

  it('replies answered out of order: the newest load wins in every section', async () => {
    await open();
    const slow = deferred<unknown>();
    // the first reload is answered last, with older data
    let first = true;
    // Picks the reply when the request arrives: while first is true it waits for slow and then
    // gives old data, afterwards it answers at once from now.
    const late = (old: unknown, now: (call: Call) => unknown) => (call: Call) =>
      first ? slow.promise.then(() => old) : now(call);
    server.route(
      PATHS.todo,
      late(page([], 1), () => counts.todo),
    );
    server.route(
      PATHS.news,
      late(reply([]), ({ body }) => reply(body.columnType === 0 ? news : notices)),
    );
    server.route(
      PATHS.menu,
      late(reply(menuOf([entry('stale', 1)])), () => reply(menu)),
    );
    await act(() => EventBus.emit(BUS_EVENTS.workbenchRefresh));
    // Flipped between the two events, so that the first reload hangs and the second is answered
    // normally.
    first = false;
    counts.todo = page([], 9);
    await act(() => EventBus.emit(BUS_EVENTS.workbenchRefresh));
    await settle();
    // Only now do the old replies arrive: a count of 1, empty news and notices, and a menu with
    // the entry stale. If the page applied them, each check below would fail.
    await act(async () => slow.resolve(null));
    await settle();
    expect(badgeOf('todo-list')).toHaveTextContent('9');
    expect(menuKeys(0)).toEqual(['todo-list', 'ToreadList', 'MeetingIndex', 'DoneList']);
    expect(screen.getByTestId('workbench-news')).toBeTruthy();
    expect(screen.getByTestId('workbench-notice-t1')).toBeTruthy();
  });

  it('stops listening when it closes', async () => {
    const events = [
      BUS_EVENTS.todoRefresh,
      BUS_EVENTS.toreadRefresh,
      BUS_EVENTS.workbenchRefresh,
      BUS_EVENTS.scheduleRefresh,
    ] as const;
    // Other listeners may already be registered, so the test compares with the numbers from before
    // opening instead of with 0 and 1.
    const before = events.map((e) => EventBus.listenerCount(e));
    await open();
    expect(events.map((e) => EventBus.listenerCount(e))).toEqual(before.map((n) => n + 1));
    await screen.unmount();
    expect(events.map((e) => EventBus.listenerCount(e))).toEqual(before);
  });

  it('the card’s loading flag drives the page’s mask', async () => {
    await open();
    expect(screen.queryByText('加载中')).toBeNull();
    await fireEvent.press(screen.getByTestId('card-busy'));
    expect(screen.getByText('加载中')).toBeTruthy();
  });
});

describe('WorkbenchPage go-top button', () => {
  // The page reads only contentOffset.y from the event, so the sizes can stay empty.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('workbench-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: {}, layoutMeasurement: {} },
    });

  it('tenant rovd: shows below the top, scrolls back, goes at offset 0', async () => {
    await open({ ...TEST_USER, tenantId: 'rovd' });
    expect(screen.queryByTestId('workbench-go-top')).toBeNull();
    await scrollTo(120);
    await fireEvent.press(screen.getByTestId('workbench-go-top'));
    // over 1000 ms: halfway at 500 ms, at the top once they have passed
    await settle(500);
    const half = jest.mocked(ScrollView.prototype.scrollTo).mock.lastCall![0] as { y: number };
    // From 120, halfway is 60. The range 30 to 90 leaves room for the start being taken from the
    // first frame rather than from the tap.
    expect(half.y).toBeGreaterThan(30);
    expect(half.y).toBeLessThan(90);
    // 500 + 600 = 1100 ms, past the 1000 ms of the animation, so the last step has landed on
    // exactly 0.
    await settle(600);
    expect(ScrollView.prototype.scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    // The mocked scrollTo reports no scroll event, so the test sends offset 0 itself; the button
    // hides on that event.
    await scrollTo(0);
    expect(screen.queryByTestId('workbench-go-top')).toBeNull();
  });

  it('a finger on the page stops the go-top scroll where it is', async () => {
    await open({ ...TEST_USER, tenantId: 'rovd' });
    await scrollTo(120);
    await fireEvent.press(screen.getByTestId('workbench-go-top'));
    await settle(300);
    await fireEvent(screen.getByTestId('workbench-scroll'), 'scrollBeginDrag');
    // The number of calls is noted after the drag. Waiting 1000 ms exceeds the roughly 700 the
    // animation had left, so a frame still scheduled would add a call.
    const calls = jest.mocked(ScrollView.prototype.scrollTo).mock.calls.length;
    await settle(1000);
    expect(jest.mocked(ScrollView.prototype.scrollTo).mock.calls).toHaveLength(calls);
  });

  it('another tenant never sees it', async () => {
    await open();
    // The offset of 120 that shows the button for rovd must do nothing here; without that tenant
    // the page attaches no scroll handler.
    await scrollTo(120);
    expect(screen.queryByTestId('workbench-go-top')).toBeNull();
  });
});
