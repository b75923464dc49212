import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { editToJpeg } from '@/platform/pictureEdit';
import type { PictureFile } from './api';

/** Neither side of the uploaded picture is longer. */
export const PICTURE_MAX_SIDE = 700;

/** The last segment of a file's address, after its last "/". */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/**
 * One picture from the gallery, cut square and written as a JPEG of full quality no larger than 700 × 700. A phone
 * cuts it in the picker's own editor (1 : 1); a browser, which has none, takes its centred square. Null when the
 * member cancels; rejects when picking or writing fails.
 */
export async function pickProfilePicture(): Promise<PictureFile | null> {
  const web = Platform.OS === 'web';
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: !web,
    aspect: [1, 1],
    quality: 1,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  const edited = await editToJpeg(asset.uri, { square: web, maxSide: PICTURE_MAX_SIDE });
  // A browser's new file is a blob address with no name of its own.
  const fileName = web ? `${fileNameOf(edited.uri)}.jpg` : fileNameOf(edited.uri);
  return { uri: edited.uri, fileName };
}
