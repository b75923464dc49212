// Picture editing on the phone or in the browser: cutting and scaling a picked picture before it is uploaded.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface EditedPicture {
  /** Where the new file lies: a file address on a phone, a blob address in a browser. */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** Width and height of a picture no side of which exceeds `maxSide`, in its own proportions; never scaled up. */
export function fittedSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The largest centred square of a picture. */
export function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/**
 * The picture at `uri` as a new JPEG at full quality, cut to its centred square first when `square` is set, then
 * scaled down so that neither side exceeds `maxSide`. Rejects when the picture cannot be read or written.
 */
export async function editToJpeg(uri: string, options: { square: boolean; maxSide: number }): Promise<EditedPicture> {
  const measured = ImageManipulator.manipulate(uri);
  const original = await measured.renderAsync();
  const { width, height } = original;
  original.release();
  measured.release();

  const context = ImageManipulator.manipulate(uri);
  const cut = options.square ? centredSquare(width, height) : { width, height };
  if (options.square) context.crop(centredSquare(width, height));
  const size = fittedSize(cut.width, cut.height, options.maxSide);
  if (size.width !== cut.width || size.height !== cut.height) context.resize(size);
  const edited = await context.renderAsync();
  try {
    const saved = await edited.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    edited.release();
    context.release();
  }
}
