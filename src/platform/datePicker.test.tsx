/*
 * Runs the phone date picker on both platforms. On iOS the test moves an inline wheel and presses
 * the app's own buttons, while on Android the system dialogs are replaced by a spy that answers
 * from a prepared list. In both cases tap opens the picker and returns the two callbacks, and the
 * checks look at which of them was called and with what date.
 */
import 'react-native-gesture-handler/jestSetup';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { KitRoot, Overlay } from '@/kit';
import { DatePickerBox } from './datePicker';
import type { DatePickerBoxProps } from './datePickerTypes';
import { orgDate } from '../../jest/orgDate';

/**
 * The given props are spread last and so override the defaults, the callbacks included.
 */
async function tap(props: Partial<DatePickerBoxProps> = {}) {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  await render(
    <KitRoot>
      <DatePickerBox testID="box" mode="date" onPick={onPick} onDismiss={onDismiss} {...props} />
    </KitRoot>,
  );
  await fireEvent.press(screen.getByTestId('box'));
  return { onPick, onDismiss };
}

describe('the phone date picker on iOS', () => {
  it('confirms the wheel date at its precision, within the limits', async () => {
    const { onPick } = await tap({
      mode: 'datetime',
      precision: 'hour',
      maximumDate: orgDate(2024, 3, 9, 18),
    });
    const picker = screen.getByTestId('date-picker');
    expect(picker.props.mode).toBe('datetime');
    expect(picker.props.timeZoneName).toBe('Asia/Shanghai');
    await fireEvent(picker, 'change', {
      nativeEvent: { timestamp: orgDate(2024, 3, 7, 13, 45).getTime() },
    });
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    // The minutes are cut off, not rounded: 13:45 at hour precision becomes 13:00. The date lies
    // before the maximum, so the limit leaves it as it is.
    expect(onPick).toHaveBeenCalledWith(orgDate(2024, 3, 7, 13));
    // The picker must also take its overlay away after confirming.
    expect(Overlay.count()).toBe(0);
  });

  it('a tap outside counts as cancelling', async () => {
    const { onPick, onDismiss } = await tap();
    await fireEvent.press(screen.getByTestId('date-picker-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe('the phone date picker on Android', () => {
  // Android has no element to press, so the arguments given to open are what the tests can
  // examine.
  let open: jest.SpyInstance;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    open = jest.spyOn(DateTimePickerAndroid, 'open');
  });
  afterEach(() => open.mockRestore());

  type Answer = { type: 'set' | 'dismissed'; date?: Date };
  // Each opened dialog takes the next answer from the front of the list and reports it at once,
  // inside open. The list therefore needs one entry for each dialog expected.
  const answer = (answers: Answer[]) =>
    open.mockImplementation((args) => {
      const next = answers.shift()!;
      args.onChange(
        { type: next.type, nativeEvent: { timestamp: next.date?.getTime() ?? 0 } },
        next.date,
      );
    });

  // The second answer carries the day 2000-01-01, of which only the time may be used. Joined with
  // the first, 7 March 2024 and 13:45:20 give 13:45 on that day, the seconds falling to the minute
  // precision.
  it('picks a day, then the time of day, in two spinner dialogs', async () => {
    answer([
      { type: 'set', date: orgDate(2024, 3, 7) },
      { type: 'set', date: orgDate(2000, 1, 1, 13, 45, 20) },
    ]);
    const { onPick } = await tap({ mode: 'datetime', precision: 'minute' });
    expect(open.mock.calls.map(([args]) => [args.mode, args.display])).toEqual([
      ['date', 'spinner'],
      ['time', 'spinner'],
    ]);
    expect(open.mock.calls[0][0].positiveButton).toEqual({ label: '确定' });
    expect(open.mock.calls.map(([args]) => args.timeZoneName)).toEqual([
      'Asia/Shanghai',
      'Asia/Shanghai',
    ]);
    expect(onPick).toHaveBeenCalledWith(orgDate(2024, 3, 7, 13, 45));
  });

  // The second case cancels at the time dialog: the day already chosen must be dropped, not
  // reported as half a result.
  it.each([
    { answers: [{ type: 'dismissed' }] as Answer[], mode: 'date' as const },
    {
      answers: [{ type: 'set', date: orgDate(2024, 3, 7) }, { type: 'dismissed' }] as Answer[],
      mode: 'datetime' as const,
    },
  ])('a dismissal in $mode mode picks nothing', async ({ answers, mode }) => {
    answer(answers);
    const { onPick, onDismiss } = await tap({ mode });
    expect(onPick).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
