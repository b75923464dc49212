import * as ImagePicker from 'expo-image-picker';

/** A picture picked from the gallery: where it can be shown from, and its whole file in Base64. */
export interface PickedPicture {
  readonly uri: string;
  readonly base64: string;
}

/**
 * One picture from the gallery (the file input on the web), unscaled and uncompressed. The picker reads and encodes
 * the file itself, off the screen's thread. Null when the member cancels; rejects when picking fails.
 */
export async function pickGalleryPicture(): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 1,
    base64: true,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  // An empty file comes back without its (empty) Base64 text.
  return { uri: asset.uri, base64: asset.base64 ?? '' };
}
