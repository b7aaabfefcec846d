/*
 * Runs the card against a server double and a fixed clock, and checks requests, visible rows,
 * loading flags and opened pages. `Host` plays the work tab: a tap raises `reload`, and each
 * `onLoading` value lands in `loading`. Stub pages record their props in `pushed`. A test usually
 * opens the card, presses something, calls `settle` to let replies and timers run, and then reads
 * those records, which are emptied before each test.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Overlay, PageStack, type Navigator } from '@/kit';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { CAL } from '../../../jest/fixtures/calendar/viewPaths';
import { renderScreen } from '../../../jest/renderScreen';
import {
  deferred,
  failure,
  reply,
  serveLikeServer,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { ScheduleHomeCard } from './ScheduleHomeCard';
import { orgDate } from '../../../jest/orgDate';

/**
 * Has to equal the id of the user `renderScreen` signs in, since the delete action is drawn just
 * for the creator's own items.
 */
const ME = 'u001';
/**
 * An open item owned and created by the signed-in user; `fields` is spread last, so a test can
 * override any default.
 */
const item = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  scheduleId: `s-${id}`,
  content: `日程${id}`,
  owner: ME,
  createStaffId: ME,
  status: '1',
  loopWay: '1',
  realStartTime: '2027-03-05 09:00:00',
  realEndTime: '2027-03-05 10:00:00',
  ...fields,
});

let server: ServerDouble;
/**
 * Read when a request is answered, so assigning a new list mid-test changes the next reply.
 */
let day: unknown[];
const loading: boolean[] = [];
const pushed: { name: string; props: Record<string, unknown> }[] = [];
const undo: (() => void)[] = [];

beforeAll(() => {
  // Without page animations, a pushed page need not wait for a transition.
  PageStack.animations = false;
  for (const name of ['ScheduleDetailPage', 'MySchedule'] as const) {
    const Stub = (props: Record<string, unknown>) => {
      // Recorded on render, so a second render of a stub would add a second entry.
      pushed.push({ name, props });
      return <Text testID={`stub-${name}`}>{name}</Text>;
    };
    // `register` hands back its own undo, which `afterAll` runs so the stubs do not outlive this
    // suite.
    undo.push(ScreenRegistry.register(name, () => Promise.resolve(Stub as never)));
  }
});
afterAll(() => undo.forEach((u) => u()));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Fixes "today" at 2027-03-05, the date the request bodies below expect.
  jest.setSystemTime(orgDate(2027, 3, 5, 10));
  loading.length = 0;
  pushed.length = 0;
  // Four items for a card of three rows, so the cut shows. `b` and `c` are both done, one with the
  // status as text and one as a number.
  day = [item('a'), item('b', { status: '2' }), item('c', { status: 2 }), item('d')];
  server = serveLikeServer({
    [CAL.home]: () => reply(day),
    [CAL.status]: { code: '0000', success: true, codeMsg: '已完成' },
    [CAL.del]: { code: '0000', success: true, codeMsg: '删除成功' },
  });
});
afterEach(async () => {
  await act(() => Overlay.hideAll());
  server.restore();
  jest.useRealTimers();
});

/**
 * Advances the fake clock inside `act`, letting pending promises and short timers finish and their
 * state updates reach the screen.
 */
const settle = (ms = 300) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The pattern allows no further hyphen after the id, which leaves out ids such as
 * `schedule-day-item-a-complete` and `-a-body`. Item ids used with it must therefore contain no
 * hyphen.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^schedule-day-item-[^-]+$/)
    .map((row) => String(row.props.testID).replace('schedule-day-item-', ''));

/** The card under a host that asks it to load again with a tap, as the work tab does. */
function Host({ start = 1, navigator }: { start?: number; navigator?: Navigator }) {
  // Starts at 1 to load on mount, or at 0 for a card not yet asked; each tap adds one and so
  // triggers another load.
  const [reload, setReload] = useState(start);
  return (
    <>
      <Pressable testID="host-reload" onPress={() => setReload((n) => n + 1)} />
      <ScheduleHomeCard
        navigator={navigator}
        reload={reload}
        onLoading={(flag) => loading.push(flag)}
      />
    </>
  );
}

async function open(start = 1) {
  const utils = await renderScreen(<Host start={start} />);
  await settle();
  return utils;
}

describe('ScheduleHomeCard loading', () => {
  it('loads nothing before it is asked, then today’s day and its first three rows', async () => {
    await open(0);
    expect(server.bodies(CAL.home)).toEqual([]);
    expect(screen.getByTestId('schedule-day-list-empty')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('host-reload'));
    await settle();
    expect(server.bodies(CAL.home)).toEqual([{ date: '2027-03-05 00:00:00' }]);
    expect(shownIds()).toEqual(['a', 'b', 'c']);
    expect(screen.getByTestId('schedule-day-item-a-body-icon-alarm')).toBeTruthy();
    // A load asked for through `reload` reports just its end; the card does not turn the flag on
    // for it.
    expect(loading).toEqual([false]);
  });

  // `Date.UTC` counts months from 0, so 2 is March. 01:00 UTC is 09:00 at UTC+8, the time the row
  // must show.
  it.each([
    ['epoch milliseconds', Date.UTC(2027, 2, 5, 1), Date.UTC(2027, 2, 5, 2, 30)],
    [
      'epoch milliseconds as text',
      String(Date.UTC(2027, 2, 5, 1)),
      String(Date.UTC(2027, 2, 5, 2, 30)),
    ],
  ])('times sent as %s read as the day’s time line', async (_name, realStartTime, realEndTime) => {
    day = [item('a', { realStartTime, realEndTime })];
    await open();
    expect(screen.getByTestId('schedule-day-item-a-body')).toHaveTextContent(
      /^2027-03-05 09:00日程a/,
    );
  });

  it('drops a reply that is not the latest, whatever order they come in', async () => {
    const slow = deferred();
    let calls = 0;
    // The first request hangs on `slow` and later ones answer at once, so the replies arrive in
    // reverse order.
    server.route(CAL.home, () => (++calls === 1 ? slow.promise : reply([item('new')])));
    await open();
    await fireEvent.press(screen.getByTestId('host-reload'));
    await settle();
    expect(shownIds()).toEqual(['new']);
    slow.resolve(reply([item('old')]));
    await settle();
    expect(shownIds()).toEqual(['new']);
  });

  it('a failed load keeps the rows and turns the loading flag off', async () => {
    await open();
    server.route(CAL.home, () => failure('服务繁忙'));
    await fireEvent.press(screen.getByTestId('host-reload'));
    await settle();
    expect(shownIds()).toEqual(['a', 'b', 'c']);
    // One `false` for the first load and one for the failed one.
    expect(loading).toEqual([false, false]);
  });

  it.each([
    ['a list of another type', { code: '0000', data: 'x' }],
    ['rows that are no records', reply([null, 3, item('ok')])],
  ])('%s shows what reads right and nothing crashes', async (_name, answer) => {
    server.route(CAL.home, () => answer);
    await open();
    // Text in place of a list gives no rows; in the mixed list, null and 3 are dropped and the
    // real record stays.
    expect(shownIds()).toEqual(answer.data === 'x' ? [] : ['ok']);
  });
});

describe('ScheduleHomeCard actions', () => {
  // The reopening status is ' 1' with a leading blank, and the comparison is exact, so trimming it
  // fails these cases.
  it.each([
    ['an open item is done', 'a', '2'],
    ['a done item reopens with the blank', 'b', ' 1'],
    ['a done item sent as a number reopens too', 'c', ' 1'],
  ])('%s', async (_name, id, status) => {
    await open();
    await fireEvent.press(screen.getByTestId(`schedule-day-item-${id}-complete`));
    await settle();
    expect(server.bodies(CAL.status)).toEqual([{ id, scheduleId: `s-${id}`, status }]);
    expect(screen.getByText('已完成')).toBeTruthy();
    // One request from opening and one after the change.
    expect(server.bodies(CAL.home)).toHaveLength(2);
    // on for the reload, off when it came in
    expect(loading).toEqual([false, true, false]);
  });

  it('a refused complete shows the server’s message, turns the flag off and reloads nothing', async () => {
    server.route(CAL.status, () => failure('无权操作该日程', { success: false }));
    await open();
    await fireEvent.press(screen.getByTestId('schedule-day-item-a-complete'));
    await settle();
    expect(screen.getByText('无权操作该日程')).toBeTruthy();
    expect(server.bodies(CAL.home)).toHaveLength(1);
    // The second `false` comes from the refusal; no `true` appears because no reload began.
    expect(loading).toEqual([false, false]);
  });

  it('delete asks first; 确定 deletes this entry only and shows the fresh first three', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('schedule-day-item-a-delete'));
    expect(screen.getByText('是否确定删除该条日程？')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    await settle();
    // Cancelling must send nothing.
    expect(server.bodies(CAL.del)).toEqual([]);

    await fireEvent.press(screen.getByTestId('schedule-day-item-a-delete'));
    // Takes `a` off the server's list before confirming, so the reload answers b, c, d. `d` was
    // cut off until now, which shows the card refills from the server instead of just removing a
    // row.
    day = day.slice(1);
    await fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(server.bodies(CAL.del)).toEqual([{ id: 'a', operType: '1' }]);
    expect(screen.getByText('删除成功')).toBeTruthy();
    expect(shownIds()).toEqual(['b', 'c', 'd']);
  });

  it('a refused delete shows the message and keeps the rows', async () => {
    server.route(CAL.del, () => failure('无权删除该日程', { success: false }));
    await open();
    await fireEvent.press(screen.getByTestId('schedule-day-item-a-delete'));
    await fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(screen.getByText('无权删除该日程')).toBeTruthy();
    expect(shownIds()).toEqual(['a', 'b', 'c']);
    // Still the single request from opening: a refusal starts no reload.
    expect(server.bodies(CAL.home)).toHaveLength(1);
  });
});

describe('ScheduleHomeCard ways into the calendars', () => {
  it('a row opens its detail by the row’s id', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('schedule-day-item-b'));
    await settle();
    // The stub gets `id` as a direct prop, while the calendar test below looks at `params`.
    expect(pushed.map((p) => [p.name, p.props.id])).toEqual([['ScheduleDetailPage', 'b']]);
  });

  it('我的日程 opens my calendar without parameters', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('schedule-home-mine'));
    await settle();
    expect(pushed.map((p) => [p.name, p.props.params])).toEqual([['MySchedule', undefined]]);
  });

  it('全办政务安排 opens the leaders’ calendar', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('schedule-home-leaders'));
    await settle();
    // This page is pushed as a view rather than by a registered name, so it is the real page and
    // is found on screen, not in `pushed`.
    expect(screen.getByTestId('leader-schedule')).toBeTruthy();
  });
});
