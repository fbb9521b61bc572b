import type { Color } from './color';
import type { Perlin } from './noise';
import type { Rng } from './random';

/** Float RGB working surface, channels in [0, 1] (values may overshoot before output). */
export interface Canvas {
  readonly width: number;
  readonly height: number;
  readonly data: Float32Array;
}

export interface RenderContext {
  readonly canvas: Canvas;
  readonly rng: Rng;
  readonly noise: Perlin;
  /** The picture's seed, for choices that should cycle across consecutive seeds. */
  readonly seed: number;
  /** Flat-shaded bands instead of smooth gradients: keeps PNG output small. */
  readonly flat: boolean;
}

export function createCanvas(width: number, height: number): Canvas {
  return { width, height, data: new Float32Array(width * height * 3) };
}

export function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

export function smoothstep(a: number, b: number, v: number): number {
  const t = clamp01((v - a) / (b - a));
  return t * t * (3 - 2 * t);
}

function staircaseIntegral(s: number): number {
  const i = Math.floor(s);
  return (i * (i - 1)) / 2 + i * (s - i);
}

/**
 * Quantises v into n bands per unit, box-filtered over fw (v's change per pixel)
 * so band edges come out anti-aliased. Returns band centres in v's units.
 */
export function bands(v: number, n: number, fw: number): number {
  const s = v * n;
  const w = Math.abs(fw * n);
  if (w < 1e-6) return (Math.floor(s) + 0.5) / n;
  const q = (staircaseIntegral(s + w * 0.5) - staircaseIntegral(s - w * 0.5)) / w;
  return (q + 0.5) / n;
}

/** Adds light without blowing out: a screen blend. */
function screenPixel(c: Canvas, p: number, r: number, g: number, b: number): void {
  const d = c.data;
  const i = p * 3;
  d[i] = 1 - (1 - d[i]!) * (1 - r);
  d[i + 1] = 1 - (1 - d[i + 1]!) * (1 - g);
  d[i + 2] = 1 - (1 - d[i + 2]!) * (1 - b);
}

/** Soft round dot (stars, glints), screened onto the canvas. */
export function drawDot(c: Canvas, cx: number, cy: number, radius: number, col: Color, intensity: number): void {
  const reach = Math.ceil(radius * 2.5);
  const x0 = Math.max(0, Math.floor(cx) - reach);
  const x1 = Math.min(c.width - 1, Math.floor(cx) + reach);
  const y0 = Math.max(0, Math.floor(cy) - reach);
  const y1 = Math.min(c.height - 1, Math.floor(cy) + reach);
  const inv = 1 / (2 * radius * radius);
  for (let y = y0; y <= y1; y++) {
    const dy = y + 0.5 - cy;
    for (let x = x0; x <= x1; x++) {
      const dx = x + 0.5 - cx;
      const k = intensity * Math.exp(-(dx * dx + dy * dy) * inv);
      if (k < 0.002) continue;
      screenPixel(c, y * c.width + x, col[0] * k, col[1] * k, col[2] * k);
    }
  }
}

let grainTile: Float32Array | undefined;
const TILE = 64;

/** A fixed tile of triangular noise in [-1, 1]; tiled at 64 px, repetition is invisible. */
function grainNoise(): Float32Array {
  if (grainTile) return grainTile;
  const t = new Float32Array(TILE * TILE);
  let h = 0x2545f491;
  const next = () => {
    h ^= h << 13;
    h ^= h >>> 17;
    h ^= h << 5;
    return (h >>> 0) / 4294967296;
  };
  for (let i = 0; i < t.length; i++) t[i] = next() + next() - 1;
  grainTile = t;
  return t;
}

/**
 * Converts to packed 8-bit RGB. `grain` (in 8-bit steps) adds deterministic fine
 * noise: JPEG otherwise shows its 8x8 blocks as bands across smooth skies.
 */
export function toRgb8(c: Canvas, grain: number): Uint8Array {
  const { width, height, data } = c;
  const out = new Uint8Array(width * height * 3);
  const tile = grainNoise();
  let i = 0;
  for (let y = 0; y < height; y++) {
    const row = (y & (TILE - 1)) * TILE;
    for (let x = 0; x < width; x++) {
      const n = 0.5 + tile[row + (x & (TILE - 1))]! * grain;
      for (let k = 0; k < 3; k++, i++) {
        const v = data[i]! * 255 + n;
        out[i] = v <= 0 ? 0 : v >= 255 ? 255 : v | 0;
      }
    }
  }
  return out;
}

/** Darkens toward the corners; smooth-shaded output only (it defeats PNG compression). */
export function vignette(c: Canvas, strength: number): void {
  const { width: w, height: h, data } = c;
  const cx = w / 2;
  const cy = h / 2;
  const inv = 1 / (cx * cx + cy * cy);
  for (let y = 0; y < h; y++) {
    const dy = y - cy;
    for (let x = 0; x < w; x++) {
      const dx = x - cx;
      const r = (dx * dx + dy * dy) * inv;
      const k = 1 - strength * r * Math.sqrt(r);
      const i = (y * w + x) * 3;
      data[i] = data[i]! * k;
      data[i + 1] = data[i + 1]! * k;
      data[i + 2] = data[i + 2]! * k;
    }
  }
}
