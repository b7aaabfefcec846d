/*
 * Drives the browser picker from the tap on the box to the reported date. A helper renders the box
 * and opens its panel; the tests then change the input's text and press confirm or cancel, and
 * `Overlay.count()` tells whether the panel is still up. The last tests call the two text
 * converters directly, where zone and format edge cases are easier to reach.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KitRoot, Overlay } from '@/kit';
import { DatePickerBox, inputText, readInputText } from './datePicker.web';
import type { DatePickerBoxProps } from './datePickerTypes';
import { orgDate } from '../../jest/orgDate';

/**
 * `props` are spread last, so a test can replace the mode or a handler; the mocks returned are the
 * ones created here.
 */
async function open(props: Partial<DatePickerBoxProps> = {}) {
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

/**
 * The label follows the mode, 选择日期 for a day and 选择时间 for a day with a time, so the pattern
 * accepts both.
 */
const input = () => screen.getByLabelText(/^选择(日期|时间)$/);

describe('the browser date picker', () => {
  it.each([
    { mode: 'date', precision: undefined, type: 'date', step: undefined, value: '2024-03-05' },
    {
      mode: 'datetime',
      precision: 'hour',
      type: 'datetime-local',
      step: 3600,
      value: '2024-03-05T09:00',
    },
    {
      mode: 'datetime',
      precision: 'minute',
      type: 'datetime-local',
      step: 60,
      value: '2024-03-05T09:30',
    },
    // seconds as well: picked in minutes, as on a phone
    {
      mode: 'datetime',
      precision: undefined,
      type: 'datetime-local',
      step: 60,
      value: '2024-03-05T09:30',
    },
  ] as const)(
    '$mode at $precision uses a $type input',
    async ({ mode, precision, type, step, value }) => {
      // The 15 seconds and, at hour precision, the 30 minutes must be gone from the opening value,
      // as the panel truncates before it writes the text.
      await open({ mode, precision, value: orgDate(2024, 3, 5, 9, 30, 15) });
      expect(input().props).toMatchObject({ type, step, value });
    },
  );

  it('opens within its limits and reports the confirmed date at its precision', async () => {
    const { onPick } = await open({
      mode: 'datetime',
      precision: 'minute',
      minimumDate: orgDate(2024, 3, 5, 8, 0),
      maximumDate: orgDate(2024, 3, 9, 18, 0),
      value: orgDate(2024, 1, 1),
    });
    // 1 January lies before the minimum, so the input opens on the minimum itself, 5 March 08:00.
    expect(input().props).toMatchObject({
      min: '2024-03-05T08:00',
      max: '2024-03-09T18:00',
      value: '2024-03-05T08:00',
    });
    await fireEvent(input(), 'change', { target: { value: '2024-03-07T13:45' } });
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onPick).toHaveBeenCalledWith(orgDate(2024, 3, 7, 13, 45));
    expect(Overlay.count()).toBe(0);
  });

  it('an unfinished input keeps the panel open; cancelling reports a dismissal', async () => {
    const { onPick, onDismiss } = await open();
    // An empty text reads as undefined, so the confirm handler returns false and neither reports
    // nor closes.
    await fireEvent(input(), 'change', { target: { value: '' } });
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onPick).not.toHaveBeenCalled();
    expect(Overlay.count()).toBe(1);
    await fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(Overlay.count()).toBe(0);
  });

  it('shows the text or, without one, the placeholder', async () => {
    await render(
      <KitRoot>
        <DatePickerBox
          testID="a"
          mode="date"
          text="2024-03-05 上午"
          placeholder="请选择"
          onPick={jest.fn()}
        />
        <DatePickerBox testID="b" mode="date" text="" placeholder="请选择" onPick={jest.fn()} />
      </KitRoot>,
    );
    expect(screen.getByTestId('a-text')).toHaveTextContent('2024-03-05 上午');
    expect(screen.getByTestId('b-text')).toHaveTextContent('请选择');
  });

  // The first two texts have the right shape but name no valid time, and are refused rather than
  // rolled over to 1 March or the next midnight; `abc` fails the pattern. A fraction of a second
  // is accepted and dropped.
  it.each([
    { text: '2024-02-30', read: undefined },
    { text: '2024-03-05T24:00', read: undefined },
    { text: 'abc', read: undefined },
    { text: '2024-03-05T09:30:15.250', read: orgDate(2024, 3, 5, 9, 30, 15) },
    // half past midnight in Shanghai is still the day before in UTC
    { text: '2024-03-05T00:30', read: new Date('2024-03-04T16:30:00Z') },
  ])('reads "$text" as $read', ({ text, read }) => {
    expect(readInputText(text)).toEqual(read);
  });

  it('writes the input text of a broken date as empty', () => {
    expect(inputText(new Date(NaN), 'day')).toBe('');
  });
});
