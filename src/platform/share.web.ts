// A browser shares through the Web Share API where it has one; elsewhere the text goes to the clipboard and the
// caller says so.
import { copyText } from './clipboard';
import { devLog } from './log';
import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

interface SharingNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
}

/** The Web Share API, or the clipboard when the browser has none. Never rejects. */
export async function shareText(message: string, subject: string): Promise<ShareOutcome> {
  const browser = (typeof navigator === 'undefined' ? undefined : navigator) as SharingNavigator | undefined;
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ text: message, title: subject });
      return 'shared';
    } catch (error) {
      // The member closed the sheet, or the page may not share now: nothing more is done.
      devLog('share: not shared', error instanceof Error ? error.name : 'unknown');
      return 'failed';
    }
  }
  return (await copyText(message)) ? 'copied' : 'failed';
}
