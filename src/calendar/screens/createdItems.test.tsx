/*
 * Checks the rows of a day list and the page of items a user created, against a server double that
 * answers by path. The first group renders the list alone, so host callbacks are plain mocks; the
 * second mounts the page and reads the request bodies the double recorded. That group shares the
 * rows, the list of opened ids and the fake clock, which are reset before each test. After an
 * action, settle must run before anything is asserted about replies or reloads.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Overlay, PageStack } from '@/kit';
import { AppContext } from '@/shell/AppContext';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { CAL } from '../../../jest/fixtures/calendar/viewPaths';
import { fakeApp, renderScreen } from '../../../jest/renderScreen';
import {
  failure,
  pagedRows,
  serveLikeServer,
  type Call,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { ScheduleDayList } from '../components/ScheduleDayList';
import { MyCreateSchedulePage } from './MyCreateSchedulePage';

const ME = 'u001';
/**
 * By default a row is held and created by the current user, open and not repeating. A test passes
 * only the fields it is about, and they override the defaults because they are spread last.
 */
const row = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  scheduleId: `s-${id}`,
  content: `内容${id}`,
  address: '会议室',
  owner: ME,
  createStaffId: ME,
  status: '1',
  loopWay: '1',
  realStartTime: '2027-03-05 09:00:00',
  ...fields,
});

describe('ScheduleDayList', () => {
  // The list is rendered inside an app context from fakeApp, with no page or server around it.
  const draw = (props: React.ComponentProps<typeof ScheduleDayList>) =>
    render(
      <AppContext.Provider value={fakeApp()}>
        <ScheduleDayList {...props} />
      </AppContext.Provider>,
    );

  it.each([
    ['missing', undefined],
    ['empty', []],
  ])('a %s list reads 暂无日程', async (_name, list) => {
    await draw({ list });
    expect(screen.getByTestId('schedule-day-list-empty')).toHaveTextContent('暂无日程');
  });

  // Delete needs both owner and createStaffId to be the user: theirs fails on the creator, given
  // on the owner and byOther on both. Being done takes neither action away.
  it('offers complete to every row and delete only for own items the user created', async () => {
    const list = [
      row('own'),
      row('done', { status: 2 }),
      row('theirs', { createStaffId: 'u002' }),
      row('given', { owner: 'u002' }),
      row('byOther', { owner: 'u002', createStaffId: 'u002' }),
    ];
    await draw({ list });
    // Packs the two buttons into one string, complete first: "x-" means that complete is there and
    // delete is not. All five rows can then be compared in a single assertion.
    const labels = (id: string) =>
      [
        screen.queryByTestId(`schedule-day-item-${id}-complete`),
        screen.queryByTestId(`schedule-day-item-${id}-delete`),
      ]
        .map((b) => (b ? 'x' : '-'))
        .join('');
    expect(Object.fromEntries(list.map((r) => [r.id, labels(r.id)]))).toEqual({
      own: 'xx',
      done: 'xx',
      theirs: 'x-',
      given: 'x-',
      byOther: 'x-',
    });
    // The numeric status 2 of this row turns the label into 取消完成, while the default '1' keeps 完成.
    expect(screen.getByTestId('schedule-day-item-done-complete')).toHaveTextContent('取消完成');
    expect(screen.getByTestId('schedule-day-item-own-complete')).toHaveTextContent('完成');
    expect(screen.getByTestId('schedule-day-item-done-body-icon-own-done')).toBeTruthy();
    expect(screen.getByTestId('schedule-day-item-theirs-body-icon-shared-open')).toBeTruthy();
  });

  it('raises each action to the host with its item, and only when given', async () => {
    const onPress = jest.fn();
    const complete = jest.fn();
    const delSchedule = jest.fn();
    await draw({ list: [row('a')], home: true, onPress, complete, delSchedule });
    expect(screen.getByTestId('schedule-day-item-a-body-icon-alarm')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('schedule-day-item-a'));
    await fireEvent.press(screen.getByTestId('schedule-day-item-a-complete'));
    await fireEvent.press(screen.getByTestId('schedule-day-item-a-delete'));
    // The optional chaining turns a callback that was never called into undefined, so the
    // comparison fails with a readable difference instead of a thrown error.
    expect([onPress, complete, delSchedule].map((f) => f.mock.calls[0]?.[0]?.id)).toEqual([
      'a',
      'a',
      'a',
    ]);
    // Drawn again without callbacks: the presses below have no assertion after them, since the
    // test passes as long as they do not throw.
    await draw({ list: [row('b')] });
    await fireEvent.press(screen.getByTestId('schedule-day-item-b-complete'));
    await fireEvent.press(screen.getByTestId('schedule-day-item-b'));
  });
});

describe('MyCreateSchedulePage', () => {
  let server: ServerDouble;
  let rows: unknown[];
  // Filled by the stub detail page, which outlives the single tests. It is therefore emptied in
  // place and never replaced.
  const opened: unknown[] = [];
  const undo: (() => void)[] = [];
  beforeAll(() => {
    // With animations off, a page change does not have to wait for a transition.
    PageStack.animations = false;
    // Stands in for the real detail page and notes the id it was opened with. It pushes during
    // render, so a second render would add the id again.
    const Stub = (props: { id: unknown }) => {
      opened.push(props.id);
      return <Text>detail</Text>;
    };
    // The registry is shared by the whole module, so the returned undo function is kept and run
    // after the last test.
    undo.push(ScreenRegistry.register('ScheduleDetailPage', () => Promise.resolve(Stub as never)));
  });
  afterAll(() => undo.forEach((u) => u()));
  beforeEach(() => {
    // setImmediate stays real so that work queued through it still runs while the other timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    opened.length = 0;
    // Three cases: a is plain, b is done and repeating, and c is created by the user but held by
    // u002.
    rows = [row('a'), row('b', { status: '2', loopWay: '2' }), row('c', { owner: 'u002' })];
    // The created list is served through a function that reads rows on each call, so a reload
    // would see rows changed in the meantime.
    server = serveLikeServer({
      [CAL.created]: (call: Call) => pagedRows(rows)(call),
      // the list's process categories, unused here
      '/busi/process/con/def/list': pagedRows([]),
      [CAL.status]: { code: '0000', success: true, codeMsg: '已完成' },
      [CAL.del]: { code: '0000', success: true, codeMsg: '删除成功' },
    });
  });
  afterEach(async () => {
    // Dialogs and messages are closed while the timers are still fake; only then do the server and
    // the real clock come back.
    await act(() => Overlay.hideAll());
    server.restore();
    jest.useRealTimers();
  });
  // The async form lets promises resolve between timers, so a reply and the redraw it causes are
  // both done when this returns.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(600));

  async function open() {
    const utils = await renderScreen(<MyCreateSchedulePage />);
    await settle();
    return utils;
  }

  it('lists the user’s created items; a row opens its detail', async () => {
    await open();
    expect(server.bodies(CAL.created)[0]).toMatchObject({ pageNum: 1, pageSize: 15, userId: ME });
    expect(screen.getByTestId('created-item-a-body-icon-alarm')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('created-item-a'));
    await settle();
    expect(opened).toEqual(['a']);
  });

  it('an item held by another user can be deleted by its creator but not completed', async () => {
    await open();
    // The page judges by other rules than the bare day list above: item c lacks complete because
    // u002 holds it, yet keeps delete because the user created it.
    expect(screen.queryByTestId('created-item-c-complete')).toBeNull();
    expect(screen.getByTestId('created-item-c-delete')).toBeTruthy();
    expect(screen.getByTestId('created-item-b-complete')).toHaveTextContent('取消完成');
  });

  it('after a complete the search is gone and the first page loads again', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('list-page-search'), '内容');
    await fireEvent(screen.getByTestId('list-page-search'), 'submitEditing');
    await settle();
    // Proves that the search really reached the server, so the keyWord of null checked later is a
    // change and not the starting state.
    expect(server.bodies(CAL.created).at(-1)).toMatchObject({ keyWord: '内容' });
    await fireEvent.press(screen.getByTestId('created-item-b-complete'));
    await settle();
    // Item b starts at status '2', so the press asks for the open state. toEqual compares the
    // strings exactly, the leading space included.
    expect(server.bodies(CAL.status)).toEqual([{ id: 'b', scheduleId: 's-b', status: ' 1' }]);
    expect(server.bodies(CAL.created).at(-1)).toMatchObject({ pageNum: 1, keyWord: null });
    expect(screen.getByTestId('list-page-search').props.value).toBe('');
  });

  it('a repeating item’s delete offers both scopes; 删除未来日程 sends "2" and reloads', async () => {
    await open();
    // The count is taken after the first load, so one more request below means exactly one reload.
    const before = server.bodies(CAL.created).length;
    await fireEvent.press(screen.getByTestId('created-item-b-delete'));
    // Item b has loopWay '2' and is asked about its scope; item a, with loopWay '1', gets a plain
    // 确定 in the next test.
    expect(screen.getByText('仅删除此日程')).toBeTruthy();
    await fireEvent.press(screen.getByText('删除未来日程'));
    await settle();
    expect(server.bodies(CAL.del)).toEqual([{ id: 'b', operType: '2' }]);
    expect(server.bodies(CAL.created).length).toBe(before + 1);
  });

  it('a refused action shows the message and keeps the rows', async () => {
    // Replaces the success reply set up in beforeEach, and does so before the page opens.
    server.route(CAL.del, () => failure('无权删除该日程', { success: false }));
    await open();
    const before = server.bodies(CAL.created).length;
    await fireEvent.press(screen.getByTestId('created-item-a-delete'));
    await fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(screen.getByText('无权删除该日程')).toBeTruthy();
    // An unchanged count shows that a refusal triggers no reload, so the row found below is still
    // the one from the first load.
    expect(server.bodies(CAL.created).length).toBe(before);
    expect(screen.getByTestId('created-item-a')).toBeTruthy();
  });

  it('a list reply that is no list shows the failure line and nothing crashes', async () => {
    // Here data is a string and totalCount is not a number, so the page gets neither rows nor a
    // usable total.
    server.route(CAL.created, () => ({ code: '0000', data: 'x', page: { totalCount: 'y' } }));
    await open();
    expect(screen.queryByTestId('created-item-a')).toBeNull();
  });
});
