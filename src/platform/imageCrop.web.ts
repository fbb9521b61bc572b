import type { CropRect, CropSource, OpenCropSource } from './imageCropPort';
import { pictureSize } from './pictureSize';

export type { CropRect, CropSource, OpenCropSource } from './imageCropPort';

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The browser could not encode the crop as PNG'))), 'image/png'),
  );
}

async function decodedSize(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/**
 * The size comes from the header, so no bitmap is held while the frame is dragged, and the
 * source is there at once; only a picture whose header this cannot read waits for a decode. A
 * crop decodes the picture, draws the rectangle onto a canvas of its own size and encodes that,
 * so the result keeps the picture's resolution.
 */
export const openCropSource: OpenCropSource = (bytes) => {
  const blob = new Blob([bytes as BlobPart]);
  const size = pictureSize(bytes);
  return size ? sourceOf(blob, size) : decodedSize(blob).then((decoded) => sourceOf(blob, decoded));
};

function sourceOf(blob: Blob, { width, height }: { width: number; height: number }): CropSource {
  const uri = URL.createObjectURL(blob);
  let released = false;
  const source: CropSource = {
    uri,
    width,
    height,
    crop: async ({ x, y, width: w, height: h }: CropRect) => {
      if (released) throw new Error('The picture was released before the crop');
      const bitmap = await createImageBitmap(blob);
      const canvas = document.createElement('canvas');
      try {
        canvas.width = w;
        canvas.height = h;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D canvas in this browser');
        context.drawImage(bitmap, x, y, w, h, 0, 0, w, h);
        const png = await pngOf(canvas);
        return new Uint8Array(await png.arrayBuffer());
      } finally {
        bitmap.close();
        // Let the canvas memory go at once: a full-height crop of a large picture is tens of MB.
        canvas.width = 0;
        canvas.height = 0;
      }
    },
    release: () => {
      if (released) return;
      released = true;
      URL.revokeObjectURL(uri);
    },
  };
  return source;
}
