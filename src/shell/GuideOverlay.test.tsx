/*
 * Checks when the start-up picture leaves and how it fills the window, with fake timers standing
 * in for the fade. Visibility is judged by whether the overlay is still rendered, not by its
 * opacity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { GuideOverlay } from './GuideOverlay';

/**
 * The async variant lets promise callbacks run between timers, and act applies the resulting state
 * changes before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const window0 = Dimensions.get('window');

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(async () => {
  // The orientation test changes the global window size, so the size read at the start is put
  // back.
  await act(() => Dimensions.set({ window: window0, screen: window0 }));
  jest.useRealTimers();
});

describe('GuideOverlay', () => {
  test('stays while wanted, fades over 1000 ms once not, and never comes back', async () => {
    await render(<GuideOverlay visible />);
    await advance(5000);
    expect(screen.getByText('VPN连接中...')).toBeOnTheScreen();

    await screen.rerender(<GuideOverlay visible={false} />);
    // The two steps, 999 ms and 1 ms, pin the removal to exactly 1000 ms.
    await advance(999);
    expect(screen.getByTestId('guide-overlay')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByTestId('guide-overlay')).toBeNull();

    await screen.rerender(<GuideOverlay visible />);
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
  });

  test('a picture that fails to load lets the app through', async () => {
    await render(<GuideOverlay visible />);
    // The visible prop stays true here, so the load error alone must start the fade.
    await fireEvent(screen.getByTestId('guide-picture'), 'error', { nativeEvent: {} });
    await advance(1000);
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
  });

  test('covers the window plus the status bar, with the picture for its orientation', async () => {
    await render(<GuideOverlay visible />);
    const portrait = screen.getByTestId('guide-picture').props.source;
    expect(screen.getByTestId('guide-picture')).toHaveStyle({
      width: window0.width,
      height: window0.height,
    });

    // Swapping width and height reverses the component's width > height test, which selects the
    // picture.
    const turned = { ...window0, width: window0.height, height: window0.width };
    await act(() => Dimensions.set({ window: turned, screen: turned }));
    expect(screen.getByTestId('guide-picture')).toHaveStyle({ width: turned.width });
    expect(screen.getByTestId('guide-picture').props.source).not.toEqual(portrait);
  });
});
