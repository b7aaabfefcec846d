/*
 * Shows the picker inside a KitRoot and checks which row is marked, what a tap reports and how the
 * list closes. Rows are found by the index in their testID, and Overlay.count() tells whether the
 * picker is gone.
 */
import 'react-native-gesture-handler/jestSetup';

import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitRoot } from './KitRoot';
import { Overlay } from './Overlay';
import { PullPicker } from './PullPicker';

type Option = { label: string; value: number };
const options: Option[] = [
  { label: '事假', value: 1 },
  { label: '病假', value: 2 },
  { label: '年假', value: 3 },
];

beforeEach(async () => {
  await render(
    <KitRoot>
      <Text>page</Text>
    </KitRoot>,
  );
});

/**
 * Collects the testIDs of the rows marked selected in their accessibility state, in list order; an
 * empty array means that none is.
 */
const selected = () =>
  screen
    .queryAllByTestId(/^pull-picker-item-/)
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => row.props.testID);

describe('PullPicker', () => {
  // An index of -1 equals no row's index, so it stands for "no current entry". Index 0 is tried as
  // well because a truthiness check would lose it.
  test.each([
    { at: 1, marked: ['pull-picker-item-1'] },
    { at: 0, marked: ['pull-picker-item-0'] },
    { at: -1, marked: [] },
  ])('selected index $at marks $marked', async ({ at, marked }) => {
    await act(() =>
      PullPicker.show('请选择', options, at, jest.fn(), { getItemText: (o: Option) => o.label }),
    );
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(selected()).toEqual(marked);
    // The visible tick has to agree with the accessibility state, so both are counted.
    expect(screen.queryAllByText('✓')).toHaveLength(marked.length);
  });

  test('a tap picks the entry, closes the list and reports item and index', async () => {
    const onSelected = jest.fn();
    await act(() =>
      PullPicker.show('请选择', options, 0, onSelected, { getItemText: (o) => o.label }),
    );
    expect(screen.getByTestId('pull-picker-item-2')).toHaveTextContent('年假');

    await fireEvent.press(screen.getByTestId('pull-picker-item-2'));
    expect(onSelected).toHaveBeenCalledWith(options[2], 2);
    expect(Overlay.count()).toBe(0);
  });

  test('plain values show as text; a tap outside closes without a choice', async () => {
    const onSelected = jest.fn();
    // With no getItemText the number 10 goes through String and shows as "10".
    await act(() => PullPicker.show('数量', [10, 20], 1, onSelected));
    expect(screen.getByTestId('pull-picker-item-0')).toHaveTextContent('10');

    await fireEvent.press(screen.getByTestId('pull-picker-backdrop'));
    expect(Overlay.count()).toBe(0);
    expect(onSelected).not.toHaveBeenCalled();
  });
});
