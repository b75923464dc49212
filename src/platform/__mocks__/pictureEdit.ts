// Stand-in for the picture editing facade in component tests (expo-image-manipulator needs its native module): each
// edit "writes" a new file named after its turn, and the calls are kept by the mock.
import type { EditedPicture } from '../pictureEdit';

let turn = 0;

export const editToJpeg = jest.fn(async (_uri: string, options: { square: boolean; maxSide: number }): Promise<EditedPicture> => {
  turn += 1;
  return { uri: `file:///cache/ImageManipulator/edited-${turn}.jpg`, width: options.maxSide, height: options.maxSide };
});
