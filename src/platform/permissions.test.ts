/*
 * Checks how the picker's permission answers become the app's own statuses, and that asking,
 * querying and opening the settings never reject. The picker's four calls are mocked, and each
 * test sets the answers it relies on.
 */
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import {
  isGranted,
  isRefused,
  normaliseStatus,
  openAppSettings,
  queryPermission,
  requestPhotosAndCamera,
} from './permissions';

jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);

/**
 * Builds a picker answer. Of its fields normaliseStatus reads status, canAskAgain and
 * accessPrivileges; the cast lets a status the library's types do not have through.
 */
function response(status: string, canAskAgain = true, accessPrivileges?: 'all' | 'limited' | 'none') {
  return { status, canAskAgain, accessPrivileges, granted: status === 'granted', expires: 'never' } as never;
}

// Clears the recorded calls between tests, so a "not called" check sees its own test only.
// Prepared answers are not removed by this.
beforeEach(() => jest.clearAllMocks());

describe('statuses', () => {
  // The last two columns are isGranted and isRefused. Limited access counts as granted, and both
  // kinds of refusal count as refused. An undetermined status is neither, so code must not treat
  // "not granted" as "refused".
  test.each<[string, ReturnType<typeof response>, string, boolean, boolean]>([
    ['granted', response('granted'), 'granted', true, false],
    ['granted for the whole library', response('granted', true, 'all'), 'granted', true, false],
    ['granted for a chosen part of the library', response('granted', true, 'limited'), 'limited', true, false],
    ['denied, may ask again', response('denied', true), 'denied', false, true],
    ['denied for good', response('denied', false), 'blocked', false, true],
    ['not asked yet', response('undetermined'), 'undetermined', false, false],
    ['a status this code does not know', response('provisional'), 'undetermined', false, false],
  ])('%s', (_name, answer, status, granted, refused) => {
    const normalised = normaliseStatus(answer);
    expect(normalised).toBe(status);
    expect(isGranted(normalised)).toBe(granted);
    expect(isRefused(normalised)).toBe(refused);
  });
});

describe('asking', () => {
  test('a query asks the system without asking the member', async () => {
    // Denied with canAskAgain false becomes "blocked", since only the system settings can change
    // it then.
    picker.getCameraPermissionsAsync.mockResolvedValue(response('denied', false));
    await expect(queryPermission('camera')).resolves.toBe('blocked');
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  test('the photo library, then the camera, each asked of the member', async () => {
    // Records the order of the calls, which the returned object cannot show: the camera is asked
    // second, after the photo answer has arrived.
    const order: string[] = [];
    picker.requestMediaLibraryPermissionsAsync.mockImplementation(async () => {
      order.push('photos');
      return response('granted');
    });
    picker.requestCameraPermissionsAsync.mockImplementation(async () => {
      order.push('camera');
      return response('denied');
    });
    await expect(requestPhotosAndCamera()).resolves.toEqual({ photos: 'granted', camera: 'denied' });
    expect(order).toEqual(['photos', 'camera']);
  });

  // Each request catches its own error, so a failed photo request does not keep the camera from
  // being asked.
  test('a system that fails to answer gives "undetermined", not an error', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error('no activity'));
    picker.requestCameraPermissionsAsync.mockResolvedValue(response('granted'));
    await expect(requestPhotosAndCamera()).resolves.toEqual({ photos: 'undetermined', camera: 'granted' });
  });
});

describe('the settings page', () => {
  test('opens the app page of the system settings', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openAppSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });

  // openAppSettings swallows the failure, so callers can run it without a catch but cannot tell
  // whether a page opened.
  test('never rejects where there is none', async () => {
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('unsupported'));
    await expect(openAppSettings()).resolves.toBeUndefined();
  });
});
