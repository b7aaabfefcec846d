/*
 * Checks the store first alone, through `subscribe` and `set`, then through `useStore` in a
 * rendered component.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { createStore, useStore } from './createStore';

describe('createStore', () => {
  it('tells listeners of changes only, and stops telling after the undo', () => {
    const store = createStore({ n: 1 });
    const seen: number[] = [];
    const undo = store.subscribe(() => seen.push(store.get().n));
    store.set((s) => ({ n: s.n + 1 }));
    store.set(store.get()); // same value: no news
    undo();
    store.set({ n: 9 });
    // Only 2 is seen: setting the same object stops at the identity check, and 9 arrives after the
    // undo.
    expect(seen).toEqual([2]);
    expect(store.get().n).toBe(9);
  });

  it('redraws a component that reads it', async () => {
    const store = createStore({ user: 'a', count: 0 });
    // Declared outside the component so that its identity stays the same across redraws.
    const pickUser = (s: { user: string }) => s.user;
    function Name() {
      return <Text>{useStore(store, pickUser)}</Text>;
    }
    await render(<Name />);
    expect(screen.getByText('a')).toBeTruthy();
    // `act` lets React finish the redraw before the text is looked up.
    await act(async () => store.set((s) => ({ ...s, user: 'b' })));
    expect(screen.getByText('b')).toBeTruthy();
  });
});
