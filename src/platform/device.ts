import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { devLog } from './log';

/** The phone as the login and sign-up name it: a per-device identifier and the system's name. */
export type DeviceIdentity = { identifier: string; os: string };

/**
 * Android: the Android id with "android"; iOS: the identifier for the vendor with "ios". Null when the
 * platform gives nothing (the screens then keep their starting values and refuse to send).
 */
export async function detectDevice(): Promise<DeviceIdentity | null> {
  try {
    if (Platform.OS === 'android') {
      const identifier = Application.getAndroidId();
      return typeof identifier === 'string' ? { identifier, os: 'android' } : null;
    }
    if (Platform.OS === 'ios') {
      const identifier = await Application.getIosIdForVendorAsync();
      return typeof identifier === 'string' ? { identifier, os: 'ios' } : null;
    }
    return null;
  } catch {
    devLog('Failed to get platform version');
    return null;
  }
}

/** The installed build's number as text, as the platform reports it. */
export function buildNumberText(): string | null {
  return Application.nativeBuildVersion ?? null;
}
