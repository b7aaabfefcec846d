/*
 * Runs the same checks on the fixed and the scrollable layout, since the active item should behave
 * alike in both. The active index is read back from the accessibility state of the segments, not
 * from styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SegmentedBar } from './SegmentedBar';

const items = ['待办', '我的提醒', '已办'];

/**
 * Gives -1 when no segment is selected, so a bar with nothing active cannot pass for one at index
 * 0.
 */
function selectedIndex() {
  return items.findIndex(
    (_, i) => screen.getByTestId(`segment-${i}`).props.accessibilityState?.selected,
  );
}

describe.each(['fixed', 'scrollable'] as const)('SegmentedBar (%s)', (justifyItem) => {
  test('starts at activeIndex; a tap moves the active item and reports it, a tap on it again does not', async () => {
    const onChange = jest.fn();
    await render(
      <SegmentedBar items={items} activeIndex={1} onChange={onChange} justifyItem={justifyItem} />,
    );
    expect(selectedIndex()).toBe(1);

    await fireEvent.press(screen.getByTestId('segment-2'));
    expect(selectedIndex()).toBe(2);
    expect(onChange).toHaveBeenCalledWith(2);

    await fireEvent.press(screen.getByTestId('segment-2'));
    // Still one call after the second press: an item that is already active reports nothing.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test('a new activeIndex from the owner moves the bar without reporting it', async () => {
    const onChange = jest.fn();
    const view = await render(
      <SegmentedBar items={items} activeIndex={0} onChange={onChange} justifyItem={justifyItem} />,
    );
    // Rendering again with another index stands for an owner that changes its state; reporting
    // that back could set off a loop.
    await view.rerender(
      <SegmentedBar items={items} activeIndex={2} onChange={onChange} justifyItem={justifyItem} />,
    );
    expect(selectedIndex()).toBe(2);
    expect(onChange).not.toHaveBeenCalled();
  });
});

test('without activeIndex the first item is active', async () => {
  await render(<SegmentedBar items={items} />);
  expect(selectedIndex()).toBe(0);
});
