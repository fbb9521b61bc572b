// Pixel dimensions of a JPEG or PNG file, read from its header alone.
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

const HEAD = 256 * 1024;

function head(file: string): Buffer {
  const fd = openSync(file, 'r');
  try {
    // No more than the file holds: a fleet check reads thousands of small pictures.
    const buf = Buffer.alloc(Math.min(HEAD, fstatSync(fd).size));
    return buf.subarray(0, readSync(fd, buf, 0, buf.length, 0));
  } finally {
    closeSync(fd);
  }
}

// Start-of-frame markers: every 0xC0-0xCF but the Huffman (C4), arithmetic-coding (CC) and JPG (C8) ones.
const isFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Undefined when the header is not one of the two forms or lies beyond the first 256 KB. */
export function pictureSize(file: string): PixelSize | undefined {
  const b = head(file);
  if (b.length >= 24 && b.readUInt32BE(0) === 0x89504e47 && b.toString('latin1', 12, 16) === 'IHDR') {
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  }
  if (b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (isFrame(marker)) return { width: b.readUInt16BE(at + 7), height: b.readUInt16BE(at + 5) };
    at += 2 + b.readUInt16BE(at + 2);
  }
  return undefined;
}
