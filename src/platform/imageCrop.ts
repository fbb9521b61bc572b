import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { OpenCropSource } from './imageCropPort';

export type { CropRect, CropSource, OpenCropSource } from './imageCropPort';

let opened = 0;

/**
 * expo-image-manipulator works from a URI, so the bytes go to a cache file first; each opening
 * gets a name of its own so an image view never shows an earlier picture cached under it.
 */
export const openCropSource: OpenCropSource = async (bytes) => {
  const source = new File(Paths.cache, `crop_source_${Date.now()}_${opened++}`);
  source.create({ overwrite: true });
  source.write(bytes);
  try {
    const decoded = await ImageManipulator.manipulate(source.uri).renderAsync();
    const { width, height } = decoded;
    decoded.release();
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
