import * as Clipboard from 'expo-clipboard';

import { devLog } from './log';

/** Puts a text on the system clipboard; false when the platform refused. Never rejects. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    devLog('clipboard: refused', error instanceof Error ? error.message : 'unknown');
    return false;
  }
}
