/** The `charset` parameter of a Content-Type value, lower-cased; undefined when absent. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

// Labels as the Encoding Standard names them, which is how browsers read a declared charset:
// "iso-8859-1" and "us-ascii" are read as windows-1252, "utf-16" as little-endian.
const UTF8 = new Set(['unicode-1-1-utf-8', 'unicode11utf8', 'unicode20utf8', 'utf-8', 'utf8', 'x-unicode20utf8']);
const WINDOWS_1252 = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);
const UTF16LE = new Set(['csunicode', 'iso-10646-ucs-2', 'ucs-2', 'unicode', 'unicodefeff', 'utf-16', 'utf-16le']);
const UTF16BE = new Set(['unicodefffe', 'utf-16be']);

type Decoder = (bytes: Uint8Array, start: number) => string;

/** Strings are built in slices: String.fromCharCode takes its code units as arguments. */
const SLICE = 8192;

function fromCodeUnits(units: Uint16Array): string {
  let out = '';
  for (let i = 0; i < units.length; i += SLICE) {
    out += String.fromCharCode(...units.subarray(i, i + SLICE));
  }
  return out;
}

const decodeUtf8: Decoder = (bytes, start) => {
  const units = new Uint16Array(bytes.length - start);
  let n = 0;
  let i = start;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let cp = 0xfffd;
    let len = 1;
    if (b0 < 0x80) {
      cp = b0;
    } else if (b0 >= 0xc2 && b0 < 0xf5) {
      const need = b0 < 0xe0 ? 1 : b0 < 0xf0 ? 2 : 3;
      let value = b0 & (0x3f >> need);
      let ok = i + need < bytes.length;
      for (let k = 1; ok && k <= need; k++) {
        const b = bytes[i + k]!;
        if ((b & 0xc0) !== 0x80) ok = false;
        else value = (value << 6) | (b & 0x3f);
      }
      const min = [0, 0x80, 0x800, 0x10000][need]!;
      if (ok && value >= min && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff)) {
        cp = value;
        len = need + 1;
      }
    }
    if (cp > 0xffff) {
      units[n++] = 0xd800 + ((cp - 0x10000) >> 10);
      units[n++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += len;
  }
  return fromCodeUnits(units.subarray(0, n));
};

// Where windows-1252 differs from ISO-8859-1: the characters of bytes 0x80 to 0x9F.
// prettier-ignore
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

const decodeWindows1252: Decoder = (bytes, start) => {
  const units = new Uint16Array(bytes.length - start);
  for (let i = start; i < bytes.length; i++) {
    const b = bytes[i]!;
    units[i - start] = b >= 0x80 && b < 0xa0 ? WINDOWS_1252_HIGH[b - 0x80]! : b;
  }
  return fromCodeUnits(units);
};

function utf16(bigEndian: boolean): Decoder {
  return (bytes, start) => {
    const count = (bytes.length - start) >> 1;
    const odd = (bytes.length - start) % 2 === 1;
    const units = new Uint16Array(count + (odd ? 1 : 0));
    for (let k = 0; k < count; k++) {
      const a = bytes[start + 2 * k]!;
      const b = bytes[start + 2 * k + 1]!;
      units[k] = bigEndian ? (a << 8) | b : (b << 8) | a;
    }
    // A lone surrogate is no character.
    for (let k = 0; k < count; k++) {
      const u = units[k]!;
      if (u >= 0xd800 && u <= 0xdbff && k + 1 < count && units[k + 1]! >= 0xdc00 && units[k + 1]! <= 0xdfff) k++;
      else if (u >= 0xd800 && u <= 0xdfff) units[k] = 0xfffd;
    }
    if (odd) units[count] = 0xfffd;
    return fromCodeUnits(units);
  };
}

const decodeUtf16le = utf16(false);
const decodeUtf16be = utf16(true);

function decoderFor(charset: string): Decoder | undefined {
  if (UTF8.has(charset)) return decodeUtf8;
  if (WINDOWS_1252.has(charset)) return decodeWindows1252;
  if (UTF16LE.has(charset)) return decodeUtf16le;
  if (UTF16BE.has(charset)) return decodeUtf16be;
  return undefined;
}

/** A byte-order mark decides the encoding whatever the label says, and is not part of the text. */
function byByteOrderMark(bytes: Uint8Array): [Decoder, number] | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return [decodeUtf8, 3];
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return [decodeUtf16le, 2];
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return [decodeUtf16be, 2];
  return undefined;
}

/**
 * The body's text by its declared character set; UTF-8, the default of JSON, when none is
 * declared. UTF-8, windows-1252 (and ISO-8859-1) and UTF-16 are decoded here, since Expo's
 * decoder on Android knows UTF-8 only; other sets go through the platform's decoder where it
 * has one.
 */
export function decodeResponseText(bytes: Uint8Array, contentType: string | undefined): string {
  const bom = byByteOrderMark(bytes);
  if (bom) return bom[0](bytes, bom[1]);
  const charset = charsetOf(contentType) ?? 'utf-8';
  const decoder = decoderFor(charset);
  if (decoder) return decoder(bytes, 0);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label; reported below.
    }
  }
  throw new Error(`Unsupported character set "${charset}" in content type "${contentType}"`);
}
