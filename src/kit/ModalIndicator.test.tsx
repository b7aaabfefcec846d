import 'react-native-gesture-handler/jestSetup';

import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitRoot } from './KitRoot';
import { ModalIndicator } from './ModalIndicator';
import { Overlay } from './Overlay';

// The indicator's key lives in a module variable that outlasts a render, so each test leaves the
// indicator hidden for the next.
beforeEach(async () => {
  await render(
    <KitRoot>
      <Text>page</Text>
    </KitRoot>,
  );
});

describe('ModalIndicator', () => {
  test('shows with its text, outlasts taps beside it and goes on hide', async () => {
    await act(() => ModalIndicator.show('加载中'));
    expect(screen.getByTestId('modal-indicator')).toHaveTextContent('加载中');
    // The backdrop does get the press, but a modal overlay stays.
    await fireEvent.press(screen.getByTestId('modal-indicator-backdrop'));
    expect(screen.getByTestId('modal-indicator')).toBeTruthy();
    await act(() => ModalIndicator.hide());
    expect(screen.queryByTestId('modal-indicator')).toBeNull();
  });

  test('is one at a time: a second show changes the text, one hide ends it', async () => {
    await act(() => {
      ModalIndicator.show('加载中');
      ModalIndicator.show('提交中');
    });
    expect(screen.getAllByTestId('modal-indicator')).toHaveLength(1);
    expect(screen.getByTestId('modal-indicator')).toHaveTextContent('提交中');
    await act(() => ModalIndicator.hide());
    // A count of 0 shows that the first call's overlay was taken away too, not left under the
    // second.
    expect(Overlay.count()).toBe(0);
  });

  test('hide leaves other overlays alone, and does nothing when none shows', async () => {
    await act(() => {
      Overlay.show(<Text>dialog</Text>);
      ModalIndicator.show();
    });
    // The second hide finds no key and returns, so it can't close the dialog instead.
    await act(() => {
      ModalIndicator.hide();
      ModalIndicator.hide();
    });
    expect(screen.getByText('dialog')).toBeTruthy();
    expect(Overlay.count()).toBe(1);
  });
});
