/*
 * Drives the wheel with taps, made-up scroll events and new props, then checks three things: which
 * item is marked selected, where the scroll view was last sent, and what `onChange` received. A
 * fake clock stands in for the pause after which a scroll counts as finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { Theme } from './Theme';
import { Wheel, type WheelProps } from './Wheel';

/**
 * Spied on the prototype because the wheel keeps its scroll view in a private ref; the calls still
 * go through.
 */
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
const items = ['张三', '李四', '王五', '赵六', '钱七'];
const H = Theme.wheelHoleHeight;

async function renderWheel(props: Partial<WheelProps> = {}) {
  const onChange = jest.fn();
  const view = await render(<Wheel items={items} onChange={onChange} testID="wheel" {...props} />);
  return { onChange, view };
}

const column = () => screen.getByTestId('wheel-scroll');
/**
 * Carries just the part of a scroll event that the wheel reads.
 */
const offset = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
/**
 * Gives -1 when no item is marked selected.
 */
const chosen = () =>
  items.findIndex(
    (_, i) => screen.getByTestId(`wheel-item-${i}`).props.accessibilityState.selected,
  );
const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];

// Clears the recorded scrolls so that `lastScroll` cannot pick up a call from the test before.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Wheel', () => {
  test('starts turned to index, at once and without reporting it', async () => {
    const { onChange } = await renderWheel({ index: 3 });
    expect(chosen()).toBe(3);
    expect(lastScroll()).toEqual({ x: 0, y: 3 * H, animated: false });
    expect(onChange).not.toHaveBeenCalled();
  });

  // The second tap may scroll again, but the index equals the chosen one, so the count of reports
  // stays at 1.
  test('a tap on an item turns to it and reports it; a tap on the chosen one reports nothing', async () => {
    const { onChange } = await renderWheel();
    await fireEvent.press(screen.getByTestId('wheel-item-2'));
    expect(onChange.mock.calls).toEqual([[2]]);
    expect(chosen()).toBe(2);
    expect(lastScroll()).toEqual({ x: 0, y: 2 * H, animated: true });

    await fireEvent.press(screen.getByTestId('wheel-item-2'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // The end of momentum settles the wheel directly, so no time has to pass before the report.
  test('a swipe that comes to rest reports the item in the hole', async () => {
    const { onChange } = await renderWheel();
    await fireEvent(column(), 'momentumScrollEnd', offset(4 * H));
    expect(onChange.mock.calls).toEqual([[4]]);
    expect(chosen()).toBe(4);
  });

  // Starting at 2 makes each outcome a change, and so a report. 1.4 rounds to slot 1 and the wheel
  // glides back the remaining 0.4 of an item; 9 is cut to the last index, 4, and -2 to 0.
  test.each([
    ['between items: snaps to the nearer one', 1.4 * H, 1],
    ['past the last item: the last one', 9 * H, 4],
    ['above the first item: the first one', -2 * H, 0],
  ])('in a browser, a pause in the scroll %s', async (_name, y, index) => {
    const { onChange } = await renderWheel({ index: 2 });
    await fireEvent.scroll(column(), offset(y));
    expect(onChange).not.toHaveBeenCalled();
    // 200 ms is longer than the wheel's 120 ms settle delay.
    await act(() => jest.advanceTimersByTime(200));
    expect(onChange.mock.calls).toEqual([[index]]);
    expect(lastScroll()).toEqual({ x: 0, y: index * H, animated: true });
  });

  // The settle timer does fire during the 500 ms but gives up because a drag is on. Letting go
  // starts a new timer, and that one reports 3.
  test('nothing is chosen while the finger still holds the wheel', async () => {
    const { onChange } = await renderWheel();
    await fireEvent(column(), 'scrollBeginDrag', offset(0));
    await fireEvent.scroll(column(), offset(3 * H));
    await act(() => jest.advanceTimersByTime(500));
    expect(onChange).not.toHaveBeenCalled();

    await fireEvent(column(), 'scrollEndDrag', offset(3 * H));
    await act(() => jest.advanceTimersByTime(200));
    expect(onChange.mock.calls).toEqual([[3]]);
  });

  // The owner already knows an index it passed in, so reporting it back would be an echo; the
  // wheel jumps there without animation.
  test('a new index from the owner turns the wheel without reporting it', async () => {
    const { onChange, view } = await renderWheel({ index: 0 });
    await view.rerender(<Wheel items={items} index={2} onChange={onChange} testID="wheel" />);
    expect(chosen()).toBe(2);
    expect(lastScroll()).toEqual({ x: 0, y: 2 * H, animated: false });
    expect(onChange).not.toHaveBeenCalled();
  });

  // With items 40 high, an offset of 80 is 80 / 40 = slot 2.
  test('the hole height sets the item height', async () => {
    const { onChange } = await renderWheel({ holeStyle: { height: 40 } });
    await fireEvent(column(), 'momentumScrollEnd', offset(80));
    expect(onChange.mock.calls).toEqual([[2]]);
  });
});
