/*
 * Drives the next-assignee page through a rendered navigator, from the fixture steps it is given
 * to the choice that reaches `onConfirm`. `openPage` pushes the page and records the callbacks,
 * `press` taps by testID, and `ticked` and `shownRows` read candidate ids back out of the rendered
 * rows. The tests cover which steps get a section, how ticks behave for single and multiple
 * choice, the name filter, the check for a missing choice, and leaving without confirming.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderScreen } from '../../../jest/renderScreen';
import { ALL, MULTI, people, SINGLE, step } from '../../../jest/fixtures/workflow/matchedSteps';
import { Overlay, PageStack, Toast } from '@/kit';
import type { AssigneeChoice, MatchedTask } from '../model';
import { NextAssigneePage } from './NextAssigneePage';

beforeEach(() => {
  // The tests read the route count and the screen straight after a press, with no wait for a
  // transition.
  PageStack.animations = false;
});
afterEach(async () => {
  // Toast and Overlay are called statically, not through the page under test, so they are cleared
  // here to keep one test's toast or overlay out of the next test's queries.
  await act(async () => {
    Toast.hide();
    Overlay.hideAll();
  });
});

/** Pushes the page over a blank caller; `stackDepthAtConfirm` shows whether it had closed. */
async function openPage(matchedTaskList: MatchedTask[]) {
  const onConfirm = jest.fn<void, [AssigneeChoice]>();
  const onCancel = jest.fn();
  const utils = await renderScreen(<View testID="caller" />);
  // -1 means that no confirm came, as no real stack has that depth.
  let stackDepthAtConfirm = -1;
  onConfirm.mockImplementation(() => {
    // Read inside the callback: 1 means only the caller is left, so the page popped before it
    // confirmed; 2 would mean it was still on top.
    stackDepthAtConfirm = utils.navigator().routes.length;
  });
  await act(async () =>
    utils.navigator().push({
      view: (
        <NextAssigneePage
          matchedTaskList={matchedTaskList}
          onConfirm={onConfirm}
          onCancel={onCancel}
        />
      ),
    }),
  );
  return { ...utils, onConfirm, onCancel, depth: () => stackDepthAtConfirm };
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  // The empty async `act` lets promises and state updates started by the press finish, so the next
  // query sees their result.
  await act(async () => {});
};
/**
 * Sees rendered rows only: a choice hidden by the filter or in a closed section is missing here
 * although the page still holds it. The dash after the key keeps key `a` from matching rows of a
 * key such as `all`.
 */
const ticked = (key: string) =>
  screen
    .queryAllByTestId(new RegExp(`^assignee-row-${key}-`))
    .filter((row) => row.props.accessibilityState.checked)
    .map((row) => row.props.testID.slice(`assignee-row-${key}-`.length));
const shownRows = (key: string) =>
  screen
    .queryAllByTestId(new RegExp(`^assignee-row-${key}-`))
    .map((row) => row.props.testID.slice(`assignee-row-${key}-`.length));
/** The confirmed choice as plain data: key → chosen ids. */
const chosenIds = (choice: AssigneeChoice) =>
  [...choice].map(([key, entry]) => [key, entry.nextAssignList.map((c) => c.assignee)]);

describe('NextAssigneePage', () => {
  test('an ALL step gets no section; a lone candidate starts ticked and 确定 closes, then confirms', async () => {
    const { onConfirm, depth, onCancel } = await openPage([
      step('all', ALL, people('甲', '乙', '丙')),
      step('one', SINGLE, people('丁')),
    ]);
    expect(screen.getByText('选择下一步处理人')).toBeTruthy();
    expect(screen.queryByTestId('assignee-section-all')).toBeNull();
    // Ids restart with each `people(...)` call, so 丁 is `u1` although the other step lists three
    // people.
    expect(ticked('one')).toEqual(['u1']);

    await press('assignee-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const choice = onConfirm.mock.calls[0][0];
    expect(chosenIds(choice)).toEqual([['one', ['u1']]]);
    expect(choice.get('one')?.taskName).toBe('one环节');
    expect(depth()).toBe(1);
    expect(screen.getByTestId('caller')).toBeTruthy();
    // The page unmounts on confirming just as on going back, so this checks that the unmount does
    // not report a cancel as well.
    expect(onCancel).not.toHaveBeenCalled();
  });

  // The second case shows that a multi-instance key makes a SINGLE step accept several picks, just
  // as MULTI does.
  test.each([
    {
      how: 'SINGLE: the new pick replaces the old',
      method: SINGLE,
      mulInstKey: undefined,
      after: ['u2'],
    },
    {
      how: 'SINGLE with a multi-instance key: both',
      method: SINGLE,
      mulInstKey: 'm1',
      after: ['u1', 'u2'],
    },
    { how: 'MULTI: both', method: MULTI, mulInstKey: undefined, after: ['u1', 'u2'] },
  ])('ticking a row, then a box: $how', async ({ method, mulInstKey, after }) => {
    const { onConfirm } = await openPage([
      step('s', method, people('张三', '李四', '王五'), { mulInstKey }),
    ]);
    expect(ticked('s')).toEqual([]);
    await press('assignee-row-s-u1');
    // The box lies inside the pressable row and has a handler of its own. If one tap ran both,
    // `u2` would be toggled twice and `after` would not match.
    await press('assignee-box-s-u2');
    expect(ticked('s')).toEqual(after);
    await press('assignee-confirm');
    expect(chosenIds(onConfirm.mock.calls[0][0])).toEqual([['s', after]]);
  });

  test('several picks keep the order ticked; a second tap unticks, never adds twice', async () => {
    const { onConfirm } = await openPage([step('s', MULTI, people('张三', '李四', '王五'))]);
    // The first three taps give u3, u1, u2; the fourth removes u1, leaving u3, u2; the fifth adds
    // it again at the end: u3, u2, u1.
    for (const id of ['u3', 'u1', 'u2', 'u1', 'u1']) await press(`assignee-row-s-${id}`);
    await press('assignee-confirm');
    expect(chosenIds(onConfirm.mock.calls[0][0])).toEqual([['s', ['u3', 'u2', 'u1']]]);
  });

  // `(`, `*` and `.` are special in a regular expression: a lone `(` would not compile and `.`
  // would match every name. As plain text, `.` matches nobody here.
  test.each([
    { filter: '(', shown: ['u1'] },
    { filter: '*', shown: ['u2'] },
    { filter: '四', shown: ['u2'] },
    { filter: '.', shown: [] },
    { filter: '', shown: ['u1', 'u2', 'u3'] },
  ])('the filter "$filter" is a plain substring', async ({ filter, shown }) => {
    await openPage([step('s', MULTI, people('王(五)', '李*四', '张三'))]);
    // Filtering by `x` first makes the empty-text case a real change from a narrowed list back to
    // all three rows.
    await fireEvent.changeText(screen.getByTestId('assignee-filter-s'), 'x');
    await fireEvent.changeText(screen.getByTestId('assignee-filter-s'), filter);
    expect(screen.getByTestId('assignee-filter-s').props.placeholder).toBe('输入名称，过滤');
    expect(shownRows('s')).toEqual(shown);
  });

  test('a hidden candidate stays chosen; opening one section closes the other and keeps both choices', async () => {
    const { onConfirm } = await openPage([
      step('a', MULTI, people('张三', '李四')),
      step('b', SINGLE, people('王五', '赵六')),
    ]);
    // the first section starts open
    await press('assignee-row-a-u2');
    await fireEvent.changeText(screen.getByTestId('assignee-filter-a'), '张');
    expect(shownRows('a')).toEqual(['u1']);

    await press('assignee-header-b');
    expect(shownRows('a')).toEqual([]);
    expect(screen.queryByTestId('assignee-filter-a')).toBeNull();
    await press('assignee-header-b'); // the open one stays open
    await press('assignee-row-b-u1');

    await press('assignee-header-a');
    expect(shownRows('b')).toEqual([]);
    expect(ticked('a')).toEqual([]); // u2 is hidden by the kept filter

    // Confirming reads the stored choice and not the visible rows, so `u2` goes along although the
    // filter hides it.
    await press('assignee-confirm');
    expect(chosenIds(onConfirm.mock.calls[0][0])).toEqual([
      ['a', ['u2']],
      ['b', ['u1']],
    ]);
  });

  test('确定 names the first step without a choice and keeps the page and its choice', async () => {
    const { onConfirm } = await openPage([
      step('first', SINGLE, people('张三')),
      step('dept', MULTI, people('李四', '王五'), { taskName: '部门审核' }),
      step('last', MULTI, people('赵六', '钱七'), { taskName: '总经理审批' }),
    ]);
    // `first` has a lone candidate and so starts chosen; `dept` is the first step without a
    // choice, and `last` is not named until `dept` is done.
    await press('assignee-confirm');
    expect(screen.getByTestId('toast-text')).toHaveTextContent('请选择环节：部门审核, 的处理人');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('选择下一步处理人')).toBeTruthy();

    await press('assignee-header-dept');
    await press('assignee-row-dept-u2');
    await press('assignee-confirm');
    expect(screen.getByTestId('toast-text')).toHaveTextContent('请选择环节：总经理审批, 的处理人');

    // Rows exist only in the open section, so each header has to be pressed before its rows can
    // be.
    await press('assignee-header-last');
    await press('assignee-row-last-u1');
    await press('assignee-confirm');
    expect(chosenIds(onConfirm.mock.calls[0][0])).toEqual([
      ['first', ['u1']],
      ['dept', ['u2']],
      ['last', ['u1']],
    ]);
  });

  test('a step without candidates says so in its section', async () => {
    // Being the first step, `empty` is open from the start, so the message shows without a press.
    await openPage([step('empty', SINGLE, [])]);
    expect(screen.getByTestId('assignee-none-empty')).toHaveTextContent('该环节无可选处理人');
  });

  test('going back calls onCancel only, and the choice is not confirmed', async () => {
    const { onConfirm, onCancel } = await openPage([step('s', MULTI, people('张三', '李四'))]);
    await press('assignee-row-s-u1');
    await press('nav-back');
    expect(screen.queryByText('选择下一步处理人')).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
