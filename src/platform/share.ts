import { Share } from 'react-native';

import { devLog } from './log';

/** How a share ended: handed to the system's sheet (or to the browser's), copied to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Opens the system share sheet with a text and its subject. Never rejects. */
export async function shareText(message: string, subject: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  } catch (error) {
    devLog('share: refused', error instanceof Error ? error.message : 'unknown');
    return 'failed';
  }
}
