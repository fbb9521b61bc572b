// What a picture file is, read from its bytes: JPEG or PNG, its size from the
// header (read by image-size), and whether it ends as its format says. A file
// that fails here would pass the bundler and then fail to decode on the device.
import { closeSync, constants, fstatSync, openSync, type PathLike } from 'node:fs';

import { imageSize } from 'image-size';

import { readUpTo } from './documentFile';

export type PictureFormat = 'jpeg' | 'png';

export interface PictureFacts {
  readonly format: PictureFormat;
  readonly width: number;
  readonly height: number;
}

/** Larger files are no phone wallpaper, and reading them would only cost time. */
export const MAX_PICTURE_BYTES = 64 * 1024 * 1024;
/** Longest side: Android's decoder and GPU textures stop well before this is worth shipping. */
export const MAX_PICTURE_SIDE = 16_384;
/** Largest area: a 100-megapixel picture already needs 400 MB to decode. */
export const MAX_PICTURE_PIXELS = 100_000_000;

const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// An empty IEND chunk: length 0, type, CRC.
const PNG_END = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);
const JPEG_END = Buffer.from([0xff, 0xd9]);

export const FORMAT_NAMES: Readonly<Record<PictureFormat, string>> = { jpeg: 'JPEG', png: 'PNG' };

export function formatOfSignature(head: Uint8Array): PictureFormat | undefined {
  const bytes = Buffer.from(head.buffer, head.byteOffset, head.byteLength);
  if (bytes.subarray(0, 3).equals(JPEG_SIGNATURE)) return 'jpeg';
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  return undefined;
}

/** The format a file name's extension claims, if it names one. */
export function formatOfName(name: string): PictureFormat | undefined {
  const ext = /\.([^./]+)$/.exec(name)?.[1]?.toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'jpeg';
  if (ext === 'png') return 'png';
  return undefined;
}

function endsAsItShould(bytes: Buffer, format: PictureFormat): boolean {
  if (format === 'png') return bytes.subarray(bytes.length - PNG_END.length).equals(PNG_END);
  // Some writers pad a JPEG with zero bytes after its end marker.
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end--;
  return end >= 4 && bytes.subarray(end - 2, end).equals(JPEG_END);
}

/**
 * The facts of a picture held in `bytes`, or why they are not those of a sound JPEG or PNG. `tail`
 * is the file's last bytes when `bytes` holds only its start.
 */
export function pictureFacts(bytes: Buffer, tail: Buffer = bytes): { ok: true; facts: PictureFacts } | { ok: false; problem: string } {
  if (bytes.length === 0) return { ok: false, problem: 'the file is empty' };
  const format = formatOfSignature(bytes);
  if (!format) return { ok: false, problem: 'the file is not a JPEG or PNG picture' };
  const name = FORMAT_NAMES[format];
  let size: { width?: number; height?: number; type?: string };
  try {
    size = imageSize(bytes);
  } catch {
    return { ok: false, problem: `the ${name} header cannot be read (a broken or cut-off file)` };
  }
  const { width = 0, height = 0 } = size;
  if (size.type !== (format === 'jpeg' ? 'jpg' : 'png') || width < 1 || height < 1) {
    return { ok: false, problem: `the ${name} header gives no picture size (a broken or cut-off file)` };
  }
  if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE || width * height > MAX_PICTURE_PIXELS) {
    return {
      ok: false,
      problem:
        `its header claims ${width} × ${height} pixels: at most ${MAX_PICTURE_SIDE} on a side and ` +
        `${MAX_PICTURE_PIXELS / 1_000_000} megapixels are allowed`,
    };
  }
  if (!endsAsItShould(tail, format)) return { ok: false, problem: `the file does not end as a ${name} file does (it is cut off)` };
  return { ok: true, facts: { format, width, height } };
}

const HEAD_BYTES = 256 * 1024;
const TAIL_BYTES = 64 * 1024;

/** Reads the picture at `file`; a folder, a device or a huge file is refused before reading. */
export function readPictureFacts(file: PathLike): { ok: true; facts: PictureFacts } | { ok: false; problem: string } {
  let fd: number;
  try {
    // Non-blocking, so a named pipe in place of a picture cannot hang the tool.
    fd = openSync(file, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (e) {
    return { ok: false, problem: `the file cannot be read (${(e as NodeJS.ErrnoException).code ?? 'error'})` };
  }
  try {
    const stat = fstatSync(fd);
    if (!stat.isFile()) return { ok: false, problem: 'it is not a file' };
    if (stat.size > MAX_PICTURE_BYTES) {
      return { ok: false, problem: `the file is larger than ${MAX_PICTURE_BYTES / 1024 / 1024} MB` };
    }
    if (stat.size <= HEAD_BYTES + TAIL_BYTES) return pictureFacts(readUpTo(fd, stat.size));
    // A checked fleet reads every picture: its start and end say all, unless the header runs past
    // the start or the end is all padding, when the whole file decides.
    const head = readUpTo(fd, HEAD_BYTES);
    const tail = readUpTo(fd, TAIL_BYTES, stat.size - TAIL_BYTES);
    const facts = pictureFacts(head, tail);
    if (facts.ok || !(tail.every((b) => b === 0) || /header/.test(facts.problem))) return facts;
    return pictureFacts(readUpTo(fd, stat.size));
  } catch (e) {
    return { ok: false, problem: `the file cannot be read (${(e as NodeJS.ErrnoException).code ?? 'error'})` };
  } finally {
    closeSync(fd);
  }
}
