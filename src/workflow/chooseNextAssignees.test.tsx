/*
 * Drives `chooseNextAssignees` through rendered screens and checks which choice opens for given
 * steps, what list it submits and when it settles with undefined. `start` renders a blank caller
 * page, launches the choice without waiting for its end and hands back getters on the outcome;
 * `press` then works the open wheel or page by testID. Toast and Overlay are reached through
 * static calls rather than through the rendered tree, so they are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderScreen } from '../../jest/renderScreen';
import { ALL, MULTI, people, SINGLE, step } from '../../jest/fixtures/workflow/matchedSteps';
import { Overlay, PageStack, Toast } from '@/kit';
import { chooseNextAssignees } from './chooseNextAssignees';
import type { MatchedTask, NextTaskParm } from './model';

// With page transitions off, a test can look for the page, or for its absence, straight after a
// flushed press.
beforeEach(() => {
  PageStack.animations = false;
});
// A toast or wheel left over from one test could otherwise be found by the queries of the next.
// Hiding them changes mounted components, hence the `act`.
afterEach(async () => {
  await act(async () => {
    Toast.hide();
    Overlay.hideAll();
  });
});

/** Starts the choice over `steps` from a blank page; `result()` is what it settled with. */
async function start(steps: MatchedTask[], signal?: AbortSignal) {
  const utils = await renderScreen(<View testID="caller" />);
  // Kept apart from `result`, because undefined there means both "still pending" and "settled with
  // nothing to submit".
  let settled = false;
  let result: NextTaskParm[] | undefined;
  await act(async () => {
    // Not awaited: the promise stays pending while the wheel or page is open, so waiting for it
    // here would hang before a test could press anything.
    void chooseNextAssignees(utils.navigator(), steps, { signal }).then((value) => {
      settled = true;
      result = value;
    });
  });
  return {
    ...utils,
    // Getters, because both variables change after `start` has returned; plain values would stay
    // as they were at that moment.
    settled: () => settled,
    /** Step key → submitted assignee ids, in submit order. */
    submitted: () =>
      result?.map((parm) => [
        parm.taskDefKey,
        parm.nextTaskAssigneeParmList.map((c) => c.assignee),
      ]),
    result: () => result,
  };
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  // Lets the promise continuations set off by the press run, such as the `then` in `start` that
  // records the result, before anything is asserted.
  await act(async () => {});
};
const wheelShown = () => screen.queryByTestId('assignee-wheel') !== null;
const pageShown = () => screen.queryByText('选择下一步处理人') !== null;

describe('which choice opens', () => {
  // Steps that are ALL or have a single candidate do not count as needing a choice. In the second
  // row the ALL step is passed over, which leaves one SINGLE step and so the wheel; two steps in
  // need of a choice, or one MULTI step, lead to the page.
  test.each<{ case: string; steps: MatchedTask[]; opens: 'nothing' | 'wheel' | 'page' }>([
    {
      case: 'an ALL step of three and a step of one: nothing is asked',
      steps: [step('all', ALL, people('甲', '乙', '丙')), step('one', SINGLE, people('丁'))],
      opens: 'nothing',
    },
    {
      case: 'one SINGLE step of four beside an ALL step: the wheel',
      steps: [step('all', ALL, people('甲', '乙')), step('s', SINGLE, people('A', 'B', 'C', 'D'))],
      opens: 'wheel',
    },
    {
      case: 'one MULTI step of two: the page',
      steps: [step('m', MULTI, people('甲', '乙'))],
      opens: 'page',
    },
    {
      case: 'a SINGLE step and a MULTI step of two each: the page, not the wheel',
      steps: [step('s', SINGLE, people('甲', '乙')), step('m', MULTI, people('丙', '丁'))],
      opens: 'page',
    },
    {
      case: 'two SINGLE steps of two each: the page',
      steps: [step('s1', SINGLE, people('甲', '乙')), step('s2', SINGLE, people('丙', '丁'))],
      opens: 'page',
    },
  ])('$case', async ({ steps, opens }) => {
    const { settled, submitted } = await start(steps);
    expect(wheelShown()).toBe(opens === 'wheel');
    expect(pageShown()).toBe(opens === 'page');
    expect(settled()).toBe(opens === 'nothing');
    if (opens === 'nothing') {
      // With nothing asked, every step goes out with its full candidate list in the given order:
      // here `all` with u1, u2, u3 and `one` with u1.
      expect(submitted()).toEqual(
        steps.map((s) => [s.taskDefKey, s.nextTaskAssigneeParmList.map((c) => c.assignee)]),
      );
    }
  });
});

describe('the wheel', () => {
  test('starts at the first candidate; turned to the third, 确定 submits it and the others keep theirs', async () => {
    const steps = [
      step('all', ALL, people('甲', '乙')),
      step('s', SINGLE, people('张三', '李四', '王五')),
    ];
    const { settled, submitted, result } = await start(steps);
    const items = ['张三', '李四', '王五'].map((name, i) => {
      const item = screen.getByTestId(`wheel-item-${i}`);
      expect(item).toHaveTextContent(name);
      return item;
    });
    expect(items.map((item) => item.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
    ]);

    // Ids count from u1 within each `people` call, so 王五, third in the list, is u3, while u1 and
    // u2 under `all` are 甲 and 乙.
    await press('wheel-item-2');
    await press('assignee-wheel-confirm');
    expect(settled()).toBe(true);
    expect(submitted()).toEqual([
      ['all', ['u1', 'u2']],
      ['s', ['u3']],
    ]);
    // Index 1 is the SINGLE step; the candidate goes out as the whole object, name included, not
    // as a bare id.
    expect(result()?.[1].nextTaskAssigneeParmList).toEqual([
      { assignee: 'u3', assigneeName: '王五' },
    ]);
    expect(wheelShown()).toBe(false);
  });
});

describe('the page', () => {
  test('its confirmed choice is submitted; an ALL step goes with all its candidates', async () => {
    const { settled, submitted } = await start([
      step('s', SINGLE, people('甲', '乙')),
      step('all', ALL, people('丙', '丁', '戊')),
      step('m', MULTI, people('己', '庚', '辛')),
    ]);
    await press('assignee-row-s-u2');
    await press('assignee-header-m');
    // u3 is ticked before u1 on purpose: `toggleCandidate` appends, so the submitted list is u3,
    // u1 in the order of ticking, not of the candidates.
    await press('assignee-row-m-u3');
    await press('assignee-row-m-u1');
    expect(settled()).toBe(false);
    await press('assignee-confirm');
    expect(pageShown()).toBe(false);
    expect(submitted()).toEqual([
      ['s', ['u2']],
      ['all', ['u1', 'u2', 'u3']],
      ['m', ['u3', 'u1']],
    ]);
  });
});

// Step `s` would need a choice by itself, yet the step without candidates ends the whole call
// first, with undefined.
test('a non-ALL step without candidates is named before any choice opens', async () => {
  const { settled, result } = await start([
    step('s', SINGLE, people('甲', '乙')),
    step('empty', MULTI, [], { taskName: '部门审核' }),
  ]);
  expect(screen.getByTestId('toast-text')).toHaveTextContent('部门审核：该环节无可选处理人');
  expect(wheelShown()).toBe(false);
  expect(pageShown()).toBe(false);
  expect(settled()).toBe(true);
  expect(result()).toBeUndefined();
});

describe('backing out submits nothing', () => {
  const wheelSteps = () => [step('s', SINGLE, people('甲', '乙'))];
  const pageSteps = () => [step('m', MULTI, people('甲', '乙'))];
  test.each<{
    how: string;
    steps: () => MatchedTask[];
    leave: (abort: () => void) => Promise<void>;
  }>([
    { how: 'wheel 取消', steps: wheelSteps, leave: () => press('assignee-wheel-cancel') },
    {
      how: 'a tap outside the wheel',
      steps: wheelSteps,
      leave: () => press('assignee-wheel-backdrop'),
    },
    {
      how: 'the calling page closing under the wheel',
      steps: wheelSteps,
      // Aborting the signal plays the part of the caller's unmount; the caller itself stays
      // mounted, which the last assertion relies on.
      leave: async (abort) => act(async () => abort()),
    },
    {
      how: 'the back button of the page',
      steps: pageSteps,
      // A candidate is ticked before going back, so the undefined result shows that a choice
      // already made is dropped, not just that none existed.
      leave: async () => {
        await press('assignee-row-m-u1');
        await press('nav-back');
      },
    },
  ])('$how', async ({ steps, leave }) => {
    const controller = new AbortController();
    const { settled, result } = await start(steps(), controller.signal);
    expect(settled()).toBe(false);
    await leave(() => controller.abort());
    expect(settled()).toBe(true);
    expect(result()).toBeUndefined();
    expect(wheelShown()).toBe(false);
    expect(pageShown()).toBe(false);
    // Checks that the overlay entry itself is gone, beyond its content no longer being found.
    expect(Overlay.count()).toBe(0);
    expect(screen.getByTestId('caller')).toBeTruthy();
  });
});
