/*
 * Checks that detectDevice pairs the platform's identifier with the system's name, and gives null
 * for another system, a failure or no identifier.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { detectDevice } from './device';

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'a1b2c3d4e5f6'),
  getIosIdForVendorAsync: jest.fn(async () => 'F0E1D2C3-0000-1111-2222-333344445555'),
  nativeBuildVersion: '7',
}));

test.each([
  ['android', { identifier: 'a1b2c3d4e5f6', os: 'android' }],
  ['ios', { identifier: 'F0E1D2C3-0000-1111-2222-333344445555', os: 'ios' }],
  ['windows', null],
] as const)('on %s the phone is named %j', async (os, expected) => {
  // detectDevice reads Platform.OS on each call, so replacing the property is enough to choose its
  // branch.
  jest.replaceProperty(Platform, 'OS', os);
  await expect(detectDevice()).resolves.toEqual(expected);
});

test('a platform that fails or gives no identifier names no phone', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  (Application.getIosIdForVendorAsync as jest.Mock).mockRejectedValueOnce(new Error('platform'));
  await expect(detectDevice()).resolves.toBeNull();
  // Nothing throws this time: null fails the typeof check, so no identity is built around it.
  (Application.getIosIdForVendorAsync as jest.Mock).mockResolvedValueOnce(null);
  await expect(detectDevice()).resolves.toBeNull();
});
