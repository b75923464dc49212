// A browser page has no system bars to hide and may lock its orientation only in full screen, so those calls
// do nothing here; keeping the screen on goes through the wake lock where the browser offers it.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { devLog } from './log';

export function lockLandscape(): void {}

export function lockPortrait(): void {}

export function hideSystemBars(): void {}

export function showSystemBars(): void {}

function refused(what: string): (error: unknown) => void {
  return (error) => devLog(`system ui: ${what} refused`, error instanceof Error ? error.message : 'unknown');
}

function guarded(what: string, call: () => Promise<unknown>): void {
  try {
    call().catch(refused(what));
  } catch (error) {
    refused(what)(error);
  }
}

export function keepAwake(tag: string): void {
  guarded('keep awake', () => activateKeepAwakeAsync(tag));
}

export function allowSleep(tag: string): void {
  guarded('allow sleep', () => deactivateKeepAwake(tag));
}
