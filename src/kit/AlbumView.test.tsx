/*
 * Opens the album in a real KitRoot and drives it with made-up scroll, press and gesture events.
 * The page indicator shows which picture is current, and the transform style of a picture shows
 * its zoom and shift. Scroll offsets and drag limits are computed from the window size, so the
 * tests do not depend on a particular screen.
 */
import 'react-native-gesture-handler/jestSetup';

import React from 'react';
import { Dimensions, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { AlbumView } from './AlbumView';
import { KitRoot } from './KitRoot';
import { Overlay } from './Overlay';

/**
 * Mixes plain strings with a source object, since the album takes both forms.
 */
const images = [
  'http://host/getImageFromDB?fileInfoId=1',
  { uri: 'http://host/getImageFromDB?fileInfoId=2' },
  'http://host/getImageFromDB?fileInfoId=3',
];

beforeEach(async () => {
  await render(
    <KitRoot>
      <Text>page</Text>
    </KitRoot>,
  );
});

const indicator = () => screen.getByTestId('album-index');

describe('AlbumView', () => {
  // An index outside the list opens the nearest picture: 7 is held to the last index, 2, and shown
  // as 3, while -2 is held to 0 and shown as 1.
  test.each([
    { index: 0, shows: '1 / 3' },
    { index: 1, shows: '2 / 3' },
    { index: 7, shows: '3 / 3' },
    { index: -2, shows: '1 / 3' },
  ])('opened at $index shows $shows', async ({ index, shows }) => {
    await act(() => AlbumView.show({ images, index }));
    expect(screen.getByTestId('album-view')).toBeTruthy();
    expect(indicator()).toHaveTextContent(shows);
  });

  test('draws every picture by its address, strings and sources alike', async () => {
    await act(() => AlbumView.show({ images, index: 0 }));
    // Reads all three pictures at once, which also shows that pages away from the current one are
    // mounted from the start.
    const sources = [0, 1, 2].map((at) => screen.getByTestId(`album-picture-${at}`).props.source);
    expect(sources).toEqual([
      { uri: 'http://host/getImageFromDB?fileInfoId=1' },
      { uri: 'http://host/getImageFromDB?fileInfoId=2' },
      { uri: 'http://host/getImageFromDB?fileInfoId=3' },
    ]);
  });

  test('a swipe and the controls turn the pages', async () => {
    const { width } = Dimensions.get('window');
    await act(() => AlbumView.show({ images, index: 0 }));
    // No real scrolling happens in the test, so the offset is supplied by hand: two widths from
    // the left is the third page.
    await fireEvent.scroll(screen.getByTestId('album-pages'), {
      nativeEvent: { contentOffset: { x: width * 2, y: 0 } },
    });
    expect(indicator()).toHaveTextContent('3 / 3');

    await fireEvent.press(screen.getByTestId('album-prev'));
    expect(indicator()).toHaveTextContent('2 / 3');
    await fireEvent.press(screen.getByTestId('album-next'));
    // The first press reaches the last page; the second meets a disabled button, so the indicator
    // stays at 3 / 3 and does not run past the end.
    await fireEvent.press(screen.getByTestId('album-next'));
    expect(indicator()).toHaveTextContent('3 / 3');
    // A control is not a tap on the album.
    expect(Overlay.count()).toBe(1);
  });

  test('a tap on a picture closes the album and tells the opener', async () => {
    const onClose = jest.fn();
    await act(() => AlbumView.show({ images, index: 1, onClose }));
    await fireEvent.press(screen.getByTestId('album-image-1'));
    expect(screen.queryByTestId('album-view')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe('zoom', () => {
    // React Native keeps a transform as a list of objects with one property each; merging them
    // lets a test read scale and shifts by name.
    const transformOf = (at: number) =>
      Object.assign(
        {},
        ...(screen.getByTestId(`album-picture-${at}`).props.style.transform as object[]),
      ) as { scale: number; translateX: number; translateY: number };
    // Plays one whole pinch on the first picture. The list goes through the active state one scale
    // after another, and the last one is repeated at the end of the gesture, so it must not be
    // empty.
    const pinch = (scales: number[]) =>
      fireGestureHandler(getByGestureTestId('album-picture-0-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        ...scales.map((scale) => ({ state: State.ACTIVE, scale })),
        { state: State.END, scale: scales[scales.length - 1] },
      ]);

    test('a pinch enlarges the picture up to the bound, never below its whole size', async () => {
      await act(() => AlbumView.show({ images, index: 0, maxZoom: 30 }));
      // The second step asks for 80 and is held at the bound of 30.
      await act(() => pinch([4, 80]));
      expect(transformOf(0).scale).toBe(30);
      // A new pinch that shrinks far below the whole size stops at 1.
      await act(() => pinch([0.001]));
      expect(transformOf(0).scale).toBe(1);
    });

    test('an enlarged picture holds the pages and moves only as far as it overhangs', async () => {
      const { width, height } = Dimensions.get('window');
      await act(() => AlbumView.show({ images, index: 0, maxZoom: 30 }));
      expect(screen.getByTestId('album-pages').props.scrollEnabled).toBe(true);
      await act(() => pinch([2]));
      // With paging still on, a drag meant for the picture would turn the page instead.
      expect(screen.getByTestId('album-pages').props.scrollEnabled).toBe(false);
      await act(() =>
        fireGestureHandler(getByGestureTestId('album-picture-0-drag'), [
          { state: State.BEGAN, translationX: 0, translationY: 0 },
          { state: State.ACTIVE, translationX: 0, translationY: 0 },
          { state: State.ACTIVE, translationX: 10_000, translationY: -10_000 },
          { state: State.END, translationX: 10_000, translationY: -10_000 },
        ]),
      );
      // At scale 2 the picture is twice as wide as the window, so it overhangs by half a width on
      // each side. The drag of 10,000 is far beyond that and is cut to the half, with the sign of
      // its direction kept; the height works the same way.
      expect(transformOf(0)).toEqual({ scale: 2, translateX: width / 2, translateY: -height / 2 });
      // Pinching back to the whole size hands the drags to the pages again.
      await act(() => pinch([0.5]));
      expect(screen.getByTestId('album-pages').props.scrollEnabled).toBe(true);
    });

    test('without a bound the pictures do not zoom', async () => {
      await act(() => AlbumView.show({ images, index: 0 }));
      // The lookup throws for an unknown gesture id, so this proves that no pinch handler was set
      // up at all.
      expect(() => getByGestureTestId('album-picture-0-pinch')).toThrow();
      expect(transformOf(0).scale).toBe(1);
    });
  });
});
