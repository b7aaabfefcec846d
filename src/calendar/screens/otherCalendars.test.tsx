/*
 * Follows the way from the list of people to the calendar of one person, with the real agenda
 * widget and a server double. The mock of the calendar library only records the props handed to
 * the agenda, which lets a test call onDayPress directly. The clock stands in December 2027, the
 * one month for which the double has items, so the first load shows them. Setup and teardown sit
 * at the top level because both groups need the same server, clock and stub detail page.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { Overlay, PageStack } from '@/kit';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { CAL } from '../../../jest/fixtures/calendar/viewPaths';
import { renderScreen } from '../../../jest/renderScreen';
import {
  failure,
  pagedRows,
  serveLikeServer,
  type Call,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { OtherSchedulePage } from './OtherSchedulePage';
import { UserSchedulePage } from './UserSchedulePage';
import { orgDate } from '../../../jest/orgDate';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outside variables only
 * when their names start with mock, so this prefix must stay.
 */
const mockAgenda: { props?: any } = {};
// The real modules are fetched inside the factory for the same reason: the imports of this module
// are out of its reach.
jest.mock('react-native-calendars', () => {
  const actual = jest.requireActual('react-native-calendars');
  const ReactModule = jest.requireActual('react');
  // Passes ref and props on to the real agenda, so it behaves as usual while the latest props stay
  // readable from the tests.
  const Agenda = ReactModule.forwardRef((props: object, ref: unknown) => {
    mockAgenda.props = props;
    return ReactModule.createElement(actual.Agenda, { ...props, ref });
  });
  return { ...actual, Agenda };
});

const PEOPLE = [
  { id: 'u001', userName: '张伟' },
  { id: 'u002', userName: '李娜' },
  { id: 'u003', userName: '王芳' },
];
/**
 * One day as the month request returns it: a date string with the items of that day.
 */
const DAY = (dateStr: string, schedules: unknown[]) => ({ dateStr, schedules });

let server: ServerDouble;
const opened: unknown[] = [];
const undo: (() => void)[] = [];
beforeAll(() => {
  PageStack.animations = false;
  const Stub = (props: { id: unknown }) => {
    opened.push(props.id);
    return <Text>detail</Text>;
  };
  undo.push(ScreenRegistry.register('ScheduleDetailPage', () => Promise.resolve(Stub as never)));
});
afterAll(() => undo.forEach((u) => u()));
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Fixes today, because the month the calendar asks for first depends on it.
  jest.setSystemTime(orgDate(2027, 12, 10, 10));
  opened.length = 0;
  server = serveLikeServer({
    [CAL.users]: pagedRows(PEOPLE),
    // the list's process categories, unused here
    '/busi/process/con/def/list': pagedRows([]),
    // The month is compared as the string '12' whatever the year; other months answer with an
    // empty list. Of the items, v1 may be viewed, v2 may not, and v2 also has no times.
    [CAL.month]: ({ body }: Call) =>
      body.month === '12'
        ? [
            DAY('2027-12-10', [
              {
                id: 'v1',
                content: '可看的',
                owner: 'u002',
                createStaffId: 'u002',
                realStartTime: '2027-12-10 14:05:00',
                realEndTime: '2027-12-10 15:00:00',
                canView: true,
              },
              {
                id: 'v2',
                content: '不可看的',
                owner: 'u002',
                createStaffId: 'u001',
                canView: false,
              },
              { id: 'w', status: 'weekEnd' },
            ]),
          ]
        : [],
  });
});
afterEach(async () => {
  await act(() => Overlay.hideAll());
  server.restore();
  jest.useRealTimers();
});

/**
 * The default covers a page with its first load; tests pass 10 where a short wait after a press is
 * enough.
 */
const settle = (ms = 700) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Lists the requested months in order, for example "2028-01", with the parts joined just as they
 * were sent.
 */
const asked = () => server.bodies(CAL.month).map((b) => `${b.year}-${b.month}`);

describe('OtherSchedulePage', () => {
  it('lists the people but the user, with its fixed filters, and opens a person’s calendar', async () => {
    const { navigator } = await renderScreen(<OtherSchedulePage />);
    await settle();
    expect(server.bodies(CAL.users)[0]).toMatchObject({
      groupIdPathLike: '~',
      userStatus: 1,
      pageSize: 1000,
      pageNum: 1,
    });
    // The reply does contain u001, so the page itself must have left the current user out.
    expect(screen.queryByTestId('schedule-user-u001')).toBeNull();
    await fireEvent.press(screen.getByTestId('schedule-user-u002'));
    await settle();
    expect(screen.getByText('李娜的日程')).toBeTruthy();
    expect(server.bodies(CAL.month).at(-1)).toMatchObject({ userId: 'u002', userName: '李娜' });
    // The people list and the calendar pushed over it make two.
    expect(navigator().routes).toHaveLength(2);
  });

  it('a failed people list shows the server’s message', async () => {
    server.route(CAL.users, () => failure('无权查看'));
    await renderScreen(<OtherSchedulePage />);
    await settle();
    expect(screen.getAllByText('无权查看').length).toBeGreaterThan(0);
  });
});

describe('UserSchedulePage', () => {
  // Builds a stack of three pages, below, list and calendar, so that closing one page and closing
  // two leave different depths.
  async function open(pop?: number) {
    const utils = await renderScreen(<View testID="below" />);
    await act(async () => utils.navigator().push({ view: <View testID="list" /> }));
    await act(async () =>
      utils.navigator().push({ view: <UserSchedulePage id="u002" userName="李娜" pop={pop} /> }),
    );
    await settle();
    return utils;
  }

  it('shows the viewed person’s month with start times; only a viewable item opens', async () => {
    await open();
    // toEqual pins the whole body: all four filters are sent as '1', and an extra field would fail
    // the test.
    expect(server.bodies(CAL.month).at(-1)).toEqual({
      year: '2027',
      month: '12',
      userId: 'u002',
      userName: '李娜',
      my: '1',
      unComplete: '1',
      other: '1',
      complete: '1',
    });
    expect(screen.getByTestId('user-schedule-item-v1-body-time')).toHaveTextContent(
      '2027-12-10 14:05',
    );
    // An item without view permission is still drawn, with its icon; only opening it is barred.
    expect(screen.getByTestId('user-schedule-item-v2-body-icon-shared-open')).toBeTruthy();
    expect(screen.getAllByText('暂无日程').length).toBeGreaterThan(0);
    // The barred row is pressed first, while opened is still empty, so the later ['v1'] can only
    // come from the second press.
    await fireEvent.press(screen.getByTestId('user-schedule-item-v2'));
    await settle(10);
    expect(opened).toEqual([]);
    await fireEvent.press(screen.getByTestId('user-schedule-item-v1'));
    await settle(10);
    expect(opened).toEqual(['v1']);
  });

  it('a day in December loads January of the next year once', async () => {
    await open();
    // Has the shape of a day handed over by the calendar library. It is used with two-digit days
    // only, since the day is not padded.
    const december = (day: number) => ({
      year: 2027,
      month: 12,
      day,
      timestamp: 0,
      dateString: `2027-12-${day}`,
    });
    // Two different days of the same month are chosen, and the neighbouring January must still be
    // requested just once.
    await act(async () => mockAgenda.props.onDayPress(december(20)));
    await settle(10);
    await act(async () => mockAgenda.props.onDayPress(december(21)));
    await settle(10);
    expect(asked().filter((m) => m === '2028-01')).toHaveLength(1);
  });

  // The last column is the depth left of three pages: 3 - 2 = 1 without pop, and 3 - 1 = 2 with
  // pop 1.
  it.each([
    ['without pop: "我的" closes two pages', undefined, '我的', 1],
    ['with pop 1: "返回" closes the calendar alone', 1, '返回', 2],
  ])('back %s', async (_name, pop, label, left) => {
    const { navigator } = await open(pop);
    expect(screen.getByText(label)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('nav-back'));
    await settle(10);
    expect(navigator().routes).toHaveLength(left);
  });
});
