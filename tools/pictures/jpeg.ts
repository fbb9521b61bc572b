/**
 * Baseline JPEG encoder (YCbCr 4:4:4, standard Huffman tables). Full-resolution
 * chroma keeps thin saturated edges (sun discs, stars, foam lines) clean.
 * jpeg-js rebuilds large lookup tables on every call, which dominated the cost of
 * small pictures (thousands of thumbnails); here everything is built once.
 */

const ZIGZAG = Uint8Array.from([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42,
  49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]);

// JPEG standard, Annex K: example quantisation tables (natural order).
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112,
  100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  ...new Array<number>(32).fill(99),
];

// Annex K standard Huffman tables: code counts per length 1..16, then symbols.
const hexBytes = (s: string) => Uint8Array.from(s.match(/../g)!.map((b) => parseInt(b, 16)));
const DC_LUMA_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_COUNTS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_SYMBOLS = Uint8Array.from([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
const AC_LUMA_COUNTS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_LUMA_SYMBOLS = hexBytes(
  '01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa',
);
const AC_CHROMA_COUNTS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_SYMBOLS = hexBytes(
  '000102031104052131061241510761711322328108144291a1b1c109233352f0156272d10a162434e125f11718191a262728292a35363738393a434445464748494a535455565758595a636465666768696a737475767778797a82838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae2e3e4e5e6e7e8e9eaf2f3f4f5f6f7f8f9fa',
);

interface Huffman {
  counts: readonly number[];
  symbols: Uint8Array;
  /** Code and length per symbol value. */
  code: Uint16Array;
  size: Uint8Array;
}

/**
 * Assigns canonical codes: consecutive numbers within a length, then a shift left when moving to
 * the next. For DC_LUMA, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
 * Decoders rebuild the same codes from counts and symbols alone, so the numbering here must not
 * change. Symbols absent from the table keep size 0.
 */
function huffman(counts: readonly number[], symbols: Uint8Array): Huffman {
  const code = new Uint16Array(256);
  const size = new Uint8Array(256);
  let c = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < counts[len - 1]!; i++) {
      const s = symbols[k++]!;
      code[s] = c++;
      size[s] = len;
    }
    c <<= 1;
  }
  return { counts, symbols, code, size };
}

const DC_LUMA = huffman(DC_LUMA_COUNTS, DC_SYMBOLS);
const DC_CHROMA = huffman(DC_CHROMA_COUNTS, DC_SYMBOLS);
const AC_LUMA = huffman(AC_LUMA_COUNTS, AC_LUMA_SYMBOLS);
const AC_CHROMA = huffman(AC_CHROMA_COUNTS, AC_CHROMA_SYMBOLS);

/**
 * Per-frequency scale that dct8 leaves in its output: 1 for index 0, otherwise sqrt(2) * cos(k *
 * PI / 16). Quant divides it out, once for the row and once for the column.
 */
const AAN = [1, 1.387039845, 1.306562965, 1.175875602, 1, 0.785694958, 0.5411961, 0.275899379];

interface Quant {
  /** Table as written to the file, zigzag order. */
  table: Uint8Array;
  /** Reciprocal divisors in natural order, with the AAN DCT scale folded in. */
  divisors: Float32Array;
}

function quant(base: readonly number[], quality: number): Quant {
  // Quality 50 keeps the base table, higher values shrink it and lower ones enlarge it. At quality
  // 82 the scale is 36, so a base of 16 becomes floor(626 / 100) = 6. Entries stay in 1..255: zero
  // could not be divided by, and larger values would not fit the table's bytes.
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  const natural = base.map((b) => Math.min(255, Math.max(1, Math.floor((b * scale + 50) / 100))));
  const table = new Uint8Array(64);
  for (let k = 0; k < 64; k++) table[k] = natural[ZIGZAG[k]!]!;
  const divisors = new Float32Array(64);
  // The extra 8 is the gain of the two DCT passes. A flat block of value v leaves 64v at index 0,
  // which becomes 8v / q, the DC term the format expects.
  for (let i = 0; i < 64; i++) divisors[i] = 1 / (natural[i]! * AAN[i >> 3]! * AAN[i & 7]! * 8);
  return { table, divisors };
}

/**
 * Keyed by the quality as passed in, before quant rounds and clamps it. Entries are never evicted,
 * so this suits callers with few distinct qualities.
 */
const quantCache = new Map<number, [Quant, Quant]>();

/** Growable byte sink with JPEG's 0xFF byte stuffing for entropy-coded data. */
class Writer {
  buf: Uint8Array;
  pos = 0;
  private acc = 0;
  private bits = 0;

  constructor(capacity: number) {
    this.buf = new Uint8Array(capacity);
  }

  /**
   * May replace buf, so a reference to it taken before a write can go stale; encodeJpeg reads it
   * only at the end.
   */
  private ensure(n: number): void {
    if (this.pos + n <= this.buf.length) return;
    const next = new Uint8Array(Math.max(this.buf.length * 2, this.pos + n));
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
  }

  /**
   * Copies whole bytes straight to the buffer, past the bit accumulator and without stuffing. It
   * is for markers and headers, and after put calls it needs a flush first.
   */
  bytes(data: ArrayLike<number>): void {
    this.ensure(data.length);
    for (let i = 0; i < data.length; i++) this.buf[this.pos++] = data[i]!;
  }

  u16(v: number): void {
    this.bytes([(v >> 8) & 255, v & 255]);
  }

  /**
   * Appends the low `length` bits, most significant first; code must fit in that length. At most 7
   * bits remain between calls, so a 16-bit code brings acc to 23 bits, within the 32-bit integer
   * range.
   */
  put(code: number, length: number): void {
    this.acc = (this.acc << length) | code;
    this.bits += length;
    while (this.bits >= 8) {
      this.bits -= 8;
      const b = (this.acc >> this.bits) & 255;
      // Reserves two bytes because an 0xFF must be followed by a zero; without it a decoder would
      // take the data for a marker.
      this.ensure(2);
      this.buf[this.pos++] = b;
      if (b === 0xff) this.buf[this.pos++] = 0;
    }
    this.acc &= (1 << this.bits) - 1;
  }

  /** Pads the last byte with 1-bits, as the format asks. */
  flush(): void {
    // With 3 bits pending this puts 31 in 5 bits, completing the byte. With none pending nothing
    // is written.
    if (this.bits > 0) this.put((1 << (8 - this.bits)) - 1, 8 - this.bits);
  }
}

function writeHeaders(out: Writer, width: number, height: number, luma: Quant, chroma: Quant): void {
  out.bytes([0xff, 0xd8]);
  out.bytes([0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  out.bytes([0xff, 0xdb]);
  // Segment lengths count their own two bytes but not the marker. Here each table takes one id
  // byte and 64 entries.
  out.u16(2 + 65 * 2);
  out.bytes([0]);
  out.bytes(luma.table);
  out.bytes([1]);
  out.bytes(chroma.table);
  out.bytes([0xff, 0xc0]);
  out.u16(17);
  out.bytes([8]);
  // The frame header stores height before width. Each component then gives its id, 1x1 sampling
  // and quantisation table: 0 for Y, 1 for Cb and Cr.
  out.u16(height);
  out.u16(width);
  out.bytes([3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  out.bytes([0xff, 0xc4]);
  // The high half of the id is the class (0 for DC, 1 for AC) and the low half is the slot. The
  // scan header below refers to these slots, so they must agree with the tables encodeJpeg passes
  // to encodeBlock.
  const tables: [number, Huffman][] = [
    [0x00, DC_LUMA],
    [0x10, AC_LUMA],
    [0x01, DC_CHROMA],
    [0x11, AC_CHROMA],
  ];
  out.u16(2 + tables.reduce((n, [, t]) => n + 17 + t.symbols.length, 0));
  for (const [id, t] of tables) {
    out.bytes([id]);
    out.bytes(t.counts);
    out.bytes(t.symbols);
  }
  // The scan header must come last, since entropy-coded data follows it directly.
  out.bytes([0xff, 0xda]);
  out.u16(12);
  out.bytes([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
}

/**
 * Scratch space shared by every call. For each block loadBlock fills `block`, dctQuant transforms
 * it and fills `coeffs`, and encodeBlock reads that, so the three must run in this order before
 * the next block is loaded.
 */
const block = new Float32Array(64);
const coeffs = new Int32Array(64);

/** One 8-point AAN forward DCT over d[o], d[o + s], …, d[o + 7s], in place. */
function dct8(d: Float32Array, o: number, s: number): void {
  const i0 = o, i1 = o + s, i2 = o + 2 * s, i3 = o + 3 * s;
  const i4 = o + 4 * s, i5 = o + 5 * s, i6 = o + 6 * s, i7 = o + 7 * s;
  // Sums of mirrored samples feed the even outputs, differences the odd ones. Eight inputs of 1
  // give 8 in the first output and 0 elsewhere.
  const t0 = d[i0]! + d[i7]!;
  const t7 = d[i0]! - d[i7]!;
  const t1 = d[i1]! + d[i6]!;
  const t6 = d[i1]! - d[i6]!;
  const t2 = d[i2]! + d[i5]!;
  const t5 = d[i2]! - d[i5]!;
  const t3 = d[i3]! + d[i4]!;
  const t4 = d[i3]! - d[i4]!;
  let t10 = t0 + t3;
  const t13 = t0 - t3;
  let t11 = t1 + t2;
  let t12 = t1 - t2;
  d[i0] = t10 + t11;
  d[i4] = t10 - t11;
  const z1 = (t12 + t13) * 0.707106781;
  d[i2] = t13 + z1;
  d[i6] = t13 - z1;
  t10 = t4 + t5;
  t11 = t5 + t6;
  t12 = t6 + t7;
  const z5 = (t10 - t12) * 0.382683433;
  const z2 = 0.5411961 * t10 + z5;
  const z4 = 1.306562965 * t12 + z5;
  const z3 = t11 * 0.707106781;
  const z11 = t7 + z3;
  const z13 = t7 - z3;
  d[i5] = z13 + z2;
  d[i3] = z13 - z2;
  d[i1] = z11 + z4;
  d[i7] = z11 - z4;
}

/** In-place AAN forward DCT of `block`, then quantisation into `coeffs` (zigzag order). */
function dctQuant(divisors: Float32Array): void {
  const d = block;
  // Rows first, then columns over the row results. Together they give the 2D transform, still
  // carrying the AAN scale that the divisors remove.
  for (let o = 0; o < 64; o += 8) dct8(d, o, 1);
  for (let o = 0; o < 8; o++) dct8(d, o, 8);
  for (let k = 0; k < 64; k++) {
    const n = ZIGZAG[k]!;
    coeffs[k] = Math.round(d[n]! * divisors[n]!);
  }
}

/**
 * Size category of a coefficient, ignoring sign: 5 and -5 both give 3, and 0 gives 0.
 */
function bitLength(v: number): number {
  return v === 0 ? 0 : 32 - Math.clz32(v < 0 ? -v : v);
}

/** Huffman-codes `coeffs`; returns the new DC predictor. */
function encodeBlock(out: Writer, prevDc: number, dc: Huffman, ac: Huffman): number {
  const diff = coeffs[0]! - prevDc;
  const cat = bitLength(diff);
  out.put(dc.code[cat]!, dc.size[cat]!);
  // Negative values are sent as value + 2^cat - 1, so a leading 0 bit marks them: -5 in 3 bits
  // becomes 2 (010), while 5 stays 101. A zero difference has no extra bits.
  if (cat) out.put(diff < 0 ? diff + (1 << cat) - 1 : diff, cat);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const v = coeffs[k]!;
    if (v === 0) {
      run++;
      continue;
    }
    // A symbol has only four bits for the run, so each 16 zeros take a 0xf0 code. A run of 20
    // before a value of 5 writes 0xf0, then symbol 0x43. Doing this only once a non-zero value
    // turns up leaves trailing zeros to the end-of-block code.
    while (run >= 16) {
      out.put(ac.code[0xf0]!, ac.size[0xf0]!);
      run -= 16;
    }
    const c = bitLength(v);
    const sym = (run << 4) | c;
    out.put(ac.code[sym]!, ac.size[sym]!);
    out.put(v < 0 ? v + (1 << c) - 1 : v, c);
    run = 0;
  }
  // Symbol 0 ends the block early; it is omitted when the last coefficient is non-zero, as all 63
  // are then written.
  if (run > 0) out.put(ac.code[0]!, ac.size[0]!);
  return coeffs[0]!;
}

function loadBlock(plane: Float32Array, stride: number, bx: number, by: number): void {
  for (let r = 0; r < 8; r++) {
    const row = (by + r) * stride + bx;
    for (let c = 0; c < 8; c++) block[r * 8 + c] = plane[row + c]!;
  }
}

/** Encodes packed 8-bit RGB as a baseline JPEG. */
export function encodeJpeg(rgb: Uint8Array, width: number, height: number, quality: number): Buffer {
  let q = quantCache.get(quality);
  if (!q) {
    q = [quant(LUMA_Q, quality), quant(CHROMA_Q, quality)];
    quantCache.set(quality, q);
  }
  const [luma, chroma] = q;
  const out = new Writer(Math.max(1024, (width * height) >> 2));
  writeHeaders(out, width, height, luma, chroma);

  // Colour planes padded to whole 8x8 blocks by repeating the edge pixels.
  const pw = (width + 7) & ~7;
  const ph = (height + 7) & ~7;
  const Y = new Float32Array(pw * ph);
  const Cb = new Float32Array(pw * ph);
  const Cr = new Float32Array(pw * ph);
  for (let y = 0; y < ph; y++) {
    const sy = y < height ? y : height - 1;
    for (let x = 0; x < pw; x++) {
      const sx = x < width ? x : width - 1;
      const i = (sy * width + sx) * 3;
      const r = rgb[i]!;
      const g = rgb[i + 1]!;
      const b = rgb[i + 2]!;
      const o = y * pw + x;
      // Samples are centred on zero before the DCT. Chroma needs no subtraction because its usual
      // +128 offset is simply left out.
      Y[o] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      Cb[o] = -0.168736 * r - 0.331264 * g + 0.5 * b;
      Cr[o] = 0.5 * r - 0.418688 * g - 0.081312 * b;
    }
  }

  // DC values are coded as differences from the previous block of the same component, so each
  // plane keeps its own predictor, starting at 0.
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  for (let by = 0; by < ph; by += 8) {
    for (let bx = 0; bx < pw; bx += 8) {
      // With 1x1 sampling, the interleaved scan takes one Y, one Cb and one Cr block at each
      // position, in the order the headers list them.
      loadBlock(Y, pw, bx, by);
      dctQuant(luma.divisors);
      dcY = encodeBlock(out, dcY, DC_LUMA, AC_LUMA);
      loadBlock(Cb, pw, bx, by);
      dctQuant(chroma.divisors);
      dcCb = encodeBlock(out, dcCb, DC_CHROMA, AC_CHROMA);
      loadBlock(Cr, pw, bx, by);
      dctQuant(chroma.divisors);
      dcCr = encodeBlock(out, dcCr, DC_CHROMA, AC_CHROMA);
    }
  }
  out.flush();
  out.bytes([0xff, 0xd9]);
  // A view of the writer's memory cut at pos, not a copy; the unused capacity stays allocated
  // behind it.
  return Buffer.from(out.buf.buffer, out.buf.byteOffset, out.pos);
}
