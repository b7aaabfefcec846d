/*
 * Presses the stepper's two buttons and checks both what `onChange` received and what the value
 * cell shows. The first table runs press sequences on a stepper that keeps its own number, the
 * second checks which buttons are disabled at the limits, and the last two tests cover a value
 * held by the owner and a custom format.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Stepper, type StepperProps } from './Stepper';

type Press = 'sub' | 'add';

/**
 * Awaits each press before the next, because a button's handler works from the number of the
 * render it was drawn in; two presses without a render between them would both step from the same
 * number.
 */
async function pressAll(presses: Press[]) {
  for (const press of presses) await fireEvent.press(screen.getByTestId(`stepper-${press}`));
}

describe('Stepper', () => {
  // `reported` is the full list of expected calls in order, so a press that has no effect must add
  // no entry: three plus presses with max 2 report 1 and 2. Out-of-range starts are cut to the
  // limit in one press: 20 - 1 = 19, with max 10, reports 10.
  test.each<{
    name: string;
    props: Partial<StepperProps>;
    presses: Press[];
    reported: number[];
    shown: string;
  }>([
    {
      name: 'counts up from 0 by default',
      props: {},
      presses: ['add', 'add'],
      reported: [1, 2],
      shown: '2',
    },
    {
      name: 'stops at max',
      props: { max: 2 },
      presses: ['add', 'add', 'add'],
      reported: [1, 2],
      shown: '2',
    },
    {
      name: 'stops at min',
      props: { defaultValue: 1, min: 0 },
      presses: ['sub', 'sub'],
      reported: [0],
      shown: '0',
    },
    {
      name: 'a step past max lands on max',
      props: { defaultValue: 10, step: 5, max: 12 },
      presses: ['add'],
      reported: [12],
      shown: '12',
    },
    {
      name: 'a step past min lands on min',
      props: { defaultValue: 3, step: 5, min: 0 },
      presses: ['sub'],
      reported: [0],
      shown: '0',
    },
    {
      name: 'from above max, minus comes back to max',
      props: { defaultValue: 20, max: 10 },
      presses: ['sub'],
      reported: [10],
      shown: '10',
    },
    {
      name: 'from below min, plus comes up to min',
      props: { defaultValue: 5, min: 10 },
      presses: ['add'],
      reported: [10],
      shown: '10',
    },
    {
      name: 'the sum is reported as it is, unrounded',
      props: { defaultValue: 0.2, step: 0.1 },
      presses: ['add'],
      reported: [0.2 + 0.1],
      shown: String(0.2 + 0.1),
    },
    {
      name: 'disabled takes no press',
      props: { disabled: true },
      presses: ['add', 'sub'],
      reported: [],
      shown: '0',
    },
    {
      name: 'not editable takes no press',
      props: { editable: false },
      presses: ['add', 'sub'],
      reported: [],
      shown: '0',
    },
  ])('$name', async ({ props, presses, reported, shown }) => {
    const onChange = jest.fn();
    await render(<Stepper {...props} onChange={onChange} />);
    await pressAll(presses);
    // Compares the whole list of first arguments, so an extra or repeated report fails as well as
    // a wrong number.
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(reported);
    expect(screen.getByTestId('stepper-value')).toHaveTextContent(shown);
  });

  // The two flags are the expected disabled states of minus and plus. With min, max and value all
  // 5, both are off, since neither 5 > 5 nor 5 < 5 holds.
  test.each<[Partial<StepperProps>, boolean, boolean]>([
    [{ defaultValue: 0, min: 0, max: 3 }, true, false],
    [{ defaultValue: 3, min: 0, max: 3 }, false, true],
    [{ defaultValue: 1, min: 0, max: 3 }, false, false],
    [{ value: 5, min: 5, max: 5 }, true, true],
    [{ defaultValue: 1, min: 0, max: 3, disabled: true }, true, true],
  ])('%o: minus disabled %s, plus disabled %s', async (props, subDisabled, addDisabled) => {
    await render(<Stepper {...props} />);
    for (const [id, disabled] of [
      ['stepper-sub', subDisabled],
      ['stepper-add', addDisabled],
    ] as const) {
      if (disabled) expect(screen.getByTestId(id)).toBeDisabled();
      else expect(screen.getByTestId(id)).toBeEnabled();
    }
  });

  // The 3 still shown after the press proves that 3 + 1 was reported but not stored. The rerender
  // with 4 is what moves the stepper, and the next press then counts from there to 5.
  test('with a value from its owner it shows that value and only reports the change', async () => {
    const onChange = jest.fn();
    const view = await render(<Stepper value={3} onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('stepper-add'));
    expect(onChange).toHaveBeenCalledWith(4);
    expect(screen.getByTestId('stepper-value')).toHaveTextContent('3');

    await view.rerender(<Stepper value={4} onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('stepper-add'));
    expect(onChange).toHaveBeenLastCalledWith(5);
  });

  test('valueFormat decides the shown text', async () => {
    await render(<Stepper defaultValue={2} valueFormat={(v) => `${v} 天`} />);
    expect(screen.getByTestId('stepper-value')).toHaveTextContent('2 天');
  });
});
