/*
 * Checks the sizing arithmetic directly and the whole edit against a mocked image library. The
 * arithmetic cases call the pure functions with plain numbers. The edit cases go through
 * `standIn`, which must run before `editToJpeg` because it installs the context that call
 * receives, and then compare the recorded steps and save options. No pixels are handled.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { centredSquare, editToJpeg, fittedSize } from './pictureEdit';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

/** A manipulator context that records its steps; the picture read is `width` × `height`. */
function standIn(width: number, height: number) {
  const steps: unknown[][] = [];
  const saved: unknown[] = [];
  interface Context {
    crop: jest.Mock;
    resize: jest.Mock;
    renderAsync: jest.Mock;
    release: jest.Mock;
  }
  // Each call makes a new context, but all of them write to the same `steps` and `saved`. Crop and
  // resize hand the context back, as the chaining library does.
  jest.mocked(ImageManipulator.manipulate).mockImplementation(() => {
    const context: Context = {
      crop: jest.fn((rect: unknown) => {
        steps.push(['crop', rect]);
        return context;
      }),
      resize: jest.fn((size: unknown) => {
        steps.push(['resize', size]);
        return context;
      }),
      renderAsync: jest.fn(async () => ({
        width,
        height,
        release: jest.fn(),
        saveAsync: jest.fn(async (options: unknown) => {
          saved.push(options);
          // Fixed, not worked out from the steps: a returned 700 × 700 shows only that the saved
          // size is passed on.
          return { uri: 'file:///cache/ImageManipulator/out.jpg', width: 700, height: 700 };
        }),
      })),
      release: jest.fn(),
    };
    return context as never;
  });
  return { steps, saved };
}

// The scale is `max` over the longer side, held to 1: 700 / 1400 halves 1400 × 1000 to 700 × 500,
// while 600 × 300 stays as it is.
test.each([
  [1400, 1000, 700, { width: 700, height: 500 }],
  [1000, 1400, 700, { width: 500, height: 700 }],
  [600, 300, 700, { width: 600, height: 300 }],
  [700, 700, 700, { width: 700, height: 700 }],
])('%i × %i fits in %i as %j', (width, height, max, size) => {
  expect(fittedSize(width, height, max)).toEqual(size);
});

// An odd remainder is floored: (1200 - 801) / 2 = 199.5 gives 199, leaving one row more below the
// square than above it.
test.each([
  [1200, 800, { originX: 200, originY: 0, width: 800, height: 800 }],
  [801, 1200, { originX: 0, originY: 199, width: 801, height: 801 }],
  [500, 500, { originX: 0, originY: 0, width: 500, height: 500 }],
])('the centred square of %i × %i', (width, height, square) => {
  expect(centredSquare(width, height)).toEqual(square);
});

test('a square cut: the centred square, scaled to 700, saved as a JPEG of full quality', async () => {
  const { steps, saved } = standIn(1600, 1200);
  expect(await editToJpeg('blob:x', { square: true, maxSide: 700 })).toEqual({
    uri: 'file:///cache/ImageManipulator/out.jpg',
    width: 700,
    height: 700,
  });
  // The order matters: the crop rectangle is in the original's pixels, so it must come before the
  // scaling.
  expect(steps).toEqual([
    ['crop', { originX: 200, originY: 0, width: 1200, height: 1200 }],
    ['resize', { width: 700, height: 700 }],
  ]);
  expect(saved).toEqual([{ format: SaveFormat.JPEG, compress: 1 }]);
  // The first context only measures the picture; the second starts again from the same address and
  // edits.
  expect(jest.mocked(ImageManipulator.manipulate).mock.calls).toEqual([['blob:x'], ['blob:x']]);
});

test('a picture already square and small is only written again as a JPEG', async () => {
  const { steps, saved } = standIn(640, 640);
  await editToJpeg('file:///picked.png', { square: false, maxSide: 700 });
  expect(steps).toEqual([]);
  expect(saved).toEqual([{ format: SaveFormat.JPEG, compress: 1 }]);
});
