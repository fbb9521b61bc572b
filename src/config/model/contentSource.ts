/*
 * Models a gallery's pictures and the asynchronous source that supplies them. The static source
 * wraps its list in a response, without copying it.
 */
import type { ImageRef } from './refs';

/** One picture of a gallery. */
export interface GalleryImage {
  readonly imageSource: ImageRef;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

/**
 * Compares by value; of the image reference only `assetPath` counts.
 */
export function sameGalleryImage(a: GalleryImage, b: GalleryImage): boolean {
  return (
    a === b ||
    (a.title === b.title &&
      a.description === b.description &&
      a.fileName === b.fileName &&
      a.imageSource.assetPath === b.imageSource.assetPath)
  );
}

export class ContentSourceResponse {
  constructor(
    readonly data: readonly GalleryImage[],
    readonly meta?: unknown,
  ) {}

  /**
   * Lists titles only, and a missing `meta` prints as null: pictures A and B give
   * `ContentSourceResponse{data: [A, B], meta: null}`.
   */
  toString(): string {
    const data = `[${this.data.map((p) => p.title).join(', ')}]`;
    return `ContentSourceResponse{data: ${data}, meta: ${this.meta === undefined ? 'null' : String(this.meta)}}`;
  }
}

/** Supplier of a gallery's pictures. */
export interface ContentSource {
  fetch(): Promise<ContentSourceResponse>;
}

/** Delivers a fixed list of pictures, whole, in one response. */
export class StaticContentSource implements ContentSource {
  constructor(readonly images: readonly GalleryImage[]) {}

  /**
   * Every call returns a new response around the same array.
   */
  async fetch(): Promise<ContentSourceResponse> {
    return new ContentSourceResponse(this.images);
  }
}
