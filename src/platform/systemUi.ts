// Control of the system interface around full-screen pages: allowed orientations, the status and navigation
// bars, and keeping the screen awake. Every call is fire-and-forget and never throws: a device that refuses
// one of them leaves the page usable as it is.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import { devLog } from './log';

function refused(what: string): (error: unknown) => void {
  return (error) => devLog(`system ui: ${what} refused`, error instanceof Error ? error.message : 'unknown');
}

function guarded(what: string, call: () => Promise<unknown> | void): void {
  try {
    Promise.resolve(call()).catch(refused(what));
  } catch (error) {
    refused(what)(error);
  }
}

/** Allows only the two landscape orientations (left and right). */
export function lockLandscape(): void {
  guarded('landscape', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE));
}

/** Allows only the two portrait orientations (up and down). */
export function lockPortrait(): void {
  guarded('portrait', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT));
}

function setBarsHidden(hidden: boolean): void {
  guarded('status bar', () => StatusBar.setHidden(hidden, 'none'));
  // Only Android has a navigation bar that an app may hide; elsewhere the module just warns.
  if (Platform.OS === 'android') guarded('navigation bar', () => NavigationBar.setHidden(hidden));
}

/** Hides the status bar and the navigation bar. */
export function hideSystemBars(): void {
  setBarsHidden(true);
}

/** Shows the status bar and the navigation bar again. */
export function showSystemBars(): void {
  setBarsHidden(false);
}

/** Keeps the screen on until `allowSleep` is called with the same tag. */
export function keepAwake(tag: string): void {
  guarded('keep awake', () => activateKeepAwakeAsync(tag));
}

export function allowSleep(tag: string): void {
  guarded('allow sleep', () => deactivateKeepAwake(tag));
}
