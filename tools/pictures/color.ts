/** sRGB colour with channels in [0, 1]. */
export type Color = readonly [number, number, number];

/**
 * Reads everything after the '#' as one 24-bit number, so it expects six digits: '#336699' splits
 * into 51, 102 and 153, which over 255 gives [0.2, 0.4, 0.6].
 */
export function hex(s: string): Color {
  const n = parseInt(s.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/**
 * t is not clamped, so values outside [0, 1] extrapolate past a or b. buildLut also uses this on
 * OKLab triples.
 */
export function mix(a: Color, b: Color, t: number): Color {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function scale(c: Color, k: number): Color {
  return [c[0] * k, c[1] * k, c[2] * k];
}

/**
 * The weights sum to 1, so a grey's luma equals its channels and saturate leaves greys unchanged.
 */
function luma(c: Color): number {
  return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
}

/** Pushes a colour away from (k > 1) or toward (k < 1) its own grey. */
export function saturate(c: Color, k: number): Color {
  const l = luma(c);
  return [l + (c[0] - l) * k, l + (c[1] - l) * k, l + (c[2] - l) * k];
}

function toLinear(v: number): number {
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

function toSrgb(v: number): number {
  return v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055;
}

function toOklab(c: Color): Color {
  const r = toLinear(c[0]);
  const g = toLinear(c[1]);
  const b = toLinear(c[2]);
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

function fromOklab(c: Color): Color {
  const l = (c[0] + 0.3963377774 * c[1] + 0.2158037573 * c[2]) ** 3;
  const m = (c[0] - 0.1055613458 * c[1] - 0.0638541728 * c[2]) ** 3;
  const s = (c[0] - 0.0894841775 * c[1] - 1.291485548 * c[2]) ** 3;
  return [
    linearToChannel(4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s),
    linearToChannel(-1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s),
    linearToChannel(-0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s),
  ];
}

/**
 * A blend in OKLab can land outside the sRGB gamut, so the result is clamped back into [0, 1].
 */
function linearToChannel(v: number): number {
  return Math.min(1, Math.max(0, toSrgb(Math.max(0, v))));
}

const LUT_SIZE = 1024;

/**
 * Gradient lookup table (LUT_SIZE x RGB) through evenly spaced stops.
 * Interpolating in OKLab keeps mid-tones vivid instead of muddy.
 */
export function gradientLut(stops: readonly Color[]): Float32Array {
  // Palettes repeat across a gallery; tables are read-only, so share them.
  const key = stops.map((c) => c.join(',')).join(';');
  const cached = lutCache.get(key);
  if (cached) return cached;
  const lut = buildLut(stops);
  // Emptying the whole map bounds memory; tables already handed out stay valid because their
  // holders keep them alive.
  if (lutCache.size >= 512) lutCache.clear();
  lutCache.set(key, lut);
  return lut;
}

const lutCache = new Map<string, Float32Array>();

function buildLut(stops: readonly Color[]): Float32Array {
  const lut = new Float32Array(LUT_SIZE * 3);
  const labs = stops.map(toOklab);
  const n = labs.length;
  for (let i = 0; i < LUT_SIZE; i++) {
    // With three stops the last entry has t = 2; capping k at 1 keeps the pair inside the list and
    // f = 1 lands exactly on the last stop. A single stop makes k = -1, which the index clamps
    // turn into stop 0 twice. An empty list throws in mix.
    const t = (i / (LUT_SIZE - 1)) * (n - 1);
    const k = Math.min(n - 2, Math.floor(t));
    const a = labs[Math.max(0, k)]!;
    const b = labs[Math.min(n - 1, k + 1)]!;
    const f = n === 1 ? 0 : t - k;
    const c = fromOklab(mix(a, b, f));
    lut[i * 3] = c[0];
    lut[i * 3 + 1] = c[1];
    lut[i * 3 + 2] = c[2];
  }
  return lut;
}

/** Offset of the LUT entry for t in [0, 1] (clamped). */
export function lutIndex(t: number): number {
  // Rounds to the nearest entry, then multiplies by 3 for RGB: t = 0.5 gives entry 512, offset
  // 1536.
  const i = (t <= 0 ? 0 : t >= 1 ? LUT_SIZE - 1 : (t * (LUT_SIZE - 1) + 0.5) | 0) * 3;
  return i;
}
