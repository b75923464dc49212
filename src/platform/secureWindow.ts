import * as ScreenCapture from 'expo-screen-capture';

import { devLog } from './log';

/** Asks the system to block screenshots and screen recording of the app's window. Never rejects. */
export async function secureScreen(): Promise<void> {
  try {
    await ScreenCapture.preventScreenCaptureAsync();
  } catch (error) {
    devLog('secure window: not applied', error instanceof Error ? error.message : 'unknown');
  }
}
