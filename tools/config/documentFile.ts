// Reads a builder document's bytes: refused above a size limit before anything is
// read, and decoded as strict UTF-8, so a byte that is no text is reported by line
// and column instead of turning silently into U+FFFD.
import { closeSync, constants, fstatSync, openSync, readSync } from 'node:fs';

/** Far above any real document (the sample is about 60 KB; 10,000 pictures need about 3 MB). */
export const MAX_DOCUMENT_BYTES = 8 * 1024 * 1024;

export type DocumentRead = { readonly ok: true; readonly text: string } | { readonly ok: false; readonly problem: string };

/**
 * Length of the well-formed UTF-8 sequence at `i` (RFC 3629: no overlong forms, no
 * surrogate halves, nothing above U+10FFFF), or 0 when the byte there starts none.
 */
export function utf8SequenceLength(bytes: Uint8Array, i: number): number {
  const b = bytes[i]!;
  if (b < 0x80) return 1;
  let length: number;
  let low = 0x80;
  let high = 0xbf;
  if (b >= 0xc2 && b <= 0xdf) length = 2;
  else if (b >= 0xe0 && b <= 0xef) {
    length = 3;
    if (b === 0xe0) low = 0xa0; // overlong
    if (b === 0xed) high = 0x9f; // surrogate halves
  } else if (b >= 0xf0 && b <= 0xf4) {
    length = 4;
    if (b === 0xf0) low = 0x90; // overlong
    if (b === 0xf4) high = 0x8f; // above U+10FFFF
  } else return 0;
  for (let k = 1; k < length; k++) {
    const c = bytes[i + k];
    if (c === undefined || c < (k === 1 ? low : 0x80) || c > (k === 1 ? high : 0xbf)) return 0;
  }
  return length;
}

/** Offset of the first byte that does not belong to well-formed UTF-8, or -1. */
export function firstInvalidUtf8(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length; ) {
    const length = utf8SequenceLength(bytes, i);
    if (length === 0) return i;
    i += length;
  }
  return -1;
}

/** Line and column (in characters, from 1) of byte `offset`; the bytes before it are valid UTF-8. */
function placeOf(bytes: Uint8Array, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset; i++) {
    if (bytes[i] === 0x0a) {
      line++;
      lineStart = i + 1;
    }
  }
  let column = 1;
  // Count characters: every byte but continuation bytes starts one.
  for (let i = lineStart; i < offset; i++) if ((bytes[i]! & 0xc0) !== 0x80) column++;
  return { line, column };
}

export function decodeDocument(bytes: Uint8Array): DocumentRead {
  const bad = firstInvalidUtf8(bytes);
  if (bad >= 0) {
    const { line, column } = placeOf(bytes, bad);
    return { ok: false, problem: `text in UTF-8 (a byte that is not UTF-8 at line ${line}, column ${column})` };
  }
  return { ok: true, text: new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes) };
}

const CODES: Readonly<Record<string, string>> = {
  ENOENT: 'no such file',
  EACCES: 'this user may not read it',
  EPERM: 'this user may not read it',
  EISDIR: 'it is a folder',
  ENOTDIR: 'a part of the path is a file, not a folder',
  ENAMETOOLONG: 'the path is longer than the system allows',
  ELOOP: 'the path has too many links',
};

/** Why a file operation failed, in words, without the engine's message (it quotes the whole path). */
export function fileProblem(e: unknown): string {
  const code = (e as NodeJS.ErrnoException | undefined)?.code;
  return (code && CODES[code]) ?? (code ? `the system says ${code}` : 'it cannot be read');
}

const MAX_PATH_TEXT = 120;

/** A path as one readable line prints it: a very long one keeps its start and its end. */
export function shortPath(path: string): string {
  return path.length > MAX_PATH_TEXT ? `${path.slice(0, 58)}…${path.slice(-58)}` : path;
}

/** Reads and decodes the document at `file`, or says why it cannot be used. */
export function readDocumentFile(file: string): DocumentRead {
  const unreadable = (why: string): DocumentRead => ({ ok: false, problem: `a readable file ${shortPath(file)} (${why})` });
  let fd: number;
  try {
    fd = openSync(file, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (e) {
    return unreadable(fileProblem(e));
  }
  try {
    const stat = fstatSync(fd);
    if (!stat.isFile()) return unreadable('it is not a plain file');
    if (stat.size > MAX_DOCUMENT_BYTES) {
      const bytes = (n: number) => n.toLocaleString('en-US');
      return {
        ok: false,
        problem: `a document of at most ${MAX_DOCUMENT_BYTES / 1024 / 1024} MB, ${bytes(MAX_DOCUMENT_BYTES)} bytes (this one has ${bytes(stat.size)})`,
      };
    }
    return decodeDocument(readUpTo(fd, stat.size));
  } catch (e) {
    return unreadable(fileProblem(e));
  } finally {
    closeSync(fd);
  }
}

/** Up to `size` bytes of `fd` from `position`; fewer if the file has shrunk since it was measured. */
export function readUpTo(fd: number, size: number, position = 0): Buffer {
  const bytes = Buffer.alloc(size);
  let read = 0;
  while (read < bytes.length) {
    const n = readSync(fd, bytes, read, bytes.length - read, position + read);
    if (n === 0) break;
    read += n;
  }
  return bytes.subarray(0, read);
}
