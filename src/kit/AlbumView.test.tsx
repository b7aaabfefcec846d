import 'react-native-gesture-handler/jestSetup';

import React from 'react';
import { Dimensions, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlbumView } from './AlbumView';
import { KitRoot } from './KitRoot';
import { Overlay } from './Overlay';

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
    await fireEvent.scroll(screen.getByTestId('album-pages'), {
      nativeEvent: { contentOffset: { x: width * 2, y: 0 } },
    });
    expect(indicator()).toHaveTextContent('3 / 3');

    await fireEvent.press(screen.getByTestId('album-prev'));
    expect(indicator()).toHaveTextContent('2 / 3');
    await fireEvent.press(screen.getByTestId('album-next'));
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
});
