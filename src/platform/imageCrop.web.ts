import type { CropRect, CropSource, OpenCropSource } from './imageCropPort';

export type { CropRect, CropSource, OpenCropSource } from './imageCropPort';

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The browser could not encode the crop as PNG'))), 'image/png'),
  );
}

/**
 * The browser decodes once into a bitmap; a crop draws the rectangle onto a canvas of its own
 * size and encodes that, so the result keeps the picture's resolution.
 */
export const openCropSource: OpenCropSource = async (bytes) => {
  const blob = new Blob([bytes as BlobPart]);
  const bitmap = await createImageBitmap(blob);
  const uri = URL.createObjectURL(blob);
  let released = false;
  const source: CropSource = {
    uri,
    width: bitmap.width,
    height: bitmap.height,
    crop: async ({ x, y, width, height }: CropRect) => {
      if (released) throw new Error('The picture was released before the crop');
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas in this browser');
      context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
      const png = await pngOf(canvas);
      // Let the canvas memory go at once: a full-height crop of a large picture is tens of MB.
      canvas.width = 0;
      canvas.height = 0;
      return new Uint8Array(await png.arrayBuffer());
    },
    release: () => {
      if (released) return;
      released = true;
      bitmap.close();
      URL.revokeObjectURL(uri);
    },
  };
  return source;
};
