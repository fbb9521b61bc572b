import type { ImageRef } from '../../../../config/model';

/** FNV-1a over the UTF-16 code units: the same path gives the same number in every run. */
export function assetPathHash(assetPath: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < assetPath.length; i++) {
    hash ^= assetPath.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The name a picture's crop is written under; a second crop of it replaces the first. */
export function croppedFileName(ref: ImageRef): string {
  // The content is PNG whatever the extension says; the name is what the file has always been called.
  return `cropped_image_${assetPathHash(ref.assetPath)}.jpg`;
}
