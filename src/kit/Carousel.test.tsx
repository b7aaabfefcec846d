/*
 * Drives a three-page carousel by layout, scroll and timer events and checks the `onChange` calls
 * and the last `scrollTo` asked of the strip. Nothing is really laid out or scrolled, so
 * `renderCarousel` reports a size by hand and the tests fire the events a swipe would cause.
 * Timers are faked, and settling and auto-turn move on only as a test advances the clock. The
 * `scrollTo` spy is shared by all tests and cleared before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import {
  Carousel,
  type CarouselControlProps,
  type CarouselHandle,
  type CarouselProps,
} from './Carousel';

const WIDTH = 300;
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

/**
 * The layout event is needed: until it arrives the page size is 0, and the carousel ignores where
 * a swipe comes to rest. `props` are spread last, so a test can replace the defaults.
 */
async function renderCarousel(props: Partial<CarouselProps> = {}) {
  const onChange = jest.fn();
  const ref = createRef<CarouselHandle>();
  const view = await render(
    <Carousel ref={ref} onChange={onChange} testID="carousel" {...props}>
      <Text>第一页</Text>
      <Text>第二页</Text>
      <Text>第三页</Text>
    </Carousel>,
  );
  await fireEvent(screen.getByTestId('carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 150 } },
  });
  return { onChange, ref, view };
}

/** What the pages report as the user's swipe comes to rest at page slot `slot`. */
const at = (slot: number) => ({ nativeEvent: { contentOffset: { x: slot * WIDTH, y: 0 } } });
/**
 * The carousel derives this id from its own `testID`, so the strip can be found only when one is
 * given.
 */
const strip = () => screen.getByTestId('carousel-scroll');
/**
 * Undefined while nothing has been scrolled since the spy was cleared.
 */
const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];
const changes = (onChange: jest.Mock) => onChange.mock.calls.map(([index]) => index);

beforeEach(() => {
  // `setImmediate` stays real, so work waiting on it goes on without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Carousel', () => {
  test('once measured it shows startIndex, at once', async () => {
    const { onChange } = await renderCarousel({ startIndex: 2 });
    // Without a cycle the slot equals the page, so page 2 lies at 600.
    expect(lastScroll()).toEqual({ x: 2 * WIDTH, y: 0, animated: false });
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a swipe that comes to rest on another page reports it, once', async () => {
    const { onChange } = await renderCarousel();
    await fireEvent(strip(), 'momentumScrollEnd', at(1));
    // The second rest finds page 1 already current, so it adds no call.
    await fireEvent(strip(), 'momentumScrollEnd', at(1));
    expect(onChange.mock.calls).toEqual([[1, 3]]);
  });

  test('in a browser (no momentum events) a pause in the scroll events on a page reports it', async () => {
    const { onChange } = await renderCarousel();
    // 450 lies halfway between two pages: 1.5 rounds to slot 2 at 600, which is 150 away, so the
    // strip is not taken to be at rest.
    await fireEvent.scroll(strip(), {
      nativeEvent: { contentOffset: { x: 450, y: 0 } },
    });
    await act(() => jest.advanceTimersByTime(200));
    expect(onChange).not.toHaveBeenCalled();

    await fireEvent.scroll(strip(), at(2));
    // Longer than the 120 ms without scroll events after which the carousel looks where the strip
    // stands.
    await act(() => jest.advanceTimersByTime(200));
    expect(onChange.mock.calls).toEqual([[2, 3]]);
  });

  // The numbers are the page asked for, the page reported and the slot scrolled to. With a cycle,
  // 4 wraps to page 1 (4 mod 3), which lies in slot 2 because slot 0 holds the copy of the last
  // page. The row for -1 starts on page 1, since going to page 0 from page 0 would report nothing.
  test.each<[string, Partial<CarouselProps>, number, number, number]>([
    ['a page in range', {}, 1, 1, 1],
    ['past the end, without cycle: the last page', {}, 7, 2, 2],
    ['before the start, without cycle: the first page', { startIndex: 1 }, -1, 0, 0],
    ['past the end, with cycle: round again', { cycle: true }, 4, 1, 2],
  ])('scrollToPage: %s', async (_name, props, asked, shown, slot) => {
    const { onChange, ref } = await renderCarousel(props);
    await act(() => ref.current!.scrollToPage(asked, false));
    expect(onChange).toHaveBeenLastCalledWith(shown, 3);
    expect(lastScroll()).toEqual({ x: slot * WIDTH, y: 0, animated: false });
  });

  test('scrollToPage onto the current page reports nothing', async () => {
    const { onChange, ref } = await renderCarousel({ startIndex: 1 });
    await act(() => ref.current!.scrollToPage(1));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a new width scrolls back to the current page', async () => {
    const { ref } = await renderCarousel();
    await act(() => ref.current!.scrollToPage(1, false));
    await fireEvent(screen.getByTestId('carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 150 } },
    });
    // Page 1 now starts at 200 instead of 300; the old offset would leave the strip between two
    // pages.
    expect(lastScroll()).toEqual({ x: 200, y: 0, animated: false });
  });

  describe('with cycle', () => {
    test('a swipe back from the first page lands on the last one', async () => {
      const { onChange } = await renderCarousel({ cycle: true });
      expect(lastScroll()).toEqual({ x: WIDTH, y: 0, animated: false }); // the first page after the copy of the last
      // Slot 0 holds the copy of the last page, so page 2 is reported and the strip jumps to the
      // real one in slot 3, at 900.
      await fireEvent(strip(), 'momentumScrollEnd', at(0));
      expect(onChange.mock.calls).toEqual([[2, 3]]);
      expect(lastScroll()).toEqual({ x: 3 * WIDTH, y: 0, animated: false });
    });

    test('a swipe on from the last page lands on the first one', async () => {
      const { onChange } = await renderCarousel({ cycle: true, startIndex: 2 });
      // Slots 1 to 3 hold the real pages and slot 4 the copy of the first, from which the strip
      // jumps back to slot 1.
      await fireEvent(strip(), 'momentumScrollEnd', at(4));
      expect(onChange.mock.calls).toEqual([[0, 3]]);
      expect(lastScroll()).toEqual({ x: WIDTH, y: 0, animated: false });
    });
  });

  describe('auto-turn', () => {
    test.each<[boolean, number[]]>([
      [false, [1, 2, 0, 1]],
      [true, [1, 2, 0, 1]],
    ])('cycle %s: turns every interval and goes round after the last page', async (cycle, seen) => {
      const { onChange } = await renderCarousel({ carousel: true, interval: 1000, cycle });
      // Each turn needs its own `act`, because the timer for the next one is set only after the
      // new index has rendered.
      for (let i = 0; i < 4; i++) await act(() => jest.advanceTimersByTime(1000));
      expect(changes(onChange)).toEqual(seen);
    });

    test('with cycle the last page turns on to the copy of the first, then quietly to the real one', async () => {
      await renderCarousel({
        carousel: true,
        interval: 1000,
        cycle: true,
        startIndex: 2,
      });
      await act(() => jest.advanceTimersByTime(1000));
      expect(lastScroll()).toEqual({ x: 4 * WIDTH, y: 0, animated: true });
      // Enough for the 400 ms that the jump from the copy to the real page waits for the
      // animation.
      await act(() => jest.advanceTimersByTime(500));
      expect(lastScroll()).toEqual({ x: WIDTH, y: 0, animated: false });
    });

    test('a user swipe restarts the wait', async () => {
      const { onChange } = await renderCarousel({ carousel: true, interval: 1000 });
      await act(() => jest.advanceTimersByTime(700));
      await fireEvent(strip(), 'momentumScrollEnd', at(1));
      // 1400 ms have now passed in all, but only 700 since the swipe, so the turn to page 2 is
      // still 300 ms away.
      await act(() => jest.advanceTimersByTime(700));
      expect(changes(onChange)).toEqual([1]);
      await act(() => jest.advanceTimersByTime(300));
      expect(changes(onChange)).toEqual([1, 2]);
    });

    test('no turn while the user holds the strip, and none after unmount', async () => {
      const { onChange, view } = await renderCarousel({ carousel: true, interval: 1000 });
      await fireEvent(strip(), 'scrollBeginDrag');
      // The timer runs out at 1000 ms while the strip is held and turns nothing. It is set again
      // only when the drag ends, so the wait below starts from zero.
      await act(() => jest.advanceTimersByTime(1500));
      expect(onChange).not.toHaveBeenCalled();
      await fireEvent(strip(), 'scrollEndDrag');
      await act(() => jest.advanceTimersByTime(1000));
      expect(changes(onChange)).toEqual([1]);

      await view.unmount();
      await act(() => jest.advanceTimersByTime(5000));
      expect(changes(onChange)).toEqual([1]);
    });

    test('a single page never turns', async () => {
      const onChange = jest.fn();
      // No layout event is fired, but that is not what keeps it still: a timer is set only from
      // two pages on.
      await render(
        <Carousel carousel interval={1000} onChange={onChange}>
          <Text>唯一</Text>
        </Carousel>,
      );
      await act(() => jest.advanceTimersByTime(5000));
      expect(onChange).not.toHaveBeenCalled();
    });
  });

  describe('dots', () => {
    // Returns a list, so a comparison also fails when no dot or more than one is marked.
    const activeDot = () =>
      [0, 1, 2].filter(
        (i) => screen.getByTestId(`carousel-dot-${i}`).props.accessibilityState.selected,
      );

    test('one per page, the current one marked; a tap on a dot turns to its page', async () => {
      const { onChange } = await renderCarousel({ control: true });
      expect(activeDot()).toEqual([0]);

      await fireEvent(strip(), 'momentumScrollEnd', at(1));
      expect(activeDot()).toEqual([1]);

      // The dot calls `scrollToPage`, which sets the new page at once without waiting for the
      // strip to come to rest.
      await fireEvent.press(screen.getByTestId('carousel-dot-2'));
      expect(activeDot()).toEqual([2]);
      expect(onChange).toHaveBeenLastCalledWith(2, 3);
    });

    test('none without control', async () => {
      await renderCarousel();
      expect(screen.queryByTestId('carousel-dot-0')).toBeNull();
    });

    test('a control element of its own is told the page and the total', async () => {
      function Pages({ index, total }: CarouselControlProps) {
        // `index` is optional in the props because the carousel fills it in when it clones the
        // element; it counts from 0, hence the 1 added.
        return <Text>{`${(index ?? 0) + 1} / ${total}`}</Text>;
      }
      await renderCarousel({ control: <Pages /> });
      expect(screen.getByText('1 / 3')).toBeOnTheScreen();
      await fireEvent(strip(), 'momentumScrollEnd', at(2));
      expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    });
  });
});
