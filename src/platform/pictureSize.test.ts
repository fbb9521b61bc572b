/*
 * Compares the size read from a picture's header with trusted figures: a full decode for the
 * packaged samples, and known dimensions for pictures built here. The built JPEGs carry an Exif
 * orientation in either byte order, to show when width and height swap. Damaged or foreign input
 * must give undefined instead of throwing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import { pictureSize } from './pictureSize';
import { pngHeader } from './testing/pngHeader';

const ASSETS = join(__dirname, '../../apps/sample/downloaded_assets');

function samplePictures(dir = ASSETS): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? samplePictures(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function decodedSize(bytes: Buffer): { width: number; height: number } {
  // 0x89 is the first byte of a PNG; everything else among the samples is decoded as JPEG.
  if (bytes[0] === 0x89) {
    const { width, height } = PNG.sync.read(bytes);
    return { width, height };
  }
  const { width, height } = decodeJpeg(bytes, { useTArray: true });
  return { width, height };
}

/** A baseline JPEG of the given size, with an Exif APP1 carrying `orientation` right after SOI. */
function jpegWithOrientation(width: number, height: number, orientation: number, littleEndian: boolean): Uint8Array {
  const plain = encodeJpeg({ data: Buffer.alloc(width * height * 4, 0x80), width, height }, 50).data;
  // 26 bytes hold the 8-byte TIFF header, a 2-byte entry count, one 12-byte entry and a 4-byte
  // offset to the next directory, left at zero to end the list.
  const tiff = Buffer.alloc(26);
  const u16 = (value: number, at: number) => (littleEndian ? tiff.writeUInt16LE(value, at) : tiff.writeUInt16BE(value, at));
  const u32 = (value: number, at: number) => (littleEndian ? tiff.writeUInt32LE(value, at) : tiff.writeUInt32BE(value, at));
  tiff.write(littleEndian ? 'II' : 'MM', 0);
  u16(42, 2);
  u32(8, 4);
  // One entry: Orientation (0x0112), a SHORT, count 1.
  u16(1, 8);
  u16(0x0112, 10);
  u16(3, 12);
  u32(1, 14);
  // A SHORT fills only the first two of the entry's four value bytes; the other two stay zero.
  u16(orientation, 18);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  // The segment length counts its own two bytes but not the marker: 6 + 26 + 2 gives 34.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
  return new Uint8Array(Buffer.concat([plain.subarray(0, 2), app1, plain.subarray(2)]));
}

describe('pictureSize', () => {
  it('reads from the header the size a full decode gives, for every packaged sample picture', () => {
    const files = samplePictures();
    // Without this, an empty folder would let the loop pass with nothing checked.
    expect(files.length).toBeGreaterThan(50);
    for (const file of files) {
      const bytes = readFileSync(file);
      // The path sits on both sides so that a mismatch names the picture.
      expect([file, pictureSize(new Uint8Array(bytes))]).toEqual([file, decodedSize(bytes)]);
    }
  });

  it('reads a large picture from its first bytes alone', () => {
    expect(pictureSize(pngHeader(8000, 6000))).toEqual({ width: 8000, height: 6000 });
    const jpeg = jpegWithOrientation(16, 8, 1, false);
    const sof = jpeg.findIndex((b, i) => b === 0xff && jpeg[i + 1] === 0xc0);
    // Nine bytes reach just past the dimensions: marker 2, length 2, precision 1, height 2, width
    // 2.
    expect(pictureSize(jpeg.subarray(0, sof + 9))).toEqual({ width: 16, height: 8 });
  });

  it.each([
    [1, false, { width: 16, height: 8 }],
    [3, true, { width: 16, height: 8 }],
    [5, false, { width: 8, height: 16 }],
    [6, true, { width: 8, height: 16 }],
    [6, false, { width: 8, height: 16 }],
    [8, true, { width: 8, height: 16 }],
  ])('a 16 × 8 JPEG with Exif orientation %i (little-endian %s) is drawn %o', (orientation, little, size) => {
    // Orientations 5 to 8 turn the picture by a quarter, so 16 × 8 becomes 8 × 16; 1 and 3 keep
    // it.
    expect(pictureSize(jpegWithOrientation(16, 8, orientation, little))).toEqual(size);
  });

  it.each([
    ['nothing', Uint8Array.of()],
    ['a GIF', new TextEncoder().encode('GIF89a\x10\x00\x08\x00')],
    ['a PNG cut inside its header', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48)],
    ['a PNG of width 0', pngHeader(0, 9)],
    ['a JPEG cut before its frame header', jpegWithOrientation(16, 8, 6, false).subarray(0, 40)],
    ['a JPEG whose segment runs past its end', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0xff, 0xff, 0, 0)],
    ['a JPEG that reaches its scan with no frame header', Uint8Array.of(0xff, 0xd8, 0xff, 0xda, 0, 2, 0, 0)],
  ])('%s has no size it can read', (_, bytes) => {
    // In the 40-byte cut, the start marker and Exif segment take 38 bytes, so an orientation is
    // there but no frame size.
    expect(pictureSize(bytes)).toBeUndefined();
  });
});
