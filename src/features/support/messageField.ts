import { useCallback, useSyncExternalStore } from 'react';

// The chat tab's message field lives for the whole run, outside the tab: a text typed, then left for another tab,
// is still there when the member comes back. Only a send's decoded answer empties it.

let value = '';
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function get(): string {
  return value;
}

export function setMessageText(next: string): void {
  if (next === value) return;
  value = next;
  listeners.forEach((listener) => listener());
}

export function messageText(): string {
  return value;
}

/** Reads the kept text and redraws on its changes. */
export function useMessageText(): [string, (next: string) => void] {
  const text = useSyncExternalStore(subscribe, get, get);
  return [text, useCallback((next: string) => setMessageText(next), [])];
}
