import { useCallback, useSyncExternalStore } from 'react';

// Form values that outlive one visit of their screen: the SMS code, the referrer code, the reset fields and the
// two "time is up" marks stay as the member left them until the app is started cold.

export interface Kept<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

const everyKept: { reset(): void }[] = [];

function kept<T>(initial: T): Kept<T> {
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

/** Reads a kept value and redraws on its changes; the setter writes through to the module. */
export function useKept<T>(store: Kept<T>): [T, (value: T) => void] {
  const value = useSyncExternalStore(store.subscribe, store.get, store.get);
  const set = useCallback((next: T) => store.set(next), [store]);
  return [value, set];
}

/** The SMS code typed on the confirmation screen. */
export const smsCode = kept('');
/** True once a confirmation countdown has run out, until the resend control is used. */
export const smsCountdownDone = kept(false);
/** The referrer's code. */
export const refererCode = kept('');
/** The password reset's new password, its repetition and the code. */
export const resetPassword = kept('');
export const resetPasswordRepeat = kept('');
export const resetCode = kept('');
/** True once a reset countdown has run out, until the resend control is used. */
export const resetCountdownDone = kept(false);
/** The number the reset code went to, handed from the number entry to the reset screen. */
export const resetNumber = kept('');

/** Every kept value back to its start, as after a cold start (tests). */
export function resetKeptForTests(): void {
  everyKept.forEach((entry) => entry.reset());
}
