/** A rectangle in the picture's own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A picture made ready to be shown and cut. */
export interface CropSource {
  /** Something an image view can show. */
  readonly uri: string;
  /** The picture's own size in pixels. */
  readonly width: number;
  readonly height: number;
  /** The rectangle as PNG bytes at the picture's own resolution. */
  crop(rect: CropRect): Promise<Uint8Array>;
  /** Frees what opening took; the source is not used after. */
  release(): void;
}

/**
 * Decodes encoded picture bytes (JPEG, PNG, …) for cropping. A source opened without waiting
 * comes back as it is, not in a promise, so the crop view draws it in its first frame.
 */
export type OpenCropSource = (bytes: Uint8Array) => CropSource | Promise<CropSource>;
