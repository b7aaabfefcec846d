/*
 * Drives the two setting pickers, reminders and repetition, the way a form page would: each is
 * pushed over a blank caller and hands its result to a callback. The shared open helper records
 * every result together with the depth of the page stack, which shows whether the callback ran
 * before the picker closed. The other helpers press, switch and read the option rows by testID, so
 * both pickers can use them. The expected results are strings: comma-separated codes for
 * reminders, a single code for repetition.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SCHEDULE_REMIND_DETAIL } from '@/foundation/dict/constants';
import { PageStack, Theme } from '@/kit';
import { Colors } from '@/kit/theme/colors';
import { renderScreen } from '../../../jest/renderScreen';
import { CycleSettingPage } from './CycleSettingPage';
import { RemindSettingPage, type RemindSettingPageProps } from './RemindSettingPage';

beforeEach(() => {
  PageStack.animations = false;
});

/** Pushes a picker over a blank caller; the callback notes whether the picker was still open. */
async function open(page: (done: (result: string) => void) => React.ReactElement) {
  // The caller stays at the bottom of the stack, so depth 2 means the picker is open and depth 1
  // that it has closed.
  const utils = await renderScreen(<View testID="caller" />);
  const results: { result: string; depth: number }[] = [];
  await act(async () =>
    utils.navigator().push({
      view: page((result) => results.push({ result, depth: utils.navigator().routes.length })),
    }),
  );
  return { ...utils, results };
}

/**
 * The callback is left out of the props because open supplies it and must record each result.
 */
const openRemind = (props: Omit<RemindSettingPageProps, 'setWayConfirm'>) =>
  open((done) => <RemindSettingPage {...props} setWayConfirm={done} />);

/**
 * The empty act lets promise work started by the press finish, such as closing the page, before
 * the next assertion.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};
const switchNone = async (on: boolean) => {
  await fireEvent(screen.getByTestId('remind-none'), 'valueChange', on);
  await act(async () => {});
};
/**
 * Finds the rows by their testID prefix and cuts the code from the rest: "remind-option-15" gives
 * "15". The rows come in display order, and an empty array means that no option is shown.
 */
const optionRows = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-option-`)).map((row) => ({
    code: row.props.testID.slice(`${prefix}-option-`.length),
    checked: row.props.accessibilityState.checked,
  }));
/**
 * Styles may be nested arrays, so they are flattened before the final colour is read.
 */
const labelColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the reminder picker', () => {
  test('opened with no reminder shows only the switch; off, it offers none chosen and returns ""', async () => {
    const { results } = await openRemind({ value: '' });
    expect(screen.getByText('参与人提醒设置')).toBeTruthy();
    // An empty value means no reminder, so the switch starts on and hides the options.
    expect(screen.getByTestId('remind-none').props.value).toBe(true);
    expect(optionRows('remind')).toEqual([]);
    await switchNone(false);
    expect(optionRows('remind')).toEqual(
      ['15', '30', '60', '1440', '0'].map((code) => ({ code, checked: false })),
    );
    expect(screen.getByText('提醒方式')).toBeTruthy();
    expect(screen.getByText('短信提醒')).toBeTruthy();
    await press('remind-done');
    // Turning the switch off without choosing anything still returns an empty string. Depth 2
    // shows that the callback runs first and the picker closes after it.
    expect(results).toEqual([{ result: '', depth: 2 }]);
    expect(screen.getByTestId('caller')).toBeTruthy();
    expect(screen.queryByTestId('remind-done')).toBeNull();
  });

  test('share reminders: "0" reads 分享后, taps add in order, and the shared list keeps its labels', async () => {
    const { results } = await openRemind({ value: '0', type: 'shareWarnType' });
    expect(screen.getByText('分享人提醒设置')).toBeTruthy();
    expect(screen.getByTestId('remind-none').props.value).toBe(false);
    // Only the label of code 0 differs for shares; the code itself stays the same in the result.
    expect(screen.queryByText('创建后')).toBeNull();
    expect(labelColour('分享后')).toBe(Theme.primaryColor);
    expect(labelColour('提前15分钟')).toBe(Colors.black);
    await press('remind-option-15');
    expect(labelColour('提前15分钟')).toBe(Theme.primaryColor);
    await press('remind-done');
    // The code that came with the value stays in front and 15 is appended; nothing is sorted.
    expect(results.map((r) => r.result)).toEqual(['0,15']);
    // The options are a shared constant, so the picker must relabel a copy: changing the entry in
    // place would show 分享后 in the participant picker too.
    expect(SCHEDULE_REMIND_DETAIL.find((o) => o.value === '0')?.name).toBe('创建后');
    expect(SCHEDULE_REMIND_DETAIL).toHaveLength(5);
  });

  test('a second tap removes a code; the codes of the value come first, then those added', async () => {
    const { results } = await openRemind({ value: '1440,15', type: 'warnDetail' });
    // The choice goes from 1440,15 to 1440,15,0, then 15,0 once 1440 is removed, then 15,0,30, and
    // ends as 15,0,30,1440 because a code added again goes to the end.
    await press('remind-option-0');
    await press('remind-option-1440');
    await press('remind-option-30');
    await press('remind-option-1440');
    // The rows keep their fixed display order, which is not the order of the returned string.
    expect(
      optionRows('remind')
        .filter((r) => r.checked)
        .map((r) => r.code),
    ).toEqual(['15', '30', '1440', '0']);
    await press('remind-done');
    expect(results.map((r) => r.result)).toEqual(['15,0,30,1440']);
  });

  test.each<[string | undefined, string[]]>([
    ['edit', ['15', '30', '60', '1440', '0', 'mod']],
    ['add', ['15', '30', '60', '1440', '0']],
    [undefined, ['15', '30', '60', '1440', '0']],
  ])('the mode %j offers %j', async (mode, codes) => {
    // Only the mode edit adds the option mod; a missing mode acts like add.
    await openRemind({ value: '15', mode });
    expect(optionRows('remind').map((r) => r.code)).toEqual(codes);
    expect(!!screen.queryByText('日程修改提醒')).toBe(mode === 'edit');
  });

  test('switching to none clears the choice; switching back keeps it cleared', async () => {
    const { results } = await openRemind({ value: '15,60' });
    await switchNone(true);
    expect(optionRows('remind')).toEqual([]);
    await switchNone(false);
    // The former 15 and 60 do not come back, so the result below holds just the newly tapped 30.
    expect(optionRows('remind').filter((r) => r.checked)).toEqual([]);
    await press('remind-option-30');
    await press('remind-done');
    expect(results.map((r) => r.result)).toEqual(['30']);
  });

  test('the back button closes without calling back', async () => {
    const { results, navigator } = await openRemind({ value: '15' });
    // A choice is made first, so the empty results prove that going back drops it.
    await press('remind-option-30');
    await press('nav-back');
    expect(results).toEqual([]);
    expect(navigator().routes).toHaveLength(1);
  });
});

describe('the repeat picker', () => {
  // The value may be a string or a number, and the cases further down use both.
  const openCycle = (value?: string | number) =>
    open((done) => <CycleSettingPage value={value} setCycleConfirm={done} />);
  const tickedCodes = () =>
    optionRows('cycle')
      .filter((r) => r.checked)
      .map((r) => r.code);

  test('lists the kinds in order, ticks the value and returns it untouched', async () => {
    const { results } = await openCycle('3');
    expect(screen.getByText('重复日程')).toBeTruthy();
    expect(optionRows('cycle').map((r) => r.code)).toEqual(['1', '2', '3', '4', '5']);
    expect(tickedCodes()).toEqual(['3']);
    expect(labelColour('每周')).toBe(Theme.primaryColor);
    await press('cycle-done');
    // One result at depth 2: this picker also calls back before it closes.
    expect(results).toEqual([{ result: '3', depth: 2 }]);
  });

  test('a tap chooses that kind alone', async () => {
    const { results } = await openCycle('3');
    // Neither the original 3 nor the 5 tapped first may stay ticked, since each tap replaces the
    // choice.
    await press('cycle-option-5');
    await press('cycle-option-2');
    expect(tickedCodes()).toEqual(['2']);
    expect(labelColour('每周')).toBe(Colors.black);
    await press('cycle-done');
    expect(results.map((r) => r.result)).toEqual(['2']);
  });

  // A numeric 1 ticks its row and comes back as the string '1'. The code 6 matches no row but is
  // returned unchanged, and a missing value becomes an empty string.
  test.each<[string | number | undefined, string[], string]>([
    [1, ['1'], '1'],
    ['6', [], '6'],
    [undefined, [], ''],
  ])('opened with %j ticks %j and returns %j', async (value, ticked, result) => {
    const { results } = await openCycle(value);
    expect(tickedCodes()).toEqual(ticked);
    await press('cycle-done');
    expect(results.map((r) => r.result)).toEqual([result]);
  });

  test('the back button closes without calling back', async () => {
    const { results, navigator } = await openCycle('1');
    // As with reminders, a changed choice is lost when the picker is left by the back button.
    await press('cycle-option-4');
    await press('nav-back');
    expect(results).toEqual([]);
    expect(navigator().routes).toHaveLength(1);
  });
});
