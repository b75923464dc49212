/*
 * Checks how a profile picture is picked, cut and named, with the picker and the JPEG writer
 * replaced by mocks. The phone and browser cases differ in who cuts the square and in how the file
 * gets its name.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { editToJpeg } from '@/platform/pictureEdit';
import { fileNameOf, pickProfilePicture } from './profilePicture';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/platform/pictureEdit');

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const edit = jest.mocked(editToJpeg);

function picked(uri: string) {
  return { canceled: false, assets: [{ uri, width: 900, height: 900 }] } as ImagePicker.ImagePickerResult;
}

// `restoreAllMocks` puts `Platform.OS` back after the browser test. `edit` is cleared, not reset,
// because the phone test sets no result and relies on the mock's own `edited-<number>.jpg` answer.
afterEach(() => {
  jest.restoreAllMocks();
  launch.mockReset();
  edit.mockClear();
});

// Without a "/" `lastIndexOf` gives -1, so the slice starts at 0 and the whole text is the name.
test.each([
  ['file:///data/cache/ImageManipulator/9a8b.jpg', '9a8b.jpg'],
  ['blob:http://127.0.0.1:8082/5d1e', '5d1e'],
  ['no-slash', 'no-slash'],
])('the file name of %s is %s', (uri, name) => {
  expect(fileNameOf(uri)).toBe(name);
});

// `square` is false because the picker's editor has already cut the picture; cutting is left to
// one side.
test('on a phone the picker cuts 1 : 1 itself; the result is written as a JPEG no larger than 700', async () => {
  launch.mockResolvedValue(picked('file:///picker/cropped.jpeg'));
  const picture = await pickProfilePicture();
  expect(launch.mock.calls).toEqual([
    [{ mediaTypes: ['images'], allowsMultipleSelection: false, allowsEditing: true, aspect: [1, 1], quality: 1, exif: false }],
  ]);
  expect(edit.mock.calls).toEqual([['file:///picker/cropped.jpeg', { square: false, maxSide: 700 }]]);
  expect(picture).toEqual({ uri: expect.stringMatching(/edited-\d+\.jpg$/), fileName: expect.stringMatching(/^edited-\d+\.jpg$/) });
});

// The blob address ends in "5d1e", which has no extension, so ".jpg" is added.
test('in a browser, which has no editor, the centred square is cut and the file is named as a JPEG', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  launch.mockResolvedValue(picked('data:image/png;base64,AAAA'));
  edit.mockResolvedValueOnce({ uri: 'blob:http://127.0.0.1:8082/5d1e', width: 700, height: 700 });
  expect(await pickProfilePicture()).toEqual({ uri: 'blob:http://127.0.0.1:8082/5d1e', fileName: '5d1e.jpg' });
  expect(launch.mock.calls[0][0]).toMatchObject({ allowsEditing: false });
  expect(edit.mock.calls).toEqual([['data:image/png;base64,AAAA', { square: true, maxSide: 700 }]]);
});

test('a cancelled pick gives nothing and writes nothing', async () => {
  launch.mockResolvedValue({ canceled: true, assets: null });
  expect(await pickProfilePicture()).toBeNull();
  expect(edit).not.toHaveBeenCalled();
});
