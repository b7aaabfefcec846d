/*
 * Opens a two-item menu through PopoverMenu.show before each test and follows it to its end. One
 * test feeds in a size and checks the resulting position; the other two close the menu by an item
 * or by the backdrop, using Overlay.count() to see that nothing stays open.
 */
import 'react-native-gesture-handler/jestSetup';

import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitRoot } from './KitRoot';
import { Overlay } from './Overlay';
import { PopoverMenu } from './PopoverMenu';

describe('PopoverMenu', () => {
  const first = jest.fn();
  const second = jest.fn();

  beforeEach(async () => {
    jest.clearAllMocks();
    await render(
      <KitRoot>
        <Text>page</Text>
      </KitRoot>,
    );
    await act(() =>
      PopoverMenu.show(
        { x: 100, y: 50, width: 80, height: 30 },
        [
          { title: '同意', onPress: first },
          { title: '不同意', onPress: second },
        ],
        { align: 'start' },
      ),
    );
  });

  test('sits beside the anchor once its size is known', async () => {
    // The test renderer computes no layout, so the menu's size has to arrive as a hand-made event.
    await fireEvent(screen.getByTestId('popover-menu'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 90 } },
    });
    const style = StyleSheet.flatten(screen.getByTestId('popover-menu').props.style);
    // The top is the anchor's lower edge plus the arrow: 50 + 30 + 7 = 87. With align 'start' the
    // left edge equals the anchor's x, 100.
    expect(style).toMatchObject({ left: 100, top: 87 });
    expect(style.opacity).toBeUndefined();
  });

  test('an item closes the menu and runs', async () => {
    expect(screen.getByTestId('popover-item-1')).toHaveTextContent('不同意');
    await fireEvent.press(screen.getByTestId('popover-item-1'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(Overlay.count()).toBe(0);
  });

  test('a tap outside closes it and runs nothing', async () => {
    await fireEvent.press(screen.getByTestId('popover-backdrop'));
    expect(Overlay.count()).toBe(0);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});
