// KitRoot draws a GestureHandlerRootView, which needs the library's Jest mocks.
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KitRoot } from './KitRoot';
import { Overlay } from './Overlay';
import { Select, type SelectProps } from './Select';

// Jest lifts this call above the imports, so Select gets the fake when it loads. The anchor is a
// fixed rectangle, as nothing is really laid out here, and it arrives through a promise.
jest.mock('./measureInWindow', () => ({
  measureInWindow: () => Promise.resolve({ x: 10, y: 100, width: 200, height: 34 }),
}));

type Option = { name: string; value: string };
const options: Option[] = [
  { name: '事假', value: '1' },
  { name: '病假', value: '2' },
  { name: '年假', value: '3' },
];

/**
 * Renders a Select with common props and returns the mock that receives its choice. `props` is
 * spread last, so a test can override any default; passing its own `onSelected` would leave the
 * returned mock unused.
 */
async function renderSelect(props: Partial<SelectProps<Option>>) {
  const onSelected = jest.fn();
  await render(
    <KitRoot>
      <Select<Option>
        items={options}
        getItemValue={(item) => item.value}
        getItemText={(item) => item.name}
        placeholder="请选择"
        pickerTitle="请选择类型"
        onSelected={onSelected}
        testID="select"
        {...props}
      />
    </KitRoot>,
  );
  return onSelected;
}

// Some tests end with a picker still open; closing everything keeps it out of the next test.
afterEach(() => Overlay.hideAll());

describe('Select', () => {
  // '9' belongs to no option and undefined means no value, and both must fall back to the
  // placeholder.
  test.each([
    ['2', '病假'],
    ['9', '请选择'],
    [undefined, '请选择'],
  ])('value %s shows %s (the placeholder when no item has it)', async (value, text) => {
    await renderSelect({ value });
    expect(screen.getByTestId('select')).toHaveTextContent(text);
  });

  test('opens the pull-up picker with the current value marked and reports the choice', async () => {
    const onSelected = await renderSelect({ value: '2' });
    await fireEvent.press(screen.getByTestId('select'));

    expect(screen.getByText('请选择类型')).toBeOnTheScreen();
    // A pattern is used because the marked row also holds the tick, so its full text is more than
    // the name.
    expect(screen.getByTestId('pull-picker-item-1')).toHaveTextContent(/病假/);
    expect(screen.getByTestId('pull-picker-item-1')).toBeSelected();
    expect(screen.getByTestId('pull-picker-item-0')).not.toBeSelected();

    await fireEvent.press(screen.getByTestId('pull-picker-item-2'));
    // Value '2' sits at index 1 and the tapped row at index 2, so the callback is shown to carry a
    // list position and not a value.
    expect(onSelected).toHaveBeenCalledWith(options[2], 2);
    expect(screen.queryByTestId('pull-picker-item-0')).toBeNull();
  });

  test('without a current value nothing is marked', async () => {
    await renderSelect({});
    await fireEvent.press(screen.getByTestId('select'));
    // Each row is checked, since a fallback to index 0 would wrongly mark the first one.
    for (const i of [0, 1, 2])
      expect(screen.getByTestId(`pull-picker-item-${i}`)).not.toBeSelected();
  });

  test('a disabled select opens nothing', async () => {
    const onSelected = await renderSelect({ value: '1', disabled: true });
    await fireEvent.press(screen.getByTestId('select'));
    // No row in the tree means that the press did not open the picker at all, beyond merely
    // reporting nothing.
    expect(screen.queryByTestId('pull-picker-item-0')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  test('pickerType popover opens a menu at the select and reports the choice', async () => {
    const onSelected = await renderSelect({ value: '1', pickerType: 'popover' });
    await fireEvent.press(screen.getByTestId('select'));

    // The menu opens only after the measuring promise resolves, so findByTestId waits for it where
    // getByTestId could look too early.
    expect(await screen.findByTestId('popover-item-1')).toHaveTextContent('病假');
    await fireEvent.press(screen.getByTestId('popover-item-1'));
    expect(onSelected).toHaveBeenCalledWith(options[1], 1);
  });

  test('plain items stand for themselves', async () => {
    const onSelected = jest.fn();
    await render(
      <KitRoot>
        <Select items={['上午', '下午']} value="下午" onSelected={onSelected} testID="select" />
      </KitRoot>,
    );
    expect(screen.getByTestId('select')).toHaveTextContent('下午');
    await fireEvent.press(screen.getByTestId('select'));
    expect(screen.getByTestId('pull-picker-item-1')).toBeSelected();
    await fireEvent.press(screen.getByTestId('pull-picker-item-0'));
    expect(onSelected).toHaveBeenCalledWith('上午', 0);
  });
});
