/*
 * Checks that guardedIconSet mounts a set's glyphs once their font is in, with expo-font replaced
 * by two mocks that each test sets up. One case makes the first load fail and mounts again; the
 * other starts with the font loaded. The icon set used here prints the icon's name as text.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { captureLogs } from '@/foundation/log';
import { guardedIconSet } from './guardedIconSet';

/**
 * Jest lifts jest.mock above the imports and accepts these outside variables for their mock
 * prefix; the arrow wrappers read them at call time.
 */
const mockIsLoaded = jest.fn();
const mockLoadAsync = jest.fn();
jest.mock('expo-font', () => ({
  isLoaded: (...args: unknown[]) => mockIsLoaded(...args),
  loadAsync: (...args: unknown[]) => mockLoadAsync(...args),
}));

function Glyph(props: { name: string; size?: number }) {
  return <Text testID="glyph">{props.name}</Text>;
}
const FakeSet = Object.assign(Glyph, { font: { FakeIcons: 'fake.ttf' } });

afterEach(() => {
  mockIsLoaded.mockReset();
  mockLoadAsync.mockReset();
});

describe('an icon set drawn once its font is in', () => {
  it('keeps the place empty when the font fails, logs it, and tries again on the next mount', async () => {
    mockIsLoaded.mockReturnValue(false);
    const load = mockLoadAsync
      .mockRejectedValueOnce(new Error('A network error occurred.'))
      .mockResolvedValueOnce(undefined);
    // Both mounts use this one component because the load promise lives in guardedIconSet's
    // closure: the failure clears it, so the second mount calls loadAsync again.
    const Icons = guardedIconSet(FakeSet, 'FakeIcons');
    const logs = captureLogs();
    const first = await render(<Icons name="phone" size={16} />);
    await act(async () => {});
    expect(screen.queryByTestId('glyph')).toBeNull();
    expect(logs.entries.map((e) => e.text)).toEqual([
      expect.stringContaining('icon font FakeIcons not loaded'),
    ]);
    logs.stop();
    await first.unmount();

    await render(<Icons name="phone" size={16} />);
    await act(async () => {});
    expect(screen.getByTestId('glyph')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws at once, loading nothing, when the font is already in', async () => {
    mockIsLoaded.mockReturnValue(true);
    const load = mockLoadAsync;
    const Icons = guardedIconSet(FakeSet, 'FakeIcons');
    await render(<Icons name="close" />);
    expect(screen.getByText('close')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});
