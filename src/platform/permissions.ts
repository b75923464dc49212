import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { devLog } from './log';

/**
 * A permission's state, the same on every platform:
 * - granted: allowed;
 * - limited: allowed for a part of the photo library the member chose (iOS);
 * - denied: refused, and the system may still ask again;
 * - blocked: refused, and only the system settings can change it;
 * - undetermined: not asked yet (or the system could not tell).
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'undetermined';

/** "photos" is the photo library, what older systems called storage access. */
export type PermissionName = 'photos' | 'camera';

export type PermissionStatuses = { readonly [K in PermissionName]: PermissionStatus };

interface PickerResponse {
  readonly status: string;
  readonly canAskAgain: boolean;
  readonly accessPrivileges?: 'all' | 'limited' | 'none';
}

export function normaliseStatus(response: PickerResponse): PermissionStatus {
  switch (response.status) {
    case 'granted':
      return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
    case 'denied':
      return response.canAskAgain ? 'denied' : 'blocked';
    default:
      return 'undetermined';
  }
}

/** Whether the member allowed it, fully or for the part of the library they chose. */
export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** Whether the member said no: the only case in which the settings page can help. */
export function isRefused(status: PermissionStatus): boolean {
  return status === 'denied' || status === 'blocked';
}

const QUERY: { readonly [K in PermissionName]: () => Promise<PickerResponse> } = {
  photos: () => ImagePicker.getMediaLibraryPermissionsAsync(),
  camera: () => ImagePicker.getCameraPermissionsAsync(),
};

const REQUEST: { readonly [K in PermissionName]: () => Promise<PickerResponse> } = {
  photos: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  camera: () => ImagePicker.requestCameraPermissionsAsync(),
};

async function settle(name: PermissionName, ask: () => Promise<PickerResponse>): Promise<PermissionStatus> {
  try {
    return normaliseStatus(await ask());
  } catch (error) {
    devLog(`permissions: ${name} unknown`, error instanceof Error ? error.message : 'unknown');
    return 'undetermined';
  }
}

/** The current state, without asking the member. Never rejects. */
export function queryPermission(name: PermissionName): Promise<PermissionStatus> {
  return settle(name, QUERY[name]);
}

/** Asks the member for what is not granted yet (the system shows nothing for the rest). Never rejects. */
export function requestPermission(name: PermissionName): Promise<PermissionStatus> {
  return settle(name, REQUEST[name]);
}

/** Both permissions the member's pictures need, asked one after the other (a system shows one dialog at a time). */
export async function requestPhotosAndCamera(): Promise<PermissionStatuses> {
  const photos = await requestPermission('photos');
  const camera = await requestPermission('camera');
  return { photos, camera };
}

/** Opens the app's page in the system settings; nothing happens where there is none (the web). Never rejects. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    devLog('permissions: no settings page', error instanceof Error ? error.message : 'unknown');
  }
}
