import { bands, clamp01, drawDot, type RenderContext, smoothstep } from './canvas';
import { type Color, hex, lutIndex } from './color';
import { range } from './random';

export interface SkyBody {
  kind: 'sun' | 'moon';
  x: number;
  y: number;
  radius: number;
  color: Color;
  glow: Color;
  /** Glow falloff radius in pixels. */
  glowSize: number;
  glowStrength: number;
  /** Moon only: 0 = full, larger values eat into the disc from one side. */
  crescent: number;
}

export interface Clouds {
  top: number;
  bottom: number;
  /** 0..1, how much of the band is covered. */
  cover: number;
  lit: Color;
  shade: Color;
}

export interface SkyOptions {
  lut: Float32Array;
  /** Row where the gradient reaches its last stop. */
  horizon: number;
  /** Bands over the gradient in flat mode. */
  flatBands: number;
  body?: SkyBody;
  /** Star density, 0 for none. */
  stars: number;
  clouds?: Clouds;
}

function glowAt(b: SkyBody, d: number): number {
  const s = b.glowSize;
  return b.glowStrength * (0.55 * Math.exp(-(d * d) / (s * s)) + 0.4 * Math.exp(-d / (s * 2.2)));
}

/** Glow by distance, tabulated at half-pixel steps (the per-pixel exp() calls dominated). */
function glowTable(b: SkyBody, maxDist: number, flat: boolean): Float32Array {
  const t = new Float32Array(Math.ceil(maxDist * 2) + 2);
  for (let i = 0; i < t.length; i++) {
    const d = i / 2;
    let g = glowAt(b, d);
    if (flat) g = g < 0.02 ? 0 : bands(g, 6, Math.abs(glowAt(b, d + 1) - g)) - 0.5 / 6;
    t[i] = g;
  }
  return t;
}

export function drawSky(ctx: RenderContext, o: SkyOptions): void {
  const { canvas: c, flat } = ctx;
  const { width: w, height: h, data } = c;
  const lut = o.lut;
  const b = o.body;
  const invH = 1 / Math.max(1, o.horizon);
  const glow = b ? glowTable(b, Math.hypot(w, h) + Math.hypot(b.x, b.y), flat) : undefined;
  const gr = b ? b.glow[0] : 0;
  const gg = b ? b.glow[1] : 0;
  const gb = b ? b.glow[2] : 0;
  const bx = b ? b.x : 0;
  const by = b ? b.y : 0;
  let i = 0;
  for (let y = 0; y < h; y++) {
    let t = Math.min(1, (y + 0.5) * invH);
    if (flat) t = Math.min(1, bands(t, o.flatBands, invH));
    const li = lutIndex(t);
    const r0 = lut[li]!;
    const g0 = lut[li + 1]!;
    const b0 = lut[li + 2]!;
    const dy = y + 0.5 - by;
    for (let x = 0; x < w; x++, i += 3) {
      if (glow) {
        const dx = x + 0.5 - bx;
        const g = glow[(Math.sqrt(dx * dx + dy * dy) * 2) | 0]!;
        // Screen blend: light adds up without clipping to flat white.
        data[i] = 1 - (1 - r0) * (1 - gr * g);
        data[i + 1] = 1 - (1 - g0) * (1 - gg * g);
        data[i + 2] = 1 - (1 - b0) * (1 - gb * g);
      } else {
        data[i] = r0;
        data[i + 1] = g0;
        data[i + 2] = b0;
      }
    }
  }
  if (o.stars > 0) drawStars(ctx, o);
  if (b) drawBody(ctx, b);
  if (o.clouds) drawClouds(ctx, o.clouds, b);
}

const STAR_TINTS: readonly Color[] = [hex('#ffffff'), hex('#cfe0ff'), hex('#fff1d6'), hex('#ffd9c2'), hex('#dfe8ff')];

function drawStars(ctx: RenderContext, o: SkyOptions): void {
  const { canvas: c, rng } = ctx;
  const count = Math.round(((c.width * c.height) / 700) * o.stars);
  for (let i = 0; i < count; i++) {
    const x = rng() * c.width;
    // Bias toward the top: the sky near the horizon is too bright for faint stars.
    const y = rng() ** 1.4 * o.horizon;
    const fade = 1 - smoothstep(0.35, 1, y / o.horizon);
    const big = rng() < 0.04;
    const radius = big ? range(rng, 0.8, 1.3) : range(rng, 0.45, 0.75);
    const bright = (big ? range(rng, 0.7, 1) : range(rng, 0.25, 0.8)) * fade;
    const tint = STAR_TINTS[Math.floor(rng() * STAR_TINTS.length)]!;
    if (bright > 0.03) drawDot(c, x, y, radius, tint, bright);
  }
}

function drawBody(ctx: RenderContext, b: SkyBody): void {
  const { canvas: c, flat, noise } = ctx;
  const { width: w, height: h, data } = c;
  const r = b.radius;
  const x0 = Math.max(0, Math.floor(b.x - r - 2));
  const x1 = Math.min(w - 1, Math.ceil(b.x + r + 2));
  const y0 = Math.max(0, Math.floor(b.y - r - 2));
  const y1 = Math.min(h - 1, Math.ceil(b.y + r + 2));
  const shadowX = b.x + r * b.crescent;
  const shadowY = b.y - r * b.crescent * 0.35;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const dx = x + 0.5 - b.x;
      const dy = y + 0.5 - b.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      let cov = clamp01(r - d + 0.5);
      if (cov <= 0) continue;
      let k = 1;
      if (b.kind === 'moon') {
        if (b.crescent > 0) {
          const sx = x + 0.5 - shadowX;
          const sy = y + 0.5 - shadowY;
          cov *= 1 - clamp01(r * 1.02 - Math.sqrt(sx * sx + sy * sy) + 0.5);
        }
        if (!flat) k = 1 - 0.13 * smoothstep(0.05, 0.45, noise.fbm(dx / (r * 0.45) + 40, dy / (r * 0.45), 3));
      } else if (!flat) {
        // Slightly warmer, dimmer limb reads as a sphere rather than a sticker.
        k = 1 - 0.06 * (d / r) ** 3;
      }
      const i = (y * w + x) * 3;
      data[i] = data[i]! + (b.color[0] * k - data[i]!) * cov;
      data[i + 1] = data[i + 1]! + (b.color[1] * k - data[i + 1]!) * cov;
      data[i + 2] = data[i + 2]! + (b.color[2] * k * (b.kind === 'sun' ? 0.97 : 1) - data[i + 2]!) * cov;
    }
  }
}

function drawClouds(ctx: RenderContext, cl: Clouds, body: SkyBody | undefined): void {
  const { canvas: c, flat, noise } = ctx;
  const { width: w, data } = c;
  const top = Math.max(0, Math.floor(cl.top));
  const bottom = Math.min(c.height, Math.ceil(cl.bottom));
  const span = Math.max(1, bottom - top);
  const sx = 1 / (Math.min(w, c.height) * 0.55);
  const sy = 1 / (span * 0.22);
  const threshold = 0.55 - cl.cover * 0.5;
  for (let y = top; y < bottom; y++) {
    const v = (y - top) / span;
    // Fade out at the band edges so clouds never end in a straight line.
    const edge = smoothstep(0, 0.3, v) * smoothstep(1, 0.6, v);
    for (let x = 0; x < w; x++) {
      // Flat style: fewer octaves so the shapes stay simple, and a steep ramp for a crisp edge.
      const n = noise.fbm(x * sx + 11.3, y * sy - 3.1, flat ? 3 : 5) * 0.5 + 0.5;
      let dens = smoothstep(threshold, threshold + 0.22, n * edge);
      if (flat) dens = clamp01((dens - 0.35) * 6) * 0.92;
      if (dens <= 0.001) continue;
      // Underside (lower in band and nearer the sun) catches the light.
      let lit = 0.25 + 0.5 * v + 0.4 * (n - threshold);
      if (body) {
        const dx = (x - body.x) / w;
        lit += 0.35 * Math.exp(-dx * dx * 6);
      }
      lit = clamp01(lit);
      if (flat) lit = 0.3 + 0.55 * clamp01((lit - 0.55) * 30);
      const i = (y * w + x) * 3;
      const r = cl.shade[0] + (cl.lit[0] - cl.shade[0]) * lit;
      const g = cl.shade[1] + (cl.lit[1] - cl.shade[1]) * lit;
      const bl = cl.shade[2] + (cl.lit[2] - cl.shade[2]) * lit;
      data[i] = data[i]! + (r - data[i]!) * dens;
      data[i + 1] = data[i + 1]! + (g - data[i + 1]!) * dens;
      data[i + 2] = data[i + 2]! + (bl - data[i + 2]!) * dens;
    }
  }
}
