// Runs in the benchmark's Chromium page: the app's own crop path and the bare canvas floor.
import { cropRectOf, initialFrame } from '../../src/activities/gallery/viewer/actions/cropFrame';
import type { CropRect, CropSource } from '../../src/platform/imageCropPort';
import { openCropSource } from '../../src/platform/imageCrop.web';
import { createMemoryTemporaryFiles } from '../../src/platform/temporaryFiles.web';

/**
 * One timed run. The size comes from the encoded image and not from the request, so the caller can
 * compare it with the crop rectangle.
 */
export interface Reading {
  readonly ms: number;
  readonly bytes: number;
  /** Width and height read back from the PNG header. */
  readonly width: number;
  readonly height: number;
}

/**
 * A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * width sits at byte 16 and height at 20, both big-endian as DataView reads by default. Needs at
 * least 24 bytes.
 */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  // The array may be a window into a larger buffer, so its offset has to be carried over.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob gave nothing'))), type, quality));
}

/** A photo-like 4000 × 3000 JPEG: sky gradient, a few thousand soft shapes and fine grain. */
async function makePicture(width: number, height: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#1b3a6b');
  sky.addColorStop(0.6, '#e8a35c');
  sky.addColorStop(1, '#3c2a1e');
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  // A fixed seed gives the same sequence of shapes and grain on each run, which keeps results
  // comparable.
  let seed = 7;
  // The shift keeps the state an unsigned 32-bit number, so the result is at least 0 and below 1.
  // The first call turns 7 into 3429651764, about 0.80.
  const random = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32);
  for (let i = 0; i < 3000; i++) {
    g.globalAlpha = 0.05 + random() * 0.3;
    g.fillStyle = `hsl(${Math.floor(random() * 360)}, 60%, ${30 + Math.floor(random() * 50)}%)`;
    g.beginPath();
    g.arc(random() * width, random() * height, 5 + random() * 120, 0, Math.PI * 2);
    g.fill();
  }
  g.globalAlpha = 1;
  const grain = g.getImageData(0, 0, width, height);
  for (let i = 0; i < grain.data.length; i += 4) {
    // Between -12 and 12, and the same for red, green and blue, so the grain changes brightness;
    // the fourth byte, alpha, is left alone. The pixel array clamps, so 250 + 11 is stored as 255.
    const n = (random() - 0.5) * 24;
    for (let c = i; c < i + 3; c++) grain.data[c] = grain.data[c]! + n;
  }
  g.putImageData(grain, 0, 0);
  const jpeg = await toBlob(canvas, 'image/jpeg', 0.9);
  return new Uint8Array(await jpeg.arrayBuffer());
}

/**
 * Set by prepare and read by both timed methods, which fail if called before it.
 */
let source: CropSource;
let bitmap: ImageBitmap;
let rect: CropRect;
const files = createMemoryTemporaryFiles();

const bench = {
  async prepare(aspect: number): Promise<CropRect & { pictureBytes: number }> {
    const bytes = await makePicture(4000, 3000);
    source = await openCropSource(bytes);
    // Created here so that the floor's timing does not include making the bitmap.
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    rect = cropRectOf(initialFrame(source, aspect), source, aspect);
    return { ...rect, pictureBytes: bytes.length };
  },

  /** What the crop button runs once the picture is open: crop, encode, write the cropped file. */
  async app(): Promise<Reading> {
    const start = performance.now();
    const png = await source.crop(rect);
    files.write(`${files.directory()}/cropped_image_1.jpg`, png);
    // Taken before the header is read, so checking the size costs neither path any time.
    const ms = performance.now() - start;
    return { ms, bytes: png.length, ...pngSize(png) };
  },

  /** The same rectangle straight through a canvas. */
  async floor(): Promise<Reading> {
    const start = performance.now();
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    // Source and destination have the same size, so pixels are copied without scaling.
    canvas.getContext('2d')!.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    const png = await toBlob(canvas, 'image/png');
    const ms = performance.now() - start;
    // Just the 24 bytes pngSize needs, read after the clock has stopped.
    const head = new Uint8Array(await png.slice(0, 24).arrayBuffer());
    return { ms, bytes: png.size, ...pngSize(head) };
  },
};

// Names inside the iife bundle are private to it; the Node side can reach the methods only through
// window.
(window as unknown as { bench: typeof bench }).bench = bench;
