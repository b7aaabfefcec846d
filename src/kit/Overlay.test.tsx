/*
 * Shows and hides layers through Overlay and Toast and checks them both on screen and by
 * Overlay.count(). Layers are kept in a store that lives outside the React tree, so calls made
 * while a KitRoot is mounted are wrapped in act, which lets the root redraw before the screen is
 * read. The tests also cover the two ends of the root's life: calls made before it mounts and
 * layers left when it unmounts.
 */
import 'react-native-gesture-handler/jestSetup';

import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitRoot } from './KitRoot';
import { Overlay } from './Overlay';
import { Toast } from './Toast';
import { spyOnLog } from '../../jest/recordLogs';

const renderRoot = () =>
  render(
    <KitRoot>
      <Text>app</Text>
    </KitRoot>,
  );

afterEach(() => jest.restoreAllMocks());

describe('Overlay', () => {
  test('layers come and go by key, above the app', async () => {
    await renderRoot();
    let first = 0;
    let second = 0;
    await act(() => {
      first = Overlay.show(<Text>first</Text>);
      second = Overlay.show(<Text>second</Text>);
    });
    expect(first).not.toBe(second);
    expect(Overlay.count()).toBe(2);
    expect(screen.getByText('app')).toBeTruthy();

    await act(() => Overlay.hide(first));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    // The key is already gone, so this second hide must leave the other layer alone and the count
    // stays 1.
    await act(() => Overlay.hide(first));
    expect(Overlay.count()).toBe(1);

    // The third layer is added and cleared in the same act, so hideAll has to work on the store
    // and not on what is already drawn.
    await act(() => {
      Overlay.show(<Text>third</Text>);
      Overlay.hideAll();
    });
    expect(Overlay.count()).toBe(0);
    expect(screen.queryByText('second')).toBeNull();
  });

  test.each([
    { kind: 'an ordinary layer', modal: false, closes: true },
    { kind: 'a modal layer', modal: true, closes: false },
  ])('a tap outside $kind closes it: $closes', async ({ modal, closes }) => {
    await renderRoot();
    const onCloseRequest = jest.fn();
    await act(() => {
      Overlay.show(<Text>layer</Text>, { modal, onCloseRequest, backdropTestID: 'outside' });
    });
    await fireEvent.press(screen.getByTestId('outside'));
    expect(screen.queryByText('layer') === null).toBe(closes);
    expect(onCloseRequest).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  test('without a KitRoot nothing is shown or kept for later, and the caller is warned', async () => {
    const warn = spyOnLog('warn');
    Overlay.show(<Text>early</Text>);
    Toast.message('early toast');
    // One warning comes from each call; Overlay.show still returns a key, but it leaves before
    // adding the layer.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(Overlay.count()).toBe(0);

    await renderRoot();
    expect(screen.queryByText('early')).toBeNull();
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });

  test('layers do not outlive the KitRoot', async () => {
    await renderRoot();
    await act(() => {
      Overlay.show(<Text>layer</Text>);
      Toast.message('toast');
    });
    await screen.unmount();
    expect(Overlay.count()).toBe(0);

    // A second root would draw whatever the first had left in the store.
    await renderRoot();
    expect(screen.queryByText('layer')).toBeNull();
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });
});
