/*
 * Checks, for both directions, that the carousel returns to its current card after a size change
 * and still passes the layout event on. Faked timers let the test step over the delay before the
 * turn, and the mocked `scrollTo` shows where the strip ends up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { ResizableCarousel } from './ResizableCarousel';

/**
 * Taken from the prototype, which must already hold a mock here, or `mockClear` below would throw.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

beforeEach(() => {
  // `setImmediate` stays real, so work queued with it still runs while the other timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['a horizontal strip', true, (offset: number) => ({ x: offset, y: 0, animated: false })],
  ['a vertical strip', false, (offset: number) => ({ x: 0, y: offset, animated: false })],
])(
  '%s that is laid out anew turns back to the card it showed, then tells the owner',
  async (_name, horizontal, at) => {
    const onLayout = jest.fn();
    await render(
      <ResizableCarousel testID="strip" horizontal={horizontal} cycle onLayout={onLayout}>
        <Text>一</Text>
        <Text>二</Text>
        <Text>三</Text>
      </ResizableCarousel>,
    );
    await fireEvent(screen.getByTestId('strip'), 'layout', layout(300, 100));
    const step = horizontal ? 300 : 100;
    const offset = (slot: number) => ({
      nativeEvent: {
        contentOffset: horizontal ? { x: slot * step, y: 0 } : { x: 0, y: slot * step },
      },
    });
    // on the second card (slot 2 of the cycle)
    await fireEvent(screen.getByTestId('strip-scroll'), 'momentumScrollEnd', offset(2));

    // Both sides double, so slot 2 moves from 600 to 1200 across, or from 200 to 400 down.
    const turned = layout(600, 200);
    await fireEvent(screen.getByTestId('strip'), 'layout', turned);
    expect(onLayout).toHaveBeenLastCalledWith(turned);
    scrollTo.mockClear();
    await act(() => jest.advanceTimersByTime(50));
    expect(scrollTo).toHaveBeenLastCalledWith(at(2 * step * 2));
  },
);
