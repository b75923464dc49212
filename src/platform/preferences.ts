import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useSyncExternalStore } from 'react';

import { parseDecimalInt, textForm } from '@/core/textForm';
import { devLog } from './log';

/** Keys holding integers. */
export const IntKeys = {
  UserId: 'UserId',
  phon_number: 'phon_number',
  SP_lastNotifRelease: 'SP_lastNotifRelease',
  SP_lastNotifSeenId: 'SP_lastNotifSeenId',
  SpExtraBasePageNavController: 'SpExtraBasePageNavController',
  phon_number_confirmation: 'phon_number_confirmation',
  mail_confirm: 'mail_confirm',
} as const;

/** Keys holding texts. */
export const TextKeys = {
  userName: 'userName',
  fullname: 'fullname',
  mail: 'mail',
  Sp_job: 'Sp_job',
  SP_pfUrl: 'SP_pfUrl',
  SpRefPriceToman: 'SpRefPriceToman',
  Sp_InAppValue: 'Sp_InAppValue',
} as const;

export type IntKey = (typeof IntKeys)[keyof typeof IntKeys];
export type TextKey = (typeof TextKeys)[keyof typeof TextKeys];
export type PrefKey = IntKey | TextKey;

const INT_KEYS: readonly IntKey[] = Object.values(IntKeys);
const TEXT_KEYS: readonly TextKey[] = Object.values(TextKeys);
const ALL_KEYS: readonly PrefKey[] = [...INT_KEYS, ...TEXT_KEYS];

function isIntKey(key: PrefKey): key is IntKey {
  return (INT_KEYS as readonly string[]).includes(key);
}

// The in-memory mirror: reads are synchronous and always see the latest write; the disk follows behind.
const mirror = new Map<PrefKey, number | string>();
let opening: Promise<void> | null = null;
let opened = false;
// Disk operations run one after another, so two writes of one key leave the later value on disk too.
let diskQueue: Promise<unknown> = Promise.resolve();
// Told of every change to the mirror; each reader compares its own key's value, so one set serves all keys.
const listeners = new Set<() => void>();

function publish(): void {
  listeners.forEach((listener) => listener());
}

/** Calls `listener` after every change to the stored values; the answer stops it. */
export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function onDisk(work: () => Promise<unknown>): void {
  diskQueue = diskQueue.then(work).catch((error: unknown) => {
    // A failed disk write is not reported; the in-memory value stays in use for this run.
    devLog('preferences: disk write failed', error instanceof Error ? error.message : 'unknown');
  });
}

function decodeStored(key: PrefKey, raw: string | null): number | string | undefined {
  if (raw === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (isIntKey(key)) return Number.isSafeInteger(value) ? (value as number) : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** Loads every stored value into the mirror. Runs once; later calls share the first one's promise. */
export function openPreferences(): Promise<void> {
  if (!opening) {
    opening = (async () => {
      try {
        const pairs = await AsyncStorage.multiGet(ALL_KEYS as PrefKey[]);
        for (const [key, raw] of pairs) {
          const value = decodeStored(key as PrefKey, raw);
          // A write made before the disk answered is newer than what the disk holds.
          if (value !== undefined && !mirror.has(key as PrefKey)) mirror.set(key as PrefKey, value);
        }
        publish();
      } catch (error) {
        devLog('preferences: could not read the store', error instanceof Error ? error.message : 'unknown');
      }
      opened = true;
    })();
  }
  return opening;
}

export function isPreferencesOpen(): boolean {
  return opened;
}

/** The stored integer, or undefined when the key is absent. */
export function getInt(key: IntKey): number | undefined {
  const value = mirror.get(key);
  return typeof value === 'number' ? value : undefined;
}

/** The member id as requests carry it: the stored "UserId" in decimal, "null" when nobody is stored. */
export function storedMemberIdText(): string {
  return textForm(getInt(IntKeys.UserId));
}

/** The stored text, or undefined when the key is absent. */
export function getText(key: TextKey): string | undefined {
  const value = mirror.get(key);
  return typeof value === 'string' ? value : undefined;
}

/** Stores an integer; an absent value, or one that is not a whole number, removes the key. */
export function setInt(key: IntKey, value: number | null | undefined): void {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    removeKey(key);
    return;
  }
  mirror.set(key, value);
  publish();
  onDisk(() => AsyncStorage.setItem(key, JSON.stringify(value)));
}

/** Stores a text; an absent value removes the key. */
export function setText(key: TextKey, value: string | null | undefined): void {
  if (typeof value !== 'string') {
    removeKey(key);
    return;
  }
  mirror.set(key, value);
  publish();
  onDisk(() => AsyncStorage.setItem(key, JSON.stringify(value)));
}

/**
 * Stores a value taken from a service answer: a JSON number under an integer key, a JSON text under a
 * text key. A missing or null value removes the key, and so does a value of the wrong kind (a text of
 * digits under an integer key is taken as that integer).
 */
export function setFromAnswer(key: PrefKey, value: unknown): void {
  if (isIntKey(key)) {
    setInt(key, parseDecimalInt(value));
    return;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    setText(key, value.toString(10));
    return;
  }
  setText(key, typeof value === 'string' ? value : undefined);
}

export function removeKey(key: PrefKey): void {
  mirror.delete(key);
  publish();
  onDisk(() => AsyncStorage.removeItem(key));
}

/** Logout: every key goes, the member's and the app's own alike. */
export function removeAll(): void {
  mirror.clear();
  publish();
  onDisk(() => AsyncStorage.multiRemove(ALL_KEYS as PrefKey[]));
}

/** The stored integer or text under `key`, redrawing its screen whenever that value changes. */
export function usePreference(key: IntKey): number | undefined;
export function usePreference(key: TextKey): string | undefined;
export function usePreference(key: PrefKey): number | string | undefined {
  const read = useCallback(() => (isIntKey(key) ? getInt(key) : getText(key)), [key]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Resolves once every write started so far has reached the disk (for tests and orderly shutdowns). */
export function flushPreferences(): Promise<void> {
  return diskQueue.then(() => undefined);
}

/** Forgets the mirror and the open state, as a cold start would; tests only. */
export function resetPreferencesForTests(): void {
  mirror.clear();
  opening = null;
  opened = false;
  diskQueue = Promise.resolve();
  publish();
}
