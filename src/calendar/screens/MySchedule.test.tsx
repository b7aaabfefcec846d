/*
 * Drives the rendered MySchedule page against a server double and checks the month requests, the
 * rows and what the row actions send. Before each test the clock is faked on 5 March 2027 and
 * March gets fixture items, while a month without an entry answers with empty days. The mocked
 * Agenda keeps the props it receives, so a test calls a callback as a gesture would and then
 * advances the fake timers. Requests are read back from the double, whose call list is emptied
 * when only later ones matter. The detail and edit screens are stubs that record their props in a
 * shared array.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Overlay, PageStack } from '@/kit';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { CAL } from '../../../jest/fixtures/calendar/viewPaths';
import { renderScreen } from '../../../jest/renderScreen';
import {
  deferred,
  failure,
  serveLikeServer,
  type Call,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { MySchedule } from './MySchedule';
import { orgDate } from '../../../jest/orgDate';

// The real agenda, its latest props kept: the tests play its callbacks as the user's gestures.
const mockAgenda: { props?: any } = {};
jest.mock('react-native-calendars', () => {
  const actual = jest.requireActual('react-native-calendars');
  const ReactModule = jest.requireActual('react');
  // The ref is passed on, so a holder of it reaches the actual Agenda and not this wrapper. The
  // props are replaced on every render, so a test has to read them again after an update; a kept
  // copy would hold callbacks of an earlier render.
  const Agenda = ReactModule.forwardRef((props: object, ref: unknown) => {
    mockAgenda.props = props;
    return ReactModule.createElement(actual.Agenda, { ...props, ref });
  });
  return { ...actual, Agenda };
});

// The page opens its menu only when the button could be measured, so a fixed rectangle takes the
// place of a native layout here.
jest.mock('@/kit/measureInWindow', () => ({
  measureInWindow: () => Promise.resolve({ x: 300, y: 20, width: 40, height: 44 }),
}));

/**
 * The expected userId in the month request below is this id, so it has to stay the id of the user
 * that renderScreen signs in.
 */
const ME = 'u001';
/**
 * The defaults give an open, non-repeating item that the user both owns and created, which is the
 * case where complete and delete are both offered. Tests override just the field their case turns
 * on.
 */
const item = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  scheduleId: `s-${id}`,
  content: `日程${id}`,
  address: '三楼',
  owner: ME,
  createStaffId: ME,
  status: '1',
  loopWay: '1',
  realStartTime: '2027-03-05 09:00:00',
  realEndTime: '2027-03-05 10:30:00',
  ...fields,
});

/** A month as the server lists it: every day, with the items given for some of them. */
function monthOf(year: number, month: number, items: Record<string, unknown[]> = {}) {
  // The month argument counts from 1 while Date counts from 0, so day 0 of "month" is the last day
  // of the wanted month: new Date(2027, 3, 0) is 31 March, giving 31 entries.
  const last = new Date(year, month, 0).getDate();
  return Array.from({ length: last }, (_v, i) => {
    const dateStr = `${year}-${String(month).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`;
    // A day without items still gets an entry with an empty list; a test below expects 6 March to
    // be present as [] and not missing.
    return { dateStr, schedules: items[dateStr] ?? [] };
  });
}

/**
 * On 5 March, a is open and own, b is done and repeating, c has another creator, d has another
 * owner and n is done by a number. Changing a field here moves an item to another case, and adding
 * a row breaks the count of five that is checked below.
 */
const MARCH = {
  '2027-03-05': [
    item('a'),
    item('b', { status: '2', loopWay: '3', content: '已完成的' }),
    item('c', { createStaffId: 'u002', content: '别人建的' }),
    item('d', { owner: 'u002', content: '我建给别人' }),
    // the list may send the status as a number
    item('n', { status: 2, content: '数字状态' }),
  ],
  // three days: its time text differs on each
  '2027-03-08': [
    item('e', { realStartTime: '2027-03-08 20:00:00', realEndTime: '2027-03-10 08:00:00' }),
  ],
  '2027-03-09': [
    item('e', { realStartTime: '2027-03-08 20:00:00', realEndTime: '2027-03-10 08:00:00' }),
  ],
  '2027-03-10': [
    item('e', { realStartTime: '2027-03-08 20:00:00', realEndTime: '2027-03-10 08:00:00' }),
  ],
};

let server: ServerDouble;
/**
 * Looked up when a request arrives and not when the double is set up, so a test can swap a month
 * between two loads.
 */
let months: Record<string, unknown>;
/**
 * Filled when a stub renders, not when a route is pushed, so another render of the same page adds
 * another entry. That is why the tests read the last one.
 */
const pushed: { name: string; props: Record<string, unknown> }[] = [];
/**
 * Holds the functions that take the stub screens out of the registry again after the last test.
 */
const undo: (() => void)[] = [];

beforeAll(() => {
  PageStack.animations = false;
  for (const name of ['ScheduleDetailPage', 'ScheduleEditPage'] as const) {
    const Stub = (props: Record<string, unknown>) => {
      pushed.push({ name, props });
      return <Text testID={`stub-${name}`}>{name}</Text>;
    };
    // The registry takes a loader that gives a promise, so a stub appears only after pending work
    // has been let through, hence the settle after each press that opens a page.
    undo.push(ScreenRegistry.register(name, () => Promise.resolve(Stub as never)));
  }
});
afterAll(() => undo.forEach((u) => u()));

beforeEach(() => {
  // Date and the timeouts follow the fake clock, while setImmediate stays real so that work
  // waiting on it can finish without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.setSystemTime(orgDate(2027, 3, 5, 10));
  pushed.length = 0;
  months = { '2027-03': monthOf(2027, 3, MARCH) };
  server = serveLikeServer({
    // The key is built from the year and the two-digit month just as they were sent, for example
    // "2027-03". A request with month "3" would miss the fixture and get empty days.
    [CAL.month]: ({ body }: Call) =>
      months[`${body.year}-${body.month}`] ?? monthOf(Number(body.year), Number(body.month)),
    [CAL.status]: { code: '0000', success: true, codeMsg: '已完成' },
    [CAL.del]: { code: '0000', success: true, codeMsg: '删除成功' },
  });
});
afterEach(async () => {
  // Alerts and menus live outside the tested page, so one left open would still be found by the
  // next test. They are hidden while the fake clock still runs.
  await act(() => Overlay.hideAll());
  server.restore();
  jest.useRealTimers();
});

/**
 * The default of 700 ms goes past the 600 ms the page waits before it loads the current month.
 * Short calls such as settle(10) are for requests that go out at once.
 */
const settle = (ms = 700) => act(() => jest.advanceTimersByTimeAsync(ms));
const agenda = () => mockAgenda.props;
/**
 * Lists the months in the order they were requested and keeps repeats, so the tests can check
 * order as well as count.
 */
const asked = () => server.bodies(CAL.month).map((b) => `${b.year}-${b.month}`);
/**
 * Has the shape the calendar library passes to its day callbacks: month counts from 1, and the
 * timestamp is midnight UTC of that day, hence the month - 1 for Date.UTC.
 */
const dayData = (year: number, month: number, day: number) => ({
  year,
  month,
  day,
  timestamp: Date.UTC(year, month - 1, day),
  dateString: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
});

/**
 * When this returns, both opening requests have been sent, so a test that looks only at later ones
 * empties server.calls first.
 */
async function open() {
  const utils = await renderScreen(<MySchedule />);
  await settle();
  return utils;
}

describe('MySchedule month loading', () => {
  it('asks for the following month at once and the current one 600 ms after opening', async () => {
    await renderScreen(<MySchedule />);
    // At 100 ms only April has been asked for; the next 600 bring the clock to 700, past the
    // delay, and March follows as the second request.
    await settle(100);
    expect(asked()).toEqual(['2027-04']);
    await settle(600);
    expect(asked()).toEqual(['2027-04', '2027-03']);
    expect(server.bodies(CAL.month)[1]).toEqual({
      year: '2027',
      month: '03',
      userId: ME,
      userName: '张伟',
      my: '1',
      unComplete: '1',
      other: '1',
      complete: '1',
    });
    expect(screen.getByTestId('my-schedule-agenda-header')).toHaveTextContent('2027年03月');
    expect(screen.getByTestId('nav-back')).toHaveTextContent(/返回/);
  });

  it('shows the day’s rows with their icons; the agenda marks the days that have items', async () => {
    await open();
    expect(screen.getByTestId('my-schedule-item-a-body-icon-own-open')).toBeTruthy();
    expect(screen.getByTestId('my-schedule-item-b-body-icon-own-done')).toBeTruthy();
    expect(screen.getByTestId('my-schedule-item-c-body-icon-shared-open')).toBeTruthy();
    expect(screen.getByTestId('my-schedule-item-a-body')).toHaveTextContent(/09:00-10:30/);
    const items = agenda().items as Record<string, unknown[]>;
    expect(items['2027-03-05']).toHaveLength(5);
    expect(items['2027-03-06']).toEqual([]);
    // the marks are the days with items, and today is Shanghai's whatever the phone's date
    const marks = agenda().markedDates as Record<string, { marked?: boolean; today?: boolean }>;
    expect(marks['2027-03-05']).toEqual({ marked: true, today: true });
    expect(marks['2027-03-06']?.marked).toBeUndefined();
    // Looks through all the marked days, so a second day flagged as today would fail too.
    expect(Object.keys(marks).filter((day) => marks[day].today)).toEqual(['2027-03-05']);
  });

  it('an item over three days reads start to 24:00, all day, then 00:00 to its end', async () => {
    await open();
    // The row's test id holds the item's id and not its day, so the three listings of e share it
    // and come back in the order of the days.
    const times = screen.getAllByTestId('my-schedule-item-e-body-time');
    expect(times.map((t) => t.props.children)).toEqual(['20:00-24:00', '全天', '00:00-08:00']);
  });

  it.each([
    ['a weekday', 3, '办公'],
    ['a Saturday', 6, '暂无日程'],
    ['a Sunday', 0, '暂无日程'],
  ])('an empty day on %s reads as the office day it is', async (_name, weekday, text) => {
    await open();
    // The callback gets a bare object with two methods in place of a full date, so the component
    // can rely on nothing but getDay and getDate. Its element is inspected directly and never
    // mounted.
    const empty = agenda().renderEmptyDate({ getDay: () => weekday, getDate: () => 1 });
    await act(async () => {});
    expect(empty.props.children).toBe(text);
  });

  it('a day tapped in December loads January of the next year once, and the header follows', async () => {
    await open();
    // The month after December has to roll over the year, giving "2028-01". The second tap in the
    // same month finds January loaded and must not ask again.
    await act(async () => agenda().onDayPress(dayData(2027, 12, 3)));
    await settle(10);
    await act(async () => agenda().onDayPress(dayData(2027, 12, 9)));
    await settle(10);
    expect(asked().filter((m) => m === '2028-01')).toHaveLength(1);
    expect(screen.getByTestId('my-schedule-agenda-header')).toHaveTextContent('2027年12月');
  });

  // A pull moves the chosen day back by seven: 5 March minus 7 is 26 February, as 2027 has 28 days
  // in that month, and 3 January minus 7 is 27 December 2026.
  it.each([
    ['5 March goes to 26 February', dayData(2027, 3, 5), '2027-02', '2027年02月'],
    [
      '3 January goes to 27 December of the year before',
      dayData(2027, 1, 3),
      '2026-12',
      '2026年12月',
    ],
  ])('a pull on the list: %s, loading that month first', async (_name, from, month, header) => {
    await open();
    await act(async () => agenda().onDayPress(from));
    await settle(10);
    // Drops the requests made by opening and by the tap, so the check below sees only what the
    // pull itself asked for.
    server.calls.length = 0;
    await act(async () => agenda().onRefresh());
    await settle(10);
    expect(asked()).toContain(month);
    expect(screen.getByTestId('my-schedule-agenda-header')).toHaveTextContent(header);
  });

  it('a pull into a loaded month loads nothing', async () => {
    await open();
    // Seven days before 20 March is the 13th, still in the month that opening has loaded, so the
    // day moves without a request.
    await act(async () => agenda().onDayPress(dayData(2027, 3, 20)));
    await settle(10);
    server.calls.length = 0;
    await act(async () => agenda().onRefresh());
    await settle(10);
    expect(asked()).toEqual([]);
  });

  it('drops a reply that is not the latest for its month', async () => {
    const slow = deferred<unknown>();
    let first = true;
    // Only the first request for March hangs; later ones for March answer at once with the item
    // "new", and other months come back empty.
    server.route(CAL.month, ({ body }) => {
      if (body.month === '03' && first) {
        first = false;
        return slow.promise;
      }
      return monthOf(
        Number(body.year),
        Number(body.month),
        body.month === '03' ? { '2027-03-05': [item('new')] } : {},
      );
    });
    await open();
    // Sends a second request for March while the first is still waiting, so two replies for one
    // month are under way and the newer arrives first.
    await act(async () => EventBus.emit(BUS_EVENTS.scheduleRefresh));
    await settle();
    expect(screen.getByTestId('my-schedule-item-new')).toBeTruthy();
    // The older reply comes in last. If it were stored, "old" would replace the newer row that is
    // already on screen.
    await act(async () => slow.resolve(monthOf(2027, 3, { '2027-03-05': [item('old')] })));
    await settle(10);
    expect(screen.queryByTestId('my-schedule-item-old')).toBeNull();
    expect(screen.getByTestId('my-schedule-item-new')).toBeTruthy();
  });

  it('an item edited elsewhere shows its new title after scheduleRefresh, first of its day or not', async () => {
    await open();
    expect(screen.getByTestId('my-schedule-item-a-body')).toHaveTextContent(/日程a/);
    // Item a is the first row of its day and c the third, so a list that redraws only when its
    // first row differs would fail on c. The rows are copied, which leaves MARCH intact for the
    // other tests.
    months['2027-03'] = monthOf(2027, 3, {
      ...MARCH,
      '2027-03-05': MARCH['2027-03-05'].map((row) =>
        row.id === 'a' || row.id === 'c' ? { ...row, content: `改过的${row.id}` } : row,
      ),
    });
    await act(async () => EventBus.emit(BUS_EVENTS.scheduleRefresh));
    // The page answers this event with reloadLater and not with a direct reload, so the full
    // settle time is given before the rows are read.
    await settle();
    expect(screen.getByTestId('my-schedule-item-a-body')).toHaveTextContent(/改过的a/);
    expect(screen.getByTestId('my-schedule-item-c-body')).toHaveTextContent(/改过的c/);
  });

  it('a failed or malformed month leaves the map as it was and is asked for again', async () => {
    // April is refused outright. March succeeds by its code but holds a numeric date, a bare
    // string and a day whose schedules is no list, and none of them may break the page.
    server.route(CAL.month, ({ body }) =>
      body.month === '04'
        ? failure('忙')
        : { code: '0000', data: [{ dateStr: 5 }, 'x', { dateStr: '2027-03-05', schedules: 'no' }] },
    );
    await open();
    expect(screen.getByTestId('my-schedule')).toBeTruthy();
    expect((agenda().items as Record<string, unknown[]>)['2027-03-05']).toEqual([]);
    // Showing March also wants the month after it. April was not kept as loaded when it failed, so
    // it is requested a second time, which makes two in all.
    await act(async () => agenda().loadItemsForMonth(dayData(2027, 3, 1)));
    await settle(10);
    expect(asked().filter((m) => m === '2027-04')).toHaveLength(2);
  });
});

describe('MySchedule actions', () => {
  it.each([
    ['an open item is sent "2"', 'a', '2'],
    ['a done item is sent " 1", blank first', 'b', ' 1'],
    ['an item done by the number 2 is reopened too', 'n', ' 1'],
  ])('complete: %s, then the shown month loads again', async (_name, id, status) => {
    await open();
    server.calls.length = 0;
    await fireEvent.press(screen.getByTestId(`my-schedule-item-${id}-complete`));
    await settle(10);
    // The status is compared exactly, blank included, so trimming " 1" on the way out fails the
    // test. Item n also shows that a numeric 2 counts as done.
    expect(server.bodies(CAL.status)).toEqual([{ id, scheduleId: `s-${id}`, status }]);
    // Only the month on screen is fetched again; April, loaded on opening, is left alone.
    expect(asked()).toEqual(['2027-03']);
    expect(screen.getByText('已完成')).toBeTruthy();
  });

  it('a refused status change shows the message and reloads nothing', async () => {
    server.route(CAL.status, () => failure('无权修改该日程', { success: false }));
    await open();
    server.calls.length = 0;
    await fireEvent.press(screen.getByTestId('my-schedule-item-a-complete'));
    await settle(10);
    expect(screen.getByText('无权修改该日程')).toBeTruthy();
    expect(asked()).toEqual([]);
  });

  it('only items the user created in their own calendar can be deleted', async () => {
    await open();
    expect(screen.getByTestId('my-schedule-item-a-delete')).toBeTruthy();
    // Item c is in the user's calendar but was created by u002, and d was created by the user but
    // belongs to u002. Each fails one half of the condition for delete, while completing stays
    // possible.
    expect(screen.queryByTestId('my-schedule-item-c-delete')).toBeNull();
    expect(screen.queryByTestId('my-schedule-item-d-delete')).toBeNull();
    expect(screen.getByTestId('my-schedule-item-c-complete')).toBeTruthy();
  });

  // The buttons follow loopWay: "1" on item a gives a plain confirmation, "3" on item b gives the
  // choice of scope. The operType sent is "2" when the following items go as well and "1" when
  // just this one does.
  it.each([
    ['a single item: 确定', 'a', ['取消', '确定'], '确定', '1'],
    [
      'a repeating item: the following ones too',
      'b',
      ['取消', '删除未来日程', '仅删除此日程'],
      '删除未来日程',
      '2',
    ],
    [
      'a repeating item: this one only',
      'b',
      ['取消', '删除未来日程', '仅删除此日程'],
      '仅删除此日程',
      '1',
    ],
  ])('delete asks first: %s', async (_name, id, buttons, choice, operType) => {
    await open();
    await fireEvent.press(screen.getByTestId(`my-schedule-item-${id}-delete`));
    expect(screen.getByText('是否确定删除该日程？')).toBeTruthy();
    for (const b of buttons) expect(screen.getByText(b)).toBeTruthy();
    // a tap outside does not close it
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('是否确定删除该日程？')).toBeTruthy();
    // Emptied before the choice is made, so the delete and the reload after it are the only calls
    // left to check.
    server.calls.length = 0;
    await fireEvent.press(screen.getByText(choice));
    await settle(10);
    expect(server.bodies(CAL.del)).toEqual([{ id, operType }]);
    expect(asked()).toEqual(['2027-03']);
  });

  it('取消 deletes nothing', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('my-schedule-item-a-delete'));
    await fireEvent.press(screen.getByText('取消'));
    await settle(10);
    expect(server.bodies(CAL.del)).toEqual([]);
  });

  it('a row opens its detail and the add button the editor, whose save reloads the month', async () => {
    const { navigator } = await open();
    await fireEvent.press(screen.getByTestId('my-schedule-item-a'));
    await settle(10);
    expect(pushed.at(-1)).toMatchObject({ name: 'ScheduleDetailPage', props: { id: 'a' } });
    // The detail page has to be closed first, so that the calendar with its add button is on top
    // again.
    await act(async () => navigator().pop());
    await settle(10);
    await fireEvent.press(screen.getByTestId('my-schedule-add'));
    await settle(10);
    const editor = pushed.at(-1)!;
    expect(editor).toMatchObject({
      name: 'ScheduleEditPage',
      props: { isNew: true, params: { procDefKey: 'SCHEDULE' } },
    });
    server.calls.length = 0;
    // Called by hand in place of a save in the editor. The calendar stays mounted beneath the
    // editor, so its reload still reaches the agenda.
    await act(async () => (editor.props.done as () => void)());
    await settle(10);
    expect(asked()).toEqual(['2027-03']);
  });

  it('发起分享 in the title-bar menu opens sharing over a date range', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('my-schedule-menu'));
    await settle(10);
    await fireEvent.press(screen.getByText('发起分享'));
    await settle();
    expect(screen.queryByTestId('not-found-page')).toBeNull();
    // range mode starts with the choice of dates, not one item's summary
    expect(screen.getByTestId('share-page')).toBeTruthy();
    expect(screen.getByTestId('share-range-5')).toHaveTextContent('自定义', { exact: false });
    expect(screen.queryByTestId('share-what')).toBeNull();
  });
});
