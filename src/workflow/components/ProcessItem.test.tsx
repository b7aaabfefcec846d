/*
 * Mounts single workflow rows inside the kit root with a fake app context and checks the drawing,
 * the values handed to `onPress` and the follow toggle. `row` merges a test's record over default
 * props, `show` mounts the result, and the small readers below find parts of the row by test id.
 * Requests go to a server double that is replaced before each test and restored after it. The
 * follow tests also listen on the shared event bus, since a successful toggle is announced there.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { KitRoot, Overlay } from '@/kit';
import { AppContext } from '@/shell/AppContext';
import { Colors } from '@/kit/theme/colors';
import { fakeApp } from '../../../jest/renderScreen';
import { failure, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import { PRIORITY_TAGS } from '../listRows';
import { ProcessItem, type ProcessItemProps } from './ProcessItem';

/**
 * Two entries share the value `c1` so that a test can tell which match wins: the expected badge 人力
 * is the start of the later name. The value `3` is text, which lets the number 3 be tried against
 * it.
 */
const CATEGORIES = [
  { name: '公文流转', value: 'c1' },
  { name: '合同', value: '3' },
  { name: '人力资源管理', value: 'c1' },
];
const ADD = '/api-process/busi/process/concern/add/concern';
const DEL = '/api-process/busi/process/concern/del/concern';

let server: ServerDouble;
// Both routes answer with success by default; a test that needs a refusal replaces one with
// `server.route` before it presses.
beforeEach(() => {
  server = serveLikeServer({ [ADD]: null, [DEL]: null });
});
// Hiding overlays can update React state, so it runs in `act` and is awaited before the server
// goes back to normal.
afterEach(async () => {
  await act(() => Overlay.hideAll());
  server.restore();
});

/**
 * The record is spread last and can therefore replace a default, even with `undefined`. The cast
 * lets tests pass fields of the wrong type on purpose.
 */
function row(record: Record<string, unknown>, onPress = jest.fn()) {
  const props = {
    procInstId: 'p1',
    title: '年度预算',
    categoryList: CATEGORIES,
    onPress,
    onCheckBox: jest.fn(),
    ...record,
  } as ProcessItemProps;
  return { props, element: <ProcessItem {...props} /> };
}

async function show(record: Record<string, unknown>, onPress = jest.fn()) {
  const { props, element } = row(record, onPress);
  const utils = await render(
    <KitRoot>
      <AppContext.Provider value={fakeApp()}>{element}</AppContext.Provider>
    </KitRoot>,
  );
  // Keeps the same tree shape and the first props, so React updates the mounted row instead of
  // creating a new one and its state survives.
  const rerender = (next: Record<string, unknown>) =>
    utils.rerender(
      <KitRoot>
        <AppContext.Provider value={fakeApp()}>
          <ProcessItem {...props} {...next} />
        </AppContext.Provider>
      </KitRoot>,
    );
  return { onPress, rerender };
}

/**
 * Only fits rows that keep the default `procInstId`; a record identified by another id must spell
 * out its test id.
 */
const id = (suffix = '') => `process-item-p1${suffix}`;
/**
 * Gives `undefined` for an element that is not drawn, which a test can tell apart from an empty
 * text.
 */
const text = (suffix: string) => screen.queryByTestId(id(suffix))?.props.children;
/**
 * Looks up follow before favourite and drops what is not drawn, so the result shows which actions
 * exist, not their position on screen.
 */
const actionLabels = () =>
  [id('-follow'), id('-favorite')]
    .map((t) => screen.queryByTestId(t))
    .filter(Boolean)
    .map((node) => within(node!).getByText(/./).props.children);

describe('ProcessItem drawing', () => {
  // Code 6 is not in `CATEGORIES`, so 督办 cannot have come from the list. An empty `procType` gives
  // way to `category`, where 3 leads to 合同.
  it.each([
    ['supervision whatever the list holds', { procType: '6' }, '督办'],
    ['a long name cut to two characters (last match wins)', { procType: 'c1' }, '人力'],
    ['category falls back to `category`', { procType: '', category: '3' }, '合同'],
    ['no match: empty', { procType: 'zz' }, ''],
    ['a number code matched as text', { procType: 3 }, '合同'],
  ])('badge: %s', async (_name, record, badge) => {
    await show(record);
    expect(text('-badge')).toBe(badge);
  });

  // In category 3 the type of the level matters: the number 1 gets the same tag as no level at
  // all, while the text "1" gets its own. The standard tags do accept a number, as level 2 shows.
  it.each([
    [
      'category 3, level number 1',
      { procType: '3', priorityLevel: 1 },
      PRIORITY_TAGS.category3['3'],
    ],
    [
      'category 3, level text "1"',
      { procType: '3', priorityLevel: '1' },
      PRIORITY_TAGS.category3['1'],
    ],
    ['category 3, no level', { procType: '3' }, PRIORITY_TAGS.category3['3']],
    ['standard, level number 2', { procType: 'c1', priorityLevel: 2 }, PRIORITY_TAGS.standard['2']],
    ['standard, level "3"', { procType: 'c1', priorityLevel: '3' }, PRIORITY_TAGS.standard['3']],
    ['standard, unknown level', { procType: 'c1', priorityLevel: '9' }, undefined],
  ])('title tag: %s', async (_name, record, tag) => {
    await show(record);
    const title = screen.getByTestId(id('-title'));
    // The tag is a prefix inside the title's own text. For an unknown level the tag is undefined,
    // which leaves the bare title in the default colour.
    expect(title.props.children).toBe(`${tag?.text ?? ''}年度预算`);
    expect(title).toHaveStyle({ color: tag?.color ?? Colors.text });
  });

  it('uses `name` when the title is empty, and survives fields of the wrong type', async () => {
    // React throws when a plain object is rendered as a child, so drawing the row at all shows
    // that `createStaff` was not passed through as it came.
    await show({ title: '', name: '替代标题', createStaff: { x: 1 }, createTime: [1] });
    expect(screen.getByTestId(id('-title'))).toHaveTextContent('替代标题');
  });

  // The organisation is shown only in the case with a task. The holders appear in the running case
  // without one.
  it.each([
    [
      'to-do row: organisation and name',
      { taskId: 't1', procStatus: '1', createStaff: '张伟', createStaffOrg: '研发部' },
      '研发部 张伟',
      false,
    ],
    ['no organisation', { taskId: 't1', createStaff: '张伟' }, '张伟', false],
    [
      'in progress without task: name and holders',
      {
        procStatus: '1',
        createStaff: '张伟',
        createStaffOrg: '研发部',
        deallingStaff: '李娜,王芳',
      },
      '张伟',
      true,
    ],
    ['no creator', { procStatus: '2', createStaffOrg: '研发部' }, '', false],
  ])('second line: %s', async (_name, record, creator, holders) => {
    await show(record);
    expect(text('-creator')).toBe(creator);
    expect(screen.queryByText(/^在办人员：/) !== null).toBe(holders);
    if (holders) expect(screen.getByText('在办人员：李娜,王芳')).toBeTruthy();
  });

  // The dot needs a task and a `dueDate` field that is present but empty: null, empty text and 0
  // count as empty, whereas a missing field does not.
  it.each([
    ['dueDate null on a to-do', { taskId: 't1', dueDate: null }, true],
    ['dueDate empty text', { taskId: 't1', dueDate: '' }, true],
    ['dueDate 0', { taskId: 't1', dueDate: 0 }, true],
    ['no dueDate field', { taskId: 't1' }, false],
    ['a due date set', { taskId: 't1', dueDate: 1700000000000 }, false],
    ['no task', { dueDate: null }, false],
  ])('unread dot: %s', async (_name, record, dot) => {
    await show(record);
    expect(screen.queryByTestId(id('-badge-dot')) !== null).toBe(dot);
  });

  // Labels name what a press would do, so a followed row offers 取消关注. The eye needs a running
  // process as well: the finished row has `concernStatus` 1 and still shows none.
  it.each([
    [
      'running, followed (number)',
      { procStatus: '1', concernStatus: 1 },
      ['取消关注', '收藏'],
      true,
    ],
    ['running, not followed', { procStatus: 1, concernStatus: '0' }, ['关注', '收藏'], false],
    [
      'finished: favourite only, no eye',
      { procStatus: '2', concernStatus: '1', isCollect: '1' },
      ['取消收藏'],
      false,
    ],
    ['no status: favourite only', { concernStatus: '1', isCollect: '2' }, ['收藏'], false],
    ['without isCollect: offers filing', { procStatus: '2' }, ['收藏'], false],
  ])('swipe actions and eye: %s', async (_name, record, labels, eye) => {
    await show(record);
    expect(actionLabels()).toEqual(labels);
    expect(screen.queryByTestId(id('-eye')) !== null).toBe(eye);
  });
});

describe('ProcessItem presses', () => {
  it('a tap reports no action, the favourite action "0"; either clears the dot', async () => {
    const { onPress } = await show({ taskId: 't1', dueDate: null, procStatus: '1' });
    // The favourite goes first because the dot is checked straight after it, while no tap on the
    // row could have cleared it.
    await fireEvent.press(screen.getByTestId(id('-favorite')));
    expect(onPress).toHaveBeenLastCalledWith('0');
    expect(screen.queryByTestId(id('-badge-dot'))).toBeNull();
    await fireEvent.press(screen.getByTestId(id()));
    expect(onPress).toHaveBeenLastCalledWith(null);
  });
});

describe('ProcessItem follow toggle', () => {
  let refreshed: jest.Mock;
  beforeEach(() => {
    refreshed = jest.fn();
    EventBus.on(BUS_EVENTS.todoRefresh, refreshed);
  });
  // The bus outlives a test, so the same function that was registered has to be removed or it
  // would stay subscribed.
  afterEach(() => EventBus.removeListener(BUS_EVENTS.todoRefresh, refreshed));

  it('unfollowing changes the action and the eye at once, then asks the lists to reload', async () => {
    await show({ procStatus: '1', concernStatus: '1' });
    await fireEvent.press(screen.getByTestId(id('-follow')));
    // The user id comes from the fake app context, not from the record.
    expect(server.bodies(DEL)).toEqual([{ id: 'p1', userId: 'u001' }]);
    expect(await screen.findByText('已取消关注')).toBeTruthy();
    expect(screen.getByTestId(id('-follow'))).toHaveTextContent('关注');
    expect(screen.queryByTestId(id('-eye'))).toBeNull();
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it('following a pass-to-read record sends its passId', async () => {
    // Setting `procInstId` to undefined removes the default p1, so both the request and the test
    // ids fall back to `passId`.
    await show({ procInstId: undefined, passId: 'pass9', procStatus: '1' });
    await fireEvent.press(screen.getByTestId('process-item-pass9-follow'));
    expect(server.bodies(ADD)).toEqual([{ id: 'pass9', userId: 'u001' }]);
    expect(await screen.findByText('关注成功!')).toBeTruthy();
    expect(screen.getByTestId('process-item-pass9-eye')).toBeTruthy();
  });

  it('a refused follow shows the server message and changes nothing', async () => {
    // Replaces the default success for this route only; label and bus must then stay as they were.
    server.route(ADD, () => failure('无权关注'));
    await show({ procStatus: '1', concernStatus: 0 });
    await fireEvent.press(screen.getByTestId(id('-follow')));
    expect(await screen.findByText('无权关注')).toBeTruthy();
    expect(screen.getByTestId(id('-follow'))).toHaveTextContent('关注');
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('takes the follow state of a new record from the list', async () => {
    const { rerender } = await show({ procStatus: '1', concernStatus: '0' });
    // Only the prop changes here, with no press, so the new label must come from the row resetting
    // its own follow state.
    await rerender({ concernStatus: '1' });
    expect(screen.getByTestId(id('-follow'))).toHaveTextContent('取消关注');
  });
});
