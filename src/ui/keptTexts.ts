import { useCallback, useSyncExternalStore } from 'react';

// Form values that outlive one visit of their screen: they live in the module for the whole run, outside the
// screens, until the app is started cold.

export interface Kept<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

/** A kept form text. */
export type KeptText = Kept<string>;

const everyKept: { reset(): void }[] = [];

/** A value kept for the whole run, starting at `initial`. */
export function kept<T>(initial: T): Kept<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const publish = () => listeners.forEach((listener) => listener());
  const store: Kept<T> = {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      publish();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  everyKept.push({
    reset() {
      value = initial;
      publish();
    },
  });
  return store;
}

/** A kept text, empty at the start. */
export function keptText(): KeptText {
  return kept('');
}

/** Reads a kept value and redraws on its changes; the setter writes through to the module. */
export function useKept<T>(store: Kept<T>): [T, (value: T) => void] {
  const value = useSyncExternalStore(store.subscribe, store.get, store.get);
  const set = useCallback((next: T) => store.set(next), [store]);
  return [value, set];
}

/** Every kept value back to its start, as after a cold start (tests). */
export function resetKeptForTests(): void {
  everyKept.forEach((entry) => entry.reset());
}
