import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { OpenCropSource } from './imageCropPort';
import { pictureSize } from './pictureSize';

export type { CropRect, CropSource, OpenCropSource } from './imageCropPort';

let opened = 0;

/** A full decode only to learn the size, for a header the reader does not know. */
async function decodedSize(uri: string): Promise<{ width: number; height: number }> {
  const decoded = await ImageManipulator.manipulate(uri).renderAsync();
  try {
    return { width: decoded.width, height: decoded.height };
  } finally {
    decoded.release();
  }
}

/**
 * expo-image-manipulator works from a URI, so the bytes go to a cache file first; each opening
 * gets a name of its own so an image view never shows an earlier picture cached under it.
 * The size comes from the header: `manipulate` decodes the whole picture into a bitmap at once,
 * and the crop has to decode it again, so a large picture decodes only for the crop.
 */
export const openCropSource: OpenCropSource = async (bytes) => {
  const source = new File(Paths.cache, `crop_source_${Date.now()}_${opened++}`);
  try {
    // Inside: a write that fails (a full disk) must not leave the created file behind.
    source.create({ overwrite: true });
    source.write(bytes);
    const { width, height } = pictureSize(bytes) ?? (await decodedSize(source.uri));
    return {
      uri: source.uri,
      width,
      height,
      crop: async ({ x, y, width: w, height: h }) => {
        const cut = await ImageManipulator.manipulate(source.uri).crop({ originX: x, originY: y, width: w, height: h }).renderAsync();
        try {
          const saved = await cut.saveAsync({ format: SaveFormat.PNG });
          const output = new File(saved.uri);
          try {
            return await output.bytes();
          } finally {
            if (output.exists) output.delete();
          }
        } finally {
          cut.release();
        }
      },
      release: () => {
        if (source.exists) source.delete();
      },
    };
  } catch (error) {
    if (source.exists) source.delete();
    throw error;
  }
};
