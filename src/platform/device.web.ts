import { configuredBuildNumber } from './config';
import { devLog } from './log';

export type DeviceIdentity = { identifier: string; os: string };

// A browser has no device id, so one random id is made and kept for this browser. It lives beside the
// app's preferences, not among them: logging out does not make the browser a new device.
const STORAGE_KEY = 'device.webIdentifier';

function randomIdentifier(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function detectDevice(): Promise<DeviceIdentity | null> {
  try {
    let identifier = window.localStorage.getItem(STORAGE_KEY);
    if (!identifier || !/^[0-9a-f]{32}$/.test(identifier)) {
      identifier = randomIdentifier();
      window.localStorage.setItem(STORAGE_KEY, identifier);
    }
    return { identifier, os: 'web' };
  } catch {
    devLog('Failed to get platform version');
    return null;
  }
}

/** The web build has no native build; its number comes from the app's configuration. */
export function buildNumberText(): string | null {
  return configuredBuildNumber();
}
