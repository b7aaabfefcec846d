import { useCallback, useSyncExternalStore } from 'react';

/** State that several screens read: one value, its listeners told after each change. */
export type Store<T> = {
  get(): T;
  /** A new value, or an update of the current one; listeners run only when it changed. */
  set(next: T | ((current: T) => T)): void;
  /** Hands back the undo. */
  subscribe(listener: () => void): () => void;
};

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      const updated = typeof next === 'function' ? (next as (current: T) => T)(value) : next;
      if (Object.is(updated, value)) return;
      value = updated;
      // A listener may unsubscribe while we run: walk a snapshot.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The store's value (or the part `select` picks) in a component, redrawn when it changes. A
 * selector must return stored parts or primitives: a fresh object each call would redraw always.
 */
export function useStore<T, S = T>(store: Store<T>, select?: (value: T) => S): S {
  const read = useCallback(
    () => (select ? select(store.get()) : (store.get() as unknown as S)),
    [store, select],
  );
  return useSyncExternalStore(store.subscribe, read, read);
}
