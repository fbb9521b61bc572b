import type { CropRect, CropSource, OpenCropSource } from '../../../../platform/imageCropPort';

/**
 * One opened picture of the crop view. The view goes as soon as the crop starts (the viewer
 * shows its spinner), so a crop under way keeps the source until it is done.
 */
export class CropSession {
  readonly ready: Promise<CropSource>;
  private source: CropSource | undefined;
  private pending = 0;
  private disposed = false;
  private released = false;

  constructor(bytes: Uint8Array, open: OpenCropSource) {
    let opening: CropSource | Promise<CropSource>;
    try {
      opening = open(bytes);
    } catch (error) {
      opening = Promise.reject(error);
    }
    if (opening instanceof Promise) {
      this.ready = opening;
      this.ready.then(
        (source) => {
          this.source = source;
          this.releaseIfIdle();
        },
        () => {},
      );
    } else {
      this.source = opening;
      this.ready = Promise.resolve(opening);
    }
  }

  /** The opened picture; from the start for one the opener gave without waiting. */
  get opened(): CropSource | undefined {
    return this.source;
  }

  async crop(rect: CropRect): Promise<Uint8Array> {
    this.pending += 1;
    try {
      const source = await this.ready;
      return await source.crop(rect);
    } finally {
      this.pending -= 1;
      this.releaseIfIdle();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.releaseIfIdle();
  }

  private releaseIfIdle(): void {
    if (!this.disposed || this.pending > 0 || this.released || this.source === undefined) return;
    this.released = true;
    this.source.release();
  }
}
