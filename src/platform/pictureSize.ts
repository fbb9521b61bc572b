/** A picture's size in pixels, as a decoder that honours its orientation tag draws it. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function u16(bytes: Uint8Array, at: number, littleEndian = false): number {
  return littleEndian ? bytes[at]! | (bytes[at + 1]! << 8) : (bytes[at]! << 8) | bytes[at + 1]!;
}

function u32(bytes: Uint8Array, at: number, littleEndian = false): number {
  const high = u16(bytes, littleEndian ? at + 2 : at, littleEndian);
  const low = u16(bytes, littleEndian ? at : at + 2, littleEndian);
  return high * 0x10000 + low;
}

function pngSize(bytes: Uint8Array): PictureSize | undefined {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return undefined;
  // The first chunk is always IHDR: length, type, then width and height.
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return undefined;
  const width = u32(bytes, 16);
  const height = u32(bytes, 20);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** The Exif orientation (1 to 8) of an APP1 segment's body, or undefined. */
function exifOrientation(bytes: Uint8Array, start: number, end: number): number | undefined {
  if (end - start < 14 || String.fromCharCode(...bytes.subarray(start, start + 6)) !== 'Exif\0\0') return undefined;
  const tiff = start + 6;
  const order = u16(bytes, tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined;
  const little = order === 0x4949;
  const ifd = tiff + u32(bytes, tiff + 4, little);
  if (ifd + 2 > end) return undefined;
  const count = u16(bytes, ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return undefined;
    if (u16(bytes, entry, little) === 0x0112) return u16(bytes, entry + 8, little);
  }
  return undefined;
}

// Start-of-frame markers: every one but DHT (C4), JPG (C8) and DAC (CC).
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(bytes: Uint8Array): PictureSize | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let orientation = 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    // Fill bytes before a marker, and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = u16(bytes, at + 2);
    const body = at + 4;
    const end = at + 2 + length;
    if (isStartOfFrame(marker)) {
      // Precision, height and width are all that is read of the frame header.
      if (length < 8 || body + 5 > bytes.length) return undefined;
      const height = u16(bytes, body + 1);
      const width = u16(bytes, body + 3);
      if (width === 0 || height === 0) return undefined;
      // Orientations 5 to 8 turn the picture a quarter: the decoders used here draw it turned.
      return orientation >= 5 && orientation <= 8 ? { width: height, height: width } : { width, height };
    }
    if (length < 2 || end > bytes.length) return undefined;
    if (marker === 0xe1) orientation = exifOrientation(bytes, body, end) ?? orientation;
    at = end;
  }
  return undefined;
}

/**
 * Reads the size from the header of a PNG or JPEG without decoding the pixels; undefined for
 * anything it cannot read, so the caller can decode instead.
 */
export function pictureSize(bytes: Uint8Array): PictureSize | undefined {
  return pngSize(bytes) ?? jpegSize(bytes);
}
