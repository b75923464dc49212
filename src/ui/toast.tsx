import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { devLog } from '@/platform/log';
import { argb, argbColors } from './theme';
import { Text } from './Text';

export type ToastLength = 'short' | 'long';
export type ToastPosition = 'top' | 'center' | 'bottom';

interface ToastEntry {
  id: number;
  message: string;
  position: ToastPosition;
  textColor: number;
  backgroundColor: number;
  fontSize: number;
}

/** At most this many toasts are on screen at once; a further one sends the oldest away early. */
export const MAX_VISIBLE_TOASTS = 3;

let entries: readonly ToastEntry[] = [];
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function publish(next: readonly ToastEntry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

function remove(id: number) {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  if (entries.some((entry) => entry.id === id)) publish(entries.filter((entry) => entry.id !== id));
}

/** Display time: Android's own short and long toast lengths; 2 s for both on every other platform. */
export function toastDurationMs(length: ToastLength, os: string = Platform.OS): number {
  if (os === 'android') return length === 'long' ? 3500 : 2000;
  return 2000;
}

/**
 * Shows a message over everything and returns at once; nothing fails for the caller. Colours are 0xAARRGGBB.
 *
 * Each toast has its own display time, counted from this call. Toasts that overlap in time are stacked at their
 * position, in the order they were made, up to `MAX_VISIBLE_TOASTS`. A toast made while no `ToastHost` is
 * mounted is kept for its display time and shows if a host appears meanwhile; after that it is gone.
 */
export function toast(
  message: string,
  length: ToastLength,
  position: ToastPosition,
  textColor: number,
  backgroundColor: number,
  fontSize: number,
): void {
  try {
    const entry: ToastEntry = { id: nextId, message, position, textColor, backgroundColor, fontSize };
    nextId += 1;
    const kept = entries.length >= MAX_VISIBLE_TOASTS ? entries.slice(entries.length - MAX_VISIBLE_TOASTS + 1) : entries;
    entries
      .filter((old) => !kept.includes(old))
      .forEach((old) => {
        clearTimeout(timers.get(old.id));
        timers.delete(old.id);
      });
    timers.set(
      entry.id,
      setTimeout(() => remove(entry.id), toastDurationMs(length)),
    );
    publish([...kept, entry]);
  } catch (error) {
    devLog('Could not show a toast', error);
  }
}

/** White text on red, size 16, centred and short. */
export function toastSimple(message: string): void {
  toast(message, 'short', 'center', argbColors.white, argbColors.red, 16);
}

/** Removes every toast at once, shown or waiting (for tests and for leaving the app's root). */
export function clearToasts(): void {
  timers.forEach((timer) => clearTimeout(timer));
  timers.clear();
  if (entries.length > 0) publish([]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot() {
  return entries;
}

const POSITIONS: readonly ToastPosition[] = ['top', 'center', 'bottom'];

/** Draws the current toasts over the whole app; touches pass through. Mount once, last, at the root. */
export function ToastHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <View testID="toastHost" style={styles.overlay}>
      {POSITIONS.map((position) => {
        const here = shown.filter((entry) => entry.position === position);
        if (here.length === 0) return null;
        return (
          <View key={position} testID={`toastHost.${position}`} style={[styles.column, columnStyles[position]]}>
            {here.map((entry) => (
              <View
                key={entry.id}
                testID="toast"
                accessibilityLiveRegion="polite"
                style={[styles.box, { backgroundColor: argb(entry.backgroundColor) }]}
              >
                <Text style={[styles.text, { color: argb(entry.textColor), fontSize: entry.fontSize }]}>
                  {entry.message}
                </Text>
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, pointerEvents: 'none' },
  column: { position: 'absolute', start: 0, end: 0, alignItems: 'center', paddingHorizontal: 24 },
  box: { maxWidth: '100%', marginVertical: 4, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  text: { textAlign: 'center' },
});

const columnStyles = StyleSheet.create({
  top: { top: 56 },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  bottom: { bottom: 64 },
});
