/*
 * Drives the banner through scroll events, presses and fake timers, and reads the outcome from the
 * mocked `scrollTo` and from the slot styles. Two strips are involved: the touch strip reports
 * offsets, and the display strip, which draws the cards, is sent to the matching place. The mock
 * moves nothing and emits no event, so a test has to call `report` itself to tell the banner where
 * it stands. With n items, touch pages 1 to n are the real ones, and pages 0 and n + 1 are copies
 * that wrap round.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { CardBanner, type CardBannerProps } from './CardBanner';

const W = Dimensions.get('window').width;
const STEP = 0.933 * W;
/**
 * Display offset for touch page 0. Page p lies at `X0 + STEP * p`, which centres slot p + 1: for
 * page 1 that is two steps less the side margin `(W - STEP) / 2`, so slot 2 has the same margin
 * left and right.
 */
const X0 = STEP - (W - STEP) / 2;
const H = 200;

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

/** Where each strip was last sent: [display, touch]. */
function lastMoves() {
  // Later calls overwrite earlier ones, so the last move of each strip remains. The strip is known
  // by the `testID` of the instance `scrollTo` was called on; one that has not moved since the
  // last `mockClear` reads as undefined.
  const moves: Record<string, unknown> = {};
  scrollTo.mock.calls.forEach((args, i) => {
    moves[(scrollTo.mock.contexts[i] as { props: { testID?: string } }).props.testID ?? '?'] =
      args[0];
  });
  return [moves['banner-display'], moves['banner-touch']];
}

const shown = (x: number, animated = false) => ({ x, y: 0, animated });

/** Each slot's [vertical scale, downward shift]. */
function slotSizes(count: number) {
  return Array.from({ length: count }, (_, k) => {
    const style = StyleSheet.flatten(screen.getByTestId(`banner-slot-${k}`).props.style);
    const [shift, scaleY] = style.transform as [{ translateY: number }, { scaleY: number }];
    // Rounding to three places removes floating-point noise, so sizes can be compared exactly.
    return [Number(scaleY.scaleY.toFixed(3)), Number(shift.translateY.toFixed(3))];
  });
}

const FULL = [1, 0];
/**
 * A neighbour has 0.9 of the height and is shifted by an eighth of the height lost: 200 * 0.1 / 8
 * = 2.5, which is `H / 80`.
 */
const SIDE = [0.9, Number((H / 80).toFixed(3))];

async function show(items: string[], props: Partial<CardBannerProps<string>> = {}) {
  const onPress = jest.fn();
  const view = await render(
    <CardBanner
      testID="banner"
      data={items}
      height={H}
      onPress={onPress}
      contentRender={(item) => <Text>{item}</Text>}
      {...props}
    />,
  );
  // Runs timers that are due without delay, so work put off that way at mount is done before a
  // test looks.
  await act(() => jest.advanceTimersByTime(0));
  return { onPress, view };
}

/**
 * `getByText` throws unless exactly one text in the slot matches, so items drawn here must be
 * named `a` or `b` plus one digit.
 */
const slotTexts = (count: number) =>
  Array.from(
    { length: count },
    (_, k) => within(screen.getByTestId(`banner-slot-${k}`)).getByText(/^[ab]\d$/).props.children,
  );

const report = async (x: number) =>
  fireEvent.scroll(screen.getByTestId('banner-touch'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  // `setImmediate` stays real so that asynchronous helpers waiting on it can still finish while
  // the other timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  scrollTo.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back the `Platform.OS` value that `onPlatform` replaced.
  jest.restoreAllMocks();
});

describe('CardBanner', () => {
  // n items fill n + 4 slots, and slot k shows item k - 2, counted round the list; a single item
  // therefore fills all five.
  test.each([
    [['a0'], ['a0', 'a0', 'a0', 'a0', 'a0']],
    [
      ['a0', 'a1'],
      ['a0', 'a1', 'a0', 'a1', 'a0', 'a1'],
    ],
    [
      ['a0', 'a1', 'a2'],
      ['a1', 'a2', 'a0', 'a1', 'a2', 'a0', 'a1'],
    ],
  ])('draws %j with the last two in front and the first two behind', async (items, slots) => {
    // Frozen, so a banner that pushed to or reversed the caller's array would throw here.
    const given = Object.freeze([...items]);
    await show(given as string[]);
    expect(slotTexts(slots.length)).toEqual(slots);
    expect(given).toEqual(items);
  });

  test('starts on the first item in the middle, at full height between two lower neighbours', async () => {
    await show(['a0', 'a1', 'a2']);
    expect(lastMoves()).toEqual([shown(X0 + STEP), shown(STEP)]);
    expect(slotSizes(7)).toEqual([SIDE, SIDE, FULL, SIDE, SIDE, SIDE, SIDE]);
  });

  test('halfway through a swipe the two cards share the height and the drawn strip follows', async () => {
    await show(['a0', 'a1', 'a2']);
    await report(STEP * 1.5);
    expect(lastMoves()[0]).toEqual(shown(X0 + STEP * 1.5));
    // Page 1.5 lies between slots 2 and 3, so both stand at 0.95 and are shifted by 200 * 0.05 / 8
    // = 1.25.
    const [, , two, three] = slotSizes(7);
    expect(two[0]).toBeCloseTo(0.95);
    expect(three[0]).toBeCloseTo(0.95);
    expect(two[1]).toBeCloseTo((H * 0.05) / 8);
  });

  // n = 3: the copy of a0 behind the last item is touch page 4.
  test.each<[typeof Platform.OS, number, boolean]>([
    ['ios', STEP * 4, false],
    ['ios', STEP * 4 + 6, true],
    ['android', STEP * 4 + 0.5, true],
    ['android', STEP * 4 + 6, false],
    ['web', STEP * 4, true],
  ])('on %s an offset of %d wraps forward: %s', async (os, x, wraps) => {
    onPlatform(os);
    await show(['a0', 'a1', 'a2']);
    scrollTo.mockClear();
    await report(x);
    if (wraps) {
      expect(lastMoves()).toEqual([shown(X0 + STEP), shown(STEP)]);
      expect(slotSizes(7)[2]).toEqual(FULL);
    } else {
      // Without a wrap the display strip just follows the finger. The touch strip gets no call, as
      // the opening one was cleared above.
      expect(lastMoves()).toEqual([shown(X0 + x), undefined]);
    }
  });

  test.each<typeof Platform.OS>(['ios', 'android'])(
    'on %s the first page wraps back onto the real last item, already at full height',
    async (os) => {
      onPlatform(os);
      await show(['a0', 'a1', 'a2']);
      // Close to page 0, the copy of `a2`, the jump goes to page 3, where the real `a2` is drawn
      // in slot 4.
      await report(0.4);
      expect(lastMoves()).toEqual([shown(X0 + STEP * 3), shown(STEP * 3)]);
      expect(slotSizes(7)[4]).toEqual(FULL);
    },
  );

  test('one item wraps either way onto itself', async () => {
    onPlatform('android');
    await show(['a0']);
    await report(STEP * 2);
    expect(lastMoves()).toEqual([shown(X0 + STEP), shown(STEP)]);
    await report(0);
    expect(lastMoves()).toEqual([shown(X0 + STEP), shown(STEP)]);
    // the strip reports where the jump put it
    await report(STEP);
    expect(slotSizes(5)[2]).toEqual(FULL);
  });

  test('autoplay moves one page on each period; off iOS a tick onto the copy of a0 wraps at once', async () => {
    onPlatform('android');
    await show(['a0', 'a1', 'a2'], { autoplay: true, interval: 5000 });
    await act(() => jest.advanceTimersByTime(4999));
    expect(lastMoves()[1]).toEqual(shown(STEP));
    await act(() => jest.advanceTimersByTime(1));
    expect(lastMoves()[1]).toEqual(shown(STEP * 2, true));

    // Needed because the tick's own `scrollTo` is mocked: without this report the banner would not
    // learn that it stands on page 3, and the next tick would not lead to page 4.
    await report(STEP * 3); // on the real a2
    await act(() => jest.advanceTimersByTime(5000));
    expect(lastMoves()[1]).toEqual(shown(STEP * 4, true));
    await report(STEP * 4);
    expect(lastMoves()).toEqual([shown(X0 + STEP), shown(STEP)]);
    await act(() => jest.advanceTimersByTime(5000));
    // The count goes on from page 1, where the wrap put the banner, and not from page 4.
    expect(lastMoves()[1]).toEqual(shown(STEP * 2, true));
  });

  test('without autoplay, and once removed, nothing moves by itself', async () => {
    const { view } = await show(['a0', 'a1']);
    scrollTo.mockClear();
    await act(() => jest.advanceTimersByTime(20_000));
    expect(scrollTo).not.toHaveBeenCalled();

    await view.rerender(
      <CardBanner data={['a0']} autoplay interval={100} contentRender={() => null} />,
    );
    await view.unmount();
    // Cleared after the unmount, so just calls from a timer left running would count; 1000 ms
    // would hold ten periods of 100.
    scrollTo.mockClear();
    await act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('a tap on a card gives the item shown in the middle for that page', async () => {
    const { onPress } = await show(['a0', 'a1', 'a2']);
    for (const page of [0, 1, 3, 4])
      await fireEvent.press(screen.getByTestId(`banner-card-${page}`));
    // Page p gives item p - 1, counted round the list, so the copies on pages 0 and 4 report `a2`
    // and `a0`.
    expect(onPress.mock.calls.map(([item]) => item)).toEqual(['a2', 'a0', 'a2', 'a0']);
  });

  test('a new list gives a slot and a size of its own to every item, where the banner stands', async () => {
    const three = ['a0', 'a1', 'a2'];
    const five = ['b0', 'b1', 'b2', 'b3', 'b4'];
    onPlatform('android');
    const { view } = await show(three);
    await report(STEP * 2);
    scrollTo.mockClear();
    await view.rerender(
      <CardBanner
        testID="banner"
        data={five}
        height={H}
        contentRender={(item) => <Text>{item}</Text>}
      />,
    );
    // Five items need nine slots. Page 2 is kept, so slot 3 with `b1` is the full one, and the new
    // list alone causes no scroll.
    expect(slotTexts(9)).toEqual(['b3', 'b4', 'b0', 'b1', 'b2', 'b3', 'b4', 'b0', 'b1']);
    // still at page 2: the second real card is the full one
    expect(slotSizes(9).map(([q]) => q)).toEqual([0.9, 0.9, 0.9, 1, 0.9, 0.9, 0.9, 0.9, 0.9]);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(three).toEqual(['a0', 'a1', 'a2']);
    expect(five).toHaveLength(5);
    // Page 6 is the copy of `b0` behind five items; wrapping there shows that the new length is
    // used, since with three items the copy was page 4.
    await report(STEP * 6);
    expect(lastMoves()).toEqual([shown(X0 + STEP), shown(STEP)]);
  });
});
