/*
 * Drives the share page by taps on a rendered screen and checks the request bodies, toasts and
 * stack depth that follow. A test calls `open` first: it installs the routes, assigns the shared
 * `server`, and pushes the page over a plain calendar view. Taps then go through `press`, which
 * lets pending promises finish before the next step, and `tick` and `pickDate` build on it. The
 * date tests call `rangeOf` directly and need neither screen nor server.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Overlay, PageStack, Toast } from '@/kit';
import { AvatarCache } from '@/shell/AvatarCache';
import { renderScreen } from '../../../jest/renderScreen';
import { failure, reply, serveOrg } from '../../../jest/fixtures/people/peopleFixture';
import { networkError } from '../../../jest/serverDouble';
import { rangeOf, ScheduleSharePage, type ScheduleShareProps } from './ScheduleSharePage';
import { orgDate } from '../../../jest/orgDate';

/**
 * These paths serve both as route keys in `open` and as the keys for reading recorded bodies.
 */
const RANGE = '/api-schedule-calendar/busi/schedule/shareSchedule';
const SINGLE = '/api-schedule-calendar/busi/schedule/singleShareSchedule';

/**
 * Assigned by `open`, so it stays undefined until a test opens a page; the optional call in
 * `afterEach` allows for that.
 */
let server: ReturnType<typeof serveOrg>;
beforeEach(() => {
  // Both this flag and the avatar cache are shared between tests, so each test starts from the
  // same values.
  PageStack.animations = false;
  AvatarCache.clear();
});
afterEach(async () => {
  await act(async () => {
    Toast.hide();
    Overlay.hideAll();
  });
  server?.restore();
});

/**
 * An empty async act gives promise callbacks and the state updates they cause a chance to run.
 */
const settle = () => act(async () => {});
/**
 * Handlers such as the confirm button start async work without returning it, so the press alone
 * would resolve too early for assertions.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const toast = () => screen.queryByTestId('toast-text');
/**
 * Whitespace is stripped so that only the characters of a name are compared.
 */
const names = () =>
  screen
    .queryAllByTestId('share-people-name')
    .map((n) => String(n.props.children).replace(/\s/g, ''));

/**
 * `routes` is spread last, so a test can replace one answer, as the failure cases do for `SINGLE`.
 */
async function open(props: Partial<ScheduleShareProps> = {}, routes: Record<string, unknown> = {}) {
  server = serveOrg({
    [RANGE]: reply(null, { codeMsg: '分享成功' }),
    [SINGLE]: reply(null, { codeMsg: '分享成功' }),
    ...routes,
  });
  // The calendar is the bottom route: two routes mean the share page is open, one means it has
  // closed.
  const utils = await renderScreen(<View testID="calendar" />);
  await act(async () => utils.navigator().push({ view: <ScheduleSharePage {...props} /> }));
  await settle();
  return utils;
}

/** Ticks people of the user's own department in the chooser that is open and confirms. */
async function tick(...userIds: string[]) {
  await press('chooser-my-dept');
  for (const id of userIds) await press(`chooser-user-${id}`);
  await press('select-confirm');
}

/**
 * The change event only moves the picker; the page hears of the date after the confirm press, so
 * its order check shows up then.
 */
async function pickDate(box: string, day: Date) {
  await press(box);
  await fireEvent(screen.getByTestId('date-picker'), 'change', {
    nativeEvent: { timestamp: day.getTime() },
  });
  await press('date-picker-confirm');
}

describe('range dates', () => {
  // The month rows cover a 28-day and a 29-day February, a 30-day month, and December, where the
  // following month falls in the next year.
  test.each([
    [1, orgDate(2027, 3, 3), '2027-03-03', '2027-03-03'],
    // weeks run Monday to Sunday
    [2, orgDate(2027, 3, 7), '2027-03-01', '2027-03-07'],
    [2, orgDate(2027, 3, 1), '2027-03-01', '2027-03-07'],
    [3, orgDate(2027, 2, 10), '2027-02-01', '2027-02-28'],
    [3, orgDate(2028, 2, 10), '2028-02-01', '2028-02-29'],
    [3, orgDate(2027, 4, 30), '2027-04-01', '2027-04-30'],
    [3, orgDate(2027, 12, 5), '2027-12-01', '2027-12-31'],
  ] as const)('kind %p on %p runs %s to %s', (kind, today, start, end) => {
    expect(rangeOf(kind, today)).toEqual({ start, end });
  });
});

describe('range mode', () => {
  test('"全部": people chosen, empty times and kind 4; no reminder row; closes on success', async () => {
    const { navigator } = await open();
    await press('share-range-4');
    await tick('u030', 'u031');
    expect(screen.getByTestId('share-what-text').props.children).toBe('全部');
    expect(screen.queryByTestId('share-remind')).toBeNull();
    await press('share-confirm');
    // Each id is followed by a comma, the last one included.
    expect(server.bodies(RANGE)).toEqual([
      { startTime: '', endTime: '', shareType: 4, sharer: 'u030,u031,' },
    ]);
    expect(toast()).toHaveTextContent('分享成功');
    // The page pops on a timer after the success toast, so the route count has to be polled.
    await waitFor(() => expect(navigator().routes).toHaveLength(1));
  });

  test('a second 确定 before the page closes shares nothing more', async () => {
    const { navigator } = await open();
    await press('share-range-4');
    await tick('u030');
    await press('share-confirm');
    // The first answer has already arrived here, but the page is still waiting to close, which is
    // when a repeated tap could send again.
    await press('share-confirm');
    await waitFor(() => expect(navigator().routes).toHaveLength(1));
    expect(server.bodies(RANGE)).toHaveLength(1);
  });

  test('"当日" sends today from the first to the last second', async () => {
    await open();
    await press('share-range-1');
    await tick('u030');
    await press('share-confirm');
    const { start } = rangeOf(1, new Date());
    expect(server.bodies(RANGE)[0]).toEqual({
      startTime: `${start} 00:00:00`,
      endTime: `${start} 23:59:59`,
      shareType: 1,
      sharer: 'u030,',
    });
  });

  test('a custom range needs both dates, in order; one day is a whole day', async () => {
    await open();
    await press('share-range-5');
    await press('share-custom-confirm');
    expect(toast()).toHaveTextContent('请选择开始时间和结束时间');
    // With no start chosen yet there is nothing to compare against, so the end date is accepted.
    await pickDate('share-end', orgDate(2027, 3, 5));
    // 03-06 is after the end 03-05, so it is refused and the start stays unset.
    await pickDate('share-start', orgDate(2027, 3, 6));
    expect(toast()).toHaveTextContent('开始时间不能大于结束时间');
    // Equal dates pass, which makes a one-day range possible.
    await pickDate('share-start', orgDate(2027, 3, 5));
    await pickDate('share-end', orgDate(2027, 3, 4));
    expect(toast()).toHaveTextContent('结束时间不能小于开始时间');
    // The refused 03-04 has not replaced the earlier end date.
    expect(screen.getByTestId('share-end-text').props.children).toBe('2027-03-05');
    await press('share-custom-confirm');
    await tick('u031');
    expect(screen.getByTestId('share-what-text').props.children).toBe('2027-03-05 至 2027-03-05');
    await press('share-confirm');
    expect(server.bodies(RANGE)[0]).toMatchObject({
      startTime: '2027-03-05 00:00:00',
      endTime: '2027-03-05 23:59:59',
      shareType: 5,
    });
  });
});

describe('single mode', () => {
  const ITEM = { id: 'e-1', content: '季度例会' };
  // The same person twice on purpose: the page should show and send one.
  const people = [
    { userId: 'u030', userName: '孙八' },
    { userId: 'u030', userName: '孙八' },
  ];

  test('starts on the summary, reminders "分享后", sent as "0"', async () => {
    await open({ single: true, formData: ITEM, userList: people });
    expect(screen.getByTestId('share-what-text').props.children).toBe('季度例会');
    expect(names()).toEqual(['孙八']);
    expect(screen.getByTestId('share-remind-text').props.children).toBe('分享后');
    await press('share-confirm');
    expect(server.bodies(SINGLE)).toEqual([{ id: 'e-1', shareWarnType: '0', sharer: 'u030,' }]);
  });

  test('reminders set to none are sent empty; more people through the add cell, once each', async () => {
    await open({ single: true, formData: ITEM, userList: people });
    await press('share-remind');
    await fireEvent(screen.getByTestId('remind-none'), 'valueChange', true);
    await press('remind-done');
    expect(screen.getByTestId('share-remind-text').props.children).toBe('点击设置');
    await press('share-people-add');
    // Only u031 is ticked; u030 comes back as well because the page hands its current people to
    // the chooser.
    await tick('u031');
    expect(names()).toEqual(['孙八', '周九']);
    await press('share-confirm');
    expect(server.bodies(SINGLE)[0]).toEqual({
      id: 'e-1',
      shareWarnType: '',
      sharer: 'u030,u031,',
    });
  });

  test('with everyone removed nothing is sent', async () => {
    await open({ single: true, formData: ITEM, userList: people });
    await press('share-people-delete');
    await press('share-confirm');
    expect(toast()).toHaveTextContent('分享人不能为空');
    expect(server.bodies(SINGLE)).toHaveLength(0);
  });

  test.each([
    ['refused', failure('无权分享该日程'), '无权分享该日程'],
    ['unreachable', networkError(), '服务器连接失败'],
  ])('a %s share keeps the screen for another try', async (_c, answer, message) => {
    // Console warnings are muted for the failing request and restored before the assertions, so a
    // failed assertion cannot leave them muted.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigator } = await open(
      { single: true, formData: ITEM, userList: people },
      {
        [SINGLE]: answer,
      },
    );
    await press('share-confirm');
    warn.mockRestore();
    expect(toast()).toHaveTextContent(message);
    expect(navigator().routes).toHaveLength(2);
    // After a failure the mask must stop catching touches, or a second try would be impossible.
    expect(screen.getByTestId('loading-mask').props.pointerEvents).not.toBe('auto');
  });
});
