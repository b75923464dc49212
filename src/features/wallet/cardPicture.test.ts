/*
 * Drives the card picture pick against a mocked gallery launcher, so each case sets the picker's
 * answer and checks what comes out. Only the address and Base64 text may come back, a pick with no
 * asset gives null, and errors pass through.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickCardPicture } from './cardPicture';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

// Drops the previous test's answer and its recorded calls; the exact call list compared below
// would otherwise depend on test order.
beforeEach(() => launch.mockReset());

test('one picture, whole and unscaled, its Base64 read by the picker itself', async () => {
  launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.jpg', base64: 'QUJDREVG', width: 1, height: 1 }] });
  await expect(pickCardPicture()).resolves.toEqual({ uri: 'file:///a.jpg', base64: 'QUJDREVG' });
  expect(launch.mock.calls).toEqual([
    [{ mediaTypes: ['images'], allowsMultipleSelection: false, allowsEditing: false, quality: 1, base64: true, exif: false }],
  ]);
});

test.each([
  ['a cancelled pick', { canceled: true, assets: null }, null],
  ['an empty file, given without its Base64', { canceled: false, assets: [{ uri: 'blob:x', width: 0, height: 0 }] }, { uri: 'blob:x', base64: '' }],
  ['no asset at all', { canceled: false, assets: [] }, null],
])('%s', async (_case, result, expected) => {
  launch.mockResolvedValue(result as never);
  await expect(pickCardPicture()).resolves.toEqual(expected);
});

test('a failure of the picker reaches the caller', async () => {
  launch.mockRejectedValue(new Error('no access'));
  await expect(pickCardPicture()).rejects.toThrow('no access');
});
