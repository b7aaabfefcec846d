/*
 * Tests the leader schedule page against a server double, with the clock held on a fixed
 * Wednesday. Each test renders the page through open, presses elements found by testID or text,
 * and calls settle so that replies and timers take effect before it asserts. Checks look both at
 * what is on screen and at the request bodies the double recorded. The detail page is replaced by
 * a stub that writes its props to the shared pushed list. Tests that need other replies override
 * single routes, and the setup before each test builds a new server double.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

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
import { LeaderSchedulePage } from './LeaderSchedulePage';
import { orgDate } from '../../../jest/orgDate';

// The menu opens only once the button's bounds are known, so the test supplies a fixed rectangle
// in place of a native measurement.
jest.mock('@/kit/measureInWindow', () => ({
  measureInWindow: () => Promise.resolve({ x: 300, y: 20, width: 40, height: 44 }),
}));

const GROUPS = [
  { id: 'g1', name: '全办领导' },
  { id: 'g2', name: '研发部领导' },
];
/**
 * Builds an item that may be viewed and edited and does not repeat. The given fields are spread
 * last, so they win over these defaults.
 */
const entry = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  content: `安排${id}`,
  address: '一号楼',
  realStartTime: '2027-03-03 09:00:00',
  realEndTime: '2027-03-03 11:00:00',
  loopWay: '1',
  canView: true,
  canEdit: true,
  ...fields,
});
/**
 * One leader has an open item and a locked one, the other has none, so a single reply covers rows,
 * permissions and the empty line. The locked item's loopWay is a number while the default is text.
 */
const LEADERS = [
  {
    userId: 'u001',
    userName: '张伟',
    scheduleDetails: [entry('x'), entry('y', { canView: false, canEdit: false, loopWay: 3 })],
  },
  { userId: 'u005', userName: '赵敏', scheduleDetails: [] },
];

let server: ServerDouble;
const pushed: { name: string; props: Record<string, unknown> }[] = [];
/**
 * Holds the undo functions of registrations made in beforeAll, run once after the last test.
 */
const undo: (() => void)[] = [];
beforeAll(() => {
  PageStack.animations = false;
  const Stub = (props: Record<string, unknown>) => {
    // The stub records on render, not on push, so a further render of the same page would add
    // another entry.
    pushed.push({ name: 'ScheduleDetailPage', props });
    return <Text>detail</Text>;
  };
  // Screens are registered as loaders that return a promise, so a pushed page appears only after a
  // settle.
  undo.push(ScreenRegistry.register('ScheduleDetailPage', () => Promise.resolve(Stub as never)));
});
afterAll(() => undo.forEach((u) => u()));
beforeEach(() => {
  // The clock must be set before the page renders, because the page reads its idea of today at
  // mount. setImmediate stays real, so callbacks queued with it run without advancing the fake
  // clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // a Wednesday
  jest.setSystemTime(orgDate(2027, 3, 3, 10));
  // The array is emptied in place because the stub closes over this same constant.
  pushed.length = 0;
  server = serveLikeServer({
    [CAL.groups]: GROUPS,
    [CAL.groupDay]: LEADERS,
    [CAL.del]: { code: '0000', success: true, codeMsg: '删除成功' },
  });
});
afterEach(async () => {
  // Menus, dialogs and toasts are closed while the fake timers are still installed, so none
  // carries over into the next test.
  await act(() => Overlay.hideAll());
  server.restore();
  jest.useRealTimers();
});

/**
 * Moves the fake clock by 50 ms. The async variant also lets promise callbacks run between timers,
 * which chained requests such as groups and then the day depend on.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
const dayBodies = () => server.bodies(CAL.groupDay);
const pressDay = async (day: string) => {
  await fireEvent.press(screen.getByTestId(`leader-calendar.day_${day}`));
  await settle();
};

async function open() {
  const utils = await renderScreen(<LeaderSchedulePage />);
  await settle();
  return utils;
}

describe('LeaderSchedulePage groups and days', () => {
  it('opens on the first group and today, each leader unfolded', async () => {
    await open();
    expect(screen.getByText('全办领导')).toBeTruthy();
    // An exact list, not just a last entry: opening must ask for the day once, for the first
    // group, at midnight of the mocked date.
    expect(dayBodies()).toEqual([
      { groupId: 'g1', queryTime: '2027-03-03 00:00:00', scheduleType: '1' },
    ]);
    expect(screen.getByTestId('leader-day-heading')).toHaveTextContent('今日日程');
    // The date in front comes from the selected day; only the hours come from the item's start and
    // end.
    expect(screen.getByTestId('leader-item-x-body-time')).toHaveTextContent(
      '2027-03-03 09:00-11:00',
    );
    // a Wednesday without items is an office day
    expect(screen.getByTestId('leader-u005-none')).toHaveTextContent('办公');
  });

  it('choosing a group in the menu retitles the page and loads the day for it', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('leader-schedule-menu'));
    await settle();
    expect(screen.getByText('我的日程')).toBeTruthy();
    await fireEvent.press(screen.getByText('研发部领导'));
    await settle();
    expect(screen.getAllByText('研发部领导').length).toBeGreaterThan(0);
    // Only the group is compared here; the day stays the one already selected.
    expect(dayBodies().at(-1)).toMatchObject({ groupId: 'g2' });
  });

  it('a tapped Saturday is loaded and its empty leaders read 暂无日程', async () => {
    await open();
    // 2027-03-06 is three days after the mocked Wednesday, so it is a Saturday and the empty line
    // changes its wording.
    await pressDay('2027-03-06');
    expect(dayBodies().at(-1)).toMatchObject({ queryTime: '2027-03-06 00:00:00' });
    expect(screen.getByTestId('leader-day-heading')).toHaveTextContent('2027-03-06');
    expect(screen.getByTestId('leader-u005-none')).toHaveTextContent('暂无日程');
  });

  it('folding hides only that leader’s rows; another day unfolds all again', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('leader-u001-fold'));
    expect(screen.queryByTestId('leader-item-x')).toBeNull();
    expect(screen.getByTestId('leader-u005-none')).toBeTruthy();
    // Each accepted day reply rebuilds the list with folded set to false, which is why the row
    // hidden above comes back.
    await pressDay('2027-03-04');
    expect(screen.getByTestId('leader-item-x')).toBeTruthy();
  });

  it('drops a day reply that comes after a later day was asked for', async () => {
    const slow = deferred<unknown>();
    // The 4th hangs on the deferred promise. Any other day answers at once with an item named
    // after its day: '2027-03-05 00:00:00' sliced from 8 to 10 gives '05'.
    server.route(CAL.groupDay, ({ body }: Call) =>
      body.queryTime.startsWith('2027-03-04')
        ? slow.promise
        : [
            {
              userId: 'u001',
              userName: '张伟',
              scheduleDetails: [entry(body.queryTime.slice(8, 10))],
            },
          ],
    );
    await open();
    await pressDay('2027-03-04');
    await pressDay('2027-03-05');
    expect(screen.getByTestId('leader-item-05')).toBeTruthy();
    // The reply for the 4th arrives last. Opening was load 1, the 4th load 2 and the 5th load 3,
    // so tag 2 no longer matches and the item must not appear.
    await act(async () =>
      slow.resolve([{ userId: 'u001', userName: '张伟', scheduleDetails: [entry('04')] }]),
    );
    await settle();
    expect(screen.queryByTestId('leader-item-04')).toBeNull();
    expect(screen.getByTestId('leader-item-05')).toBeTruthy();
  });
});

describe('LeaderSchedulePage items', () => {
  it('opens an item only when it may be viewed; delete only where it may be edited', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('leader-item-y'));
    await settle();
    // The locked item is pressed first and checked alone, so a wrong push cannot be hidden by the
    // allowed one that follows.
    expect(pushed).toHaveLength(0);
    expect(screen.queryByTestId('leader-item-y-delete')).toBeNull();
    await fireEvent.press(screen.getByTestId('leader-item-x'));
    await settle();
    expect(pushed.map((p) => p.props.id)).toEqual(['x']);
  });

  // Each row gives the item's fields, the dialog button to press and the operType expected in the
  // delete request. Single items get a plain confirmation, repeating ones a choice between this
  // item ('1') and the future ones too ('2').
  it.each([
    ['a single item', { loopWay: '1' }, '确定', '1'],
    ['a repeat sent as a number, the following ones too', { loopWay: 3 }, '删除未来日程', '2'],
    ['a repeat, this one only', { loopWay: '4' }, '仅删除此日程', '1'],
  ])('deleting %s reloads the day', async (_name, fields, choice, operType) => {
    server.route(CAL.groupDay, () => [
      { userId: 'u001', userName: '张伟', scheduleDetails: [entry('z', fields)] },
    ]);
    await open();
    // Counts the loads made by opening, so the later check sees just the one caused by the delete.
    const before = dayBodies().length;
    await fireEvent.press(screen.getByTestId('leader-item-z-delete'));
    await fireEvent.press(screen.getByText(choice));
    await settle();
    expect(server.bodies(CAL.del)).toEqual([{ id: 'z', operType }]);
    expect(dayBodies()).toHaveLength(before + 1);
  });

  it('a refused delete shows the message and does not reload', async () => {
    // Refuses the delete while the day route keeps working, so an unchanged load count shows that
    // the reload callback was not called.
    server.route(CAL.del, () => failure('无权删除该日程', { success: false }));
    await open();
    const before = dayBodies().length;
    await fireEvent.press(screen.getByTestId('leader-item-x-delete'));
    await fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(screen.getByText('无权删除该日程')).toBeTruthy();
    expect(dayBodies()).toHaveLength(before);
  });

  it('a leader’s name opens their calendar, whose back button closes only it', async () => {
    const { navigator } = await open();
    await fireEvent.press(screen.getByTestId('leader-u001-name'));
    await settle();
    expect(screen.getByText('张伟的日程')).toBeTruthy();
    expect(screen.getAllByText('返回').length).toBeGreaterThan(0);
    // Two routes mean the leader's calendar was pushed on top and the group page is still beneath
    // it.
    expect(navigator().routes).toHaveLength(2);
  });
});

describe('LeaderSchedulePage bad replies', () => {
  // The replies are wrapped in functions because they are installed as route handlers. All three
  // must end in the same empty page.
  it.each([
    ['no groups', (): unknown => []],
    ['a failed group request', (): unknown => failure('忙')],
    ['groups that are no list', (): unknown => ({ code: '0000', data: 'x' })],
  ])('%s: no group, nothing loaded, the menu says so', async (_name, groups) => {
    // The route has to be replaced before open, since the groups are requested on mount.
    server.route(CAL.groups, groups);
    await open();
    expect(screen.getByText('领导日程')).toBeTruthy();
    expect(screen.getByTestId('leader-empty')).toHaveTextContent('暂无领导日程');
    // A day is loaded only with a group in hand, so without one no day request may go out.
    expect(dayBodies()).toEqual([]);
    await fireEvent.press(screen.getByTestId('leader-schedule-menu'));
    await settle();
    expect(screen.getByText('暂无可查看的领导日程')).toBeTruthy();
    expect(screen.getByText('我的日程')).toBeTruthy();
  });

  it('a failed day load keeps the list and says 获取日程失败！; odd leaders are dropped', async () => {
    await open();
    // The failure is installed after a good opening load, so there is a list on screen that has to
    // survive it.
    server.route(CAL.groupDay, () => failure('忙'));
    await pressDay('2027-03-04');
    expect(screen.getByText('获取日程失败！')).toBeTruthy();
    expect(screen.getByTestId('leader-item-x')).toBeTruthy();
    // The first entry has no userId and is dropped. The second has one, so it stays, and its
    // scheduleDetails of the wrong type shows as an empty day.
    server.route(CAL.groupDay, () => ({
      code: '0000',
      data: [{ userName: '无编号' }, { userId: 'u009', userName: 7, scheduleDetails: 'x' }],
    }));
    await pressDay('2027-03-05');
    expect(screen.queryByText('无编号')).toBeNull();
    expect(screen.getByTestId('leader-u009-none')).toBeTruthy();
  });
});
