/*
 * Shows toasts through the mounted host and moves a fake clock to check how long each one stays,
 * that a new one replaces the old, and that an earlier toast's timer leaves a later toast alone.
 */
import 'react-native-gesture-handler/jestSetup';

import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { KitRoot } from './KitRoot';
import { Toast } from './Toast';

beforeEach(async () => {
  // `setImmediate` stays real so that awaited work relying on it can finish without the clock
  // being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  await render(
    <KitRoot>
      <Text>app</Text>
    </KitRoot>,
  );
});

afterEach(() => jest.useRealTimers());

/**
 * The query form returns null instead of throwing, which lets a test assert that no toast is
 * there.
 */
const toastText = () => screen.queryByTestId('toast-text');
/**
 * Advancing inside `act` applies the state changes made by fired timers before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Toast', () => {
  test.each<{ call: string; show: () => void; lasts: number }>([
    { call: 'message', show: () => Toast.message('hi'), lasts: 2000 },
    { call: 'success', show: () => Toast.success('hi'), lasts: 2000 },
    { call: 'fail, long', show: () => Toast.fail('hi', 'long'), lasts: 3500 },
    { call: 'info, 500 ms', show: () => Toast.info('hi', 500), lasts: 500 },
    { call: 'show, long', show: () => Toast.show({ text: 'hi', duration: 'long' }), lasts: 3500 },
  ])('$call stays for $lasts ms', async ({ show, lasts }) => {
    await act(show);
    // Checks both sides of the limit: at 1999 ms a short toast is still up, at 2000 ms it is gone.
    await wait(lasts - 1);
    expect(toastText()).toHaveTextContent('hi');
    await wait(1);
    expect(toastText()).toBeNull();
  });

  test.each([
    { icon: 'success' as const, glyph: '✓' },
    { icon: 'fail' as const, glyph: '✕' },
  ])('a $icon toast carries its mark', async ({ icon, glyph }) => {
    await act(() => Toast.show({ text: 'done', icon }));
    expect(screen.getByText(glyph)).toBeTruthy();
  });

  test('a new toast replaces the old one and gets its full time', async () => {
    await act(() => Toast.message('first'));
    // Leaves the first toast 500 ms, so its timer would fall within the 1000 ms waited after the
    // second appears.
    await wait(1500);
    await act(() => Toast.message('second'));
    expect(screen.getAllByTestId('toast-text')).toHaveLength(1);
    expect(toastText()).toHaveTextContent('second');

    // The first toast's timer must not cut the second one short.
    await wait(1000);
    expect(toastText()).toHaveTextContent('second');
    await wait(1000);
    expect(toastText()).toBeNull();
  });

  test('hide takes it away at once, and its timer leaves the next toast alone', async () => {
    await act(() => Toast.message('bye'));
    await wait(1000);
    await act(() => Toast.hide());
    expect(toastText()).toBeNull();

    await act(() => Toast.message('again'));
    // The hidden toast's timer was due 1000 ms into this one, so a leftover would have shown by
    // 1500 ms.
    await wait(1500);
    expect(toastText()).toHaveTextContent('again');
  });

  test('a missing server message shows an empty toast instead of failing', async () => {
    // The cast gets past the string type to imitate a message absent at run time.
    await act(() => Toast.fail(undefined as unknown as string));
    expect(toastText()).toHaveTextContent('');
  });
});
