/*
 * Opens a sheet with a disabled, a plain and an icon item before each test, inside a real KitRoot,
 * and presses its rows by test id. The number of open overlays tells whether the sheet closed, and
 * the shared mocks tell which callback ran.
 */
import 'react-native-gesture-handler/jestSetup';

import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionSheet } from './ActionSheet';
import { KitRoot } from './KitRoot';
import { Overlay } from './Overlay';

const dial = jest.fn();
const logout = jest.fn();
const cancel = jest.fn();

beforeEach(async () => {
  // The mocks live for the whole module, so calls from an earlier test would otherwise spoil the
  // counts.
  jest.clearAllMocks();
  await render(
    <KitRoot>
      <Text>page</Text>
    </KitRoot>,
  );
  // The sheet is opened outside any component, so act lets the overlay's update reach the tree
  // before a test looks for rows.
  await act(() =>
    ActionSheet.show(
      [
        { title: '是否要退出登录?', disabled: true, onPress: logout },
        { title: '退出登录', onPress: logout },
        { title: '拨打手机', icon: <Text>phone-icon</Text>, onPress: dial },
      ],
      { title: '取消', onPress: cancel },
    ),
  );
});

describe('ActionSheet', () => {
  test('lists the items in order, with their icons, above the cancel item', async () => {
    expect(screen.getByTestId('action-sheet-item-0')).toHaveTextContent('是否要退出登录?');
    expect(screen.getByTestId('action-sheet-item-1')).toHaveTextContent('退出登录');
    // The text of the icon and the title are joined, icon first, which proves their order.
    expect(screen.getByTestId('action-sheet-item-2')).toHaveTextContent('phone-icon拨打手机');
    expect(screen.getByTestId('action-sheet-cancel')).toHaveTextContent('取消');
  });

  test('an item closes the sheet and runs', async () => {
    await fireEvent.press(screen.getByTestId('action-sheet-item-2'));
    expect(dial).toHaveBeenCalledTimes(1);
    expect(Overlay.count()).toBe(0);
    expect(cancel).not.toHaveBeenCalled();
  });

  test('a disabled item does nothing and the sheet stays', async () => {
    expect(screen.getByTestId('action-sheet-item-0')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('action-sheet-item-0'));
    expect(logout).not.toHaveBeenCalled();
    // The sheet is the only overlay, so one means it is still open.
    expect(Overlay.count()).toBe(1);
  });

  test.each([
    { how: 'the cancel item', testID: 'action-sheet-cancel' },
    { how: 'a tap outside', testID: 'action-sheet-backdrop' },
  ])('$how cancels: the sheet closes and only the cancel callback runs', async ({ testID }) => {
    await fireEvent.press(screen.getByTestId(testID));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(logout).not.toHaveBeenCalled();
    expect(dial).not.toHaveBeenCalled();
    expect(Overlay.count()).toBe(0);
  });
});
