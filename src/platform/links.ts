import { Linking, Platform } from 'react-native';

import { devLog } from './log';

/** Only web addresses leave the app; anything else (tel:, intent:, javascript:, file:) is refused. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a web address in the system browser; on iOS in the browser view shown over the app.
 * An address that cannot be opened fails silently: the caller's screen stays as it is. Resolves
 * true once the system has taken the address, false otherwise; it never rejects.
 */
export async function launchURLS(address: string): Promise<boolean> {
  try {
    if (!isWebAddress(address)) throw new Error('not a web address');
    if (Platform.OS === 'ios') {
      // Only iOS uses the browser view; elsewhere its code stays out of the first bundle.
      const WebBrowser = await import('expo-web-browser');
      await WebBrowser.openBrowserAsync(address);
      return true;
    }
    if (Platform.OS !== 'web' && !(await Linking.canOpenURL(address))) throw new Error('cannot open');
    await Linking.openURL(address);
    return true;
  } catch {
    // The address itself may carry the member's details (payment pages), so it is not printed.
    devLog('Could not launch the address');
    return false;
  }
}
