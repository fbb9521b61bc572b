/*
 * Paints a gas cloud in front of a dark gradient, then stars on top. Slow noise is sampled on an
 * 8-pixel grid; it bends and colours the emission, colour-mix and dust fields on a 2-pixel grid,
 * and the full-size pass interpolates those fields and runs them through a tone curve. Stars come
 * last because the full-size pass overwrites every pixel, and they read the dust field again to
 * dim faint stars behind it. Random parameters are drawn in a fixed order, so inserting a draw
 * changes the later values for a given seed.
 */
import { bands, type Canvas, drawDot, type RenderContext } from '../canvas';
import { type Color, hex } from '../color';
import { cycle, pick, range } from '../random';

interface SpacePalette {
  /** Background, two very dark tones. */
  deep: readonly [string, string];
  /** The two gas colours, and the colour where both are dense. */
  a: string;
  b: string;
  core: string;
}

/**
 * With nine entries cycle maps seed 0 to index 3 and seed 1 to index 2; a change in length or
 * order gives existing seeds other colours.
 */
const PALETTES: readonly SpacePalette[] = [
  { deep: ['#04030c', '#0d0622'], a: '#e0368f', b: '#27b8f0', core: '#ffe6f6' },
  { deep: ['#03070b', '#0b1320'], a: '#ff7a30', b: '#1aa89d', core: '#fff1d6' },
  { deep: ['#06030f', '#140828'], a: '#7d45ff', b: '#ff5fb8', core: '#ffe6ff' },
  { deep: ['#02040e', '#081236'], a: '#2f62ff', b: '#ffb53d', core: '#fff8e0' },
  { deep: ['#010809', '#051a1f'], a: '#18d18d', b: '#3268ff', core: '#e6fff4' },
  { deep: ['#0a0207', '#1a0612'], a: '#ff2a4a', b: '#7333ff', core: '#ffe3e8' },
  { deep: ['#02060c', '#0a1428'], a: '#5cc8ff', b: '#a58cff', core: '#f4fbff' },
  { deep: ['#0b0502', '#1c0a04'], a: '#ff4e14', b: '#ffc02e', core: '#fff8dc' },
  { deep: ['#05040a', '#12101f'], a: '#c44dff', b: '#34e0c8', core: '#f2fffd' },
];

const SCALE = 2; // gas is computed at half resolution: it has no fine detail to lose

export function drawNebula(ctx: RenderContext): void {
  const { canvas: c, rng, noise, flat } = ctx;
  const { width: w, height: h, data } = c;
  const pal = cycle(ctx.seed, PALETTES);
  const deep0 = hex(pal.deep[0]);
  const deep1 = hex(pal.deep[1]);
  const ca = hex(pal.a);
  const cb = hex(pal.b);
  const core = hex(pal.core);
  const unit = Math.min(w, h);
  const freq = range(rng, 1.2, 2);
  const ox = range(rng, 0, 100);
  const oy = range(rng, 0, 100);
  // The gas gathers along a random river across the frame, or in one large cloud.
  const river = rng() < 0.6;
  const angle = range(rng, 0, Math.PI);
  const nx = Math.cos(angle);
  const ny = Math.sin(angle);
  const cx = w * range(rng, 0.3, 0.7);
  const cy = h * range(rng, 0.3, 0.7);
  const width = unit * (river ? range(rng, 0.35, 0.6) : range(rng, 0.5, 0.8));
  const warpAmt = range(rng, 0.5, 1.1);
  const gain = range(rng, 1.1, 1.6);
  const dustAmt = range(rng, 0.45, 0.8);
  const colorFreq = range(rng, 0.4, 0.8);

  // Large shapes change slowly: sample them on a coarse grid and interpolate.
  const coarse = 8;
  // The two extra columns and rows let interpolation read the next cell without a bounds check. At
  // w = 720 there are 92 columns; the last half-size column, 361, falls at 90.25 and reads 90 and
  // 91.
  const cw = Math.ceil(w / coarse) + 2;
  const chh = Math.ceil(h / coarse) + 2;
  const cqx = new Float32Array(cw * chh);
  const cqy = new Float32Array(cw * chh);
  const ccol = new Float32Array(cw * chh);
  for (let j = 0; j < chh; j++) {
    for (let i = 0; i < cw; i++) {
      const u = ((i * coarse) / unit) * freq + ox;
      const v = ((j * coarse) / unit) * freq + oy;
      const k = j * cw + i;
      cqx[k] = noise.fbm(u * 0.8, v * 0.8, 3);
      cqy[k] = noise.fbm(u * 0.8 + 5.2, v * 0.8 + 1.3, 3);
      ccol[k] = noise.fbm(u * colorFreq + 20, v * colorFreq - 7, 2);
    }
  }

  const lw = Math.ceil(w / SCALE) + 2;
  const lh = Math.ceil(h / SCALE) + 2;
  const fe = new Float32Array(lw * lh); // emission
  const fc = new Float32Array(lw * lh); // colour mix, a to b
  const fd = new Float32Array(lw * lh); // dust
  const toCoarse = SCALE / coarse;
  // Octaves finer than the grid would only alias; small pictures need fewer.
  const period = unit / (1.7 * freq);
  // The log2 counts how often the base period halves before it reaches two grid cells, 4 pixels.
  // With unit 64 and freq 1.5 the period is about 25, log2 of 6.3 rounds to 3, and 4 octaves are
  // used.
  const octaves = Math.max(2, Math.min(6, Math.round(Math.log2(period / (SCALE * 2))) + 1));
  for (let j = 0; j < lh; j++) {
    const gy = j * toCoarse;
    const cj = Math.floor(gy);
    const ty = gy - cj;
    for (let i = 0; i < lw; i++) {
      const gx = i * toCoarse;
      const ci = Math.floor(gx);
      const ck = cj * cw + ci;
      const tx = gx - ci;
      const qx = lerp2(cqx, ck, cw, tx, ty);
      const qy = lerp2(cqy, ck, cw, tx, ty);
      const px = i * SCALE;
      const py = j * SCALE;
      const u = (px / unit) * freq + ox;
      const v = (py / unit) * freq + oy;
      const wu = u + warpAmt * qx;
      const wv = v + warpAmt * qy;
      const dx = px - cx;
      const dy = py - cy;
      let g: number;
      if (river) {
        // Distance from the river's centre line in units of width, bent by the warp. Without the
        // bend, gas one width away is down to exp(-2.5), about 8%.
        const across = (dx * nx + dy * ny) / width + 0.55 * qy;
        g = Math.exp(-across * across * 2.5);
      } else {
        const r = Math.sqrt(dx * dx + dy * dy) / width + 0.5 * qx;
        g = Math.exp(-r * r * 2);
      }
      // Billows: mildly warped so they stay puffy rather than marbled.
      const detail = noise.fbm(u * 1.7 + 0.5 * warpAmt * qx, v * 1.7 + 0.5 * warpAmt * qy, octaves) * 0.5 + 0.5;
      const e = g * (0.25 + 1.1 * smoothstep(0.32, 0.85, detail)) + 0.05 * (qx + 1);
      const k = j * lw + i;
      fe[k] = e * gain;
      fc[k] = smoothstep(-0.35, 0.35, lerp2(ccol, ck, cw, tx, ty) + 0.6 * (detail - 0.5));
      // Broad, soft dust lanes; thin ones read as scratches.
      const lane = noise.ridged(wu * 0.75 + 40, wv * 0.75, 3);
      // Dust is tied to g, so lanes appear in front of gas and not over empty sky; the tie reaches
      // full strength from g = 0.625.
      fd[k] = smoothstep(0.55, 0.97, lane) * dustAmt * clamp01(g * 1.6);
    }
  }

  // Exponential tone curve, tabulated: dense gas glows toward white instead of clipping.
  const TONE_STEPS = 256;
  const tone = new Float32Array(TONE_STEPS * 12 + 2);
  // Slot i holds the value for brightness i / 256: brightness 1 maps to about 0.78, and the table
  // ends near 12, where the curve is practically 1.
  for (let i = 0; i < tone.length; i++) tone[i] = 1 - Math.exp((-i / TONE_STEPS) * 1.5);
  // Stops one short of the last slot, so reading li + 1 stays inside the table.
  const toneMax = tone.length - 2;

  const inv = 1 / SCALE;
  let p = 0;
  for (let y = 0; y < h; y++) {
    const gy = y * inv;
    const j0 = Math.floor(gy);
    const ty = gy - j0;
    const bgT = (y / h) * 0.65;
    for (let x = 0; x < w; x++, p++) {
      const gx = x * inv;
      const i0 = Math.floor(gx);
      const tx = gx - i0;
      const k = j0 * lw + i0;
      const w00 = (1 - tx) * (1 - ty);
      const w10 = tx * (1 - ty);
      const w01 = (1 - tx) * ty;
      const w11 = tx * ty;
      let e = fe[k]! * w00 + fe[k + 1]! * w10 + fe[k + lw]! * w01 + fe[k + lw + 1]! * w11;
      const m = fc[k]! * w00 + fc[k + 1]! * w10 + fc[k + lw]! * w01 + fc[k + lw + 1]! * w11;
      let dd = fd[k]! * w00 + fd[k + 1]! * w10 + fd[k + lw]! * w01 + fd[k + lw + 1]! * w11;
      if (flat) {
        // Contour bands; the change per pixel comes from neighbouring grid values.
        // Banding the square root leaves several faint outer bands, so the gas still fades out.
        const se = Math.sqrt(Math.max(0, e));
        // Slope of the square root by the chain rule, de / (2 * se), with inv turning a grid step
        // into a pixel step. The 0.05 keeps it finite where there is no gas.
        const fw = ((Math.abs(fe[k + 1]! - fe[k]!) + Math.abs(fe[k + lw]! - fe[k]!)) * inv) / (2 * se + 0.05);
        const q = Math.max(0, bands(se, 7, fw) - 0.5 / 7);
        e = q * q * 1.15;
        dd = Math.max(0, bands(dd, 2, (Math.abs(fd[k + 1]! - fd[k]!) + Math.abs(fd[k + lw]! - fd[k]!)) * inv) - 0.25);
      }
      e *= 1 - dd;
      // The cube keeps the core colour out of thin gas: e = 0.5 gives 0.04, e = 2 gives 2.8. Dust
      // has already been taken off e, so it hides the core too.
      const hot = e * e * e * 0.35;
      const t = (x / w) * 0.35 + bgT;
      const i = p * 3;
      for (let ch = 0; ch < 3; ch++) {
        const bg = deep0[ch]! + (deep1[ch]! - deep0[ch]!) * t;
        const gas = ca[ch]! + (cb[ch]! - ca[ch]!) * m;
        const l = (gas * e + core[ch]! * hot) * TONE_STEPS;
        const li = l < toneMax ? l | 0 : toneMax;
        const tl = tone[li]! + (tone[li + 1]! - tone[li]!) * (l < toneMax ? l - li : 0);
        data[i + ch] = bg + (1 - bg) * tl;
      }
    }
  }
  drawStarfield(ctx, fd, lw);
}

// Local copies: in the per-grid-point loop, imported calls went through module export
// getters (tsx/esbuild output) and cost ~10 ms per 720x1600 picture.
function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

function smoothstep(a: number, b: number, v: number): number {
  const t = clamp01((v - a) / (b - a));
  return t * t * (3 - 2 * t);
}

/**
 * Bilinear sample with k as the top-left cell; k + 1 and k + lw + 1 must exist, which the grid's
 * spare row and column ensure.
 */
function lerp2(f: Float32Array, k: number, lw: number, tx: number, ty: number): number {
  const a = f[k]!;
  const b = f[k + 1]!;
  const c = f[k + lw]!;
  const d = f[k + lw + 1]!;
  const top = a + (b - a) * tx;
  return top + (c + (d - c) * tx - top) * ty;
}

const STAR_TINTS: readonly Color[] = [hex('#ffffff'), hex('#cad8ff'), hex('#fff0d8'), hex('#ffd2b0'), hex('#b8ccff')];

function drawStarfield(ctx: RenderContext, dust: Float32Array, lw: number): void {
  const { canvas: c, rng } = ctx;
  const { width: w, height: h } = c;
  const area = w * h;
  const faint = Math.round(area / 300);
  for (let s = 0; s < faint; s++) {
    const x = rng() * w;
    const y = rng() * h;
    const k = Math.floor(y / SCALE) * lw + Math.floor(x / SCALE);
    // Dust peaks at 0.8, so this stays at about 0.04 or more. Stars too dim to draw also skip the
    // size and tint draws, so the dust pattern affects later stars.
    const hidden = 1 - (dust[k] ?? 0) * 1.2;
    const b = rng() ** 2 * hidden;
    if (b > 0.04) drawDot(c, x, y, range(rng, 0.4, 0.7), pick(rng, STAR_TINTS), b);
  }
  // Bright stars ignore the dust, and even a tiny picture gets two. A 720 by 1600 picture gets 26,
  // next to 3840 faint tries.
  const bright = Math.max(2, Math.round(area / 45000));
  for (let s = 0; s < bright; s++) {
    const x = rng() * w;
    const y = rng() * h;
    const tint = pick(rng, STAR_TINTS);
    const size = range(rng, 0.9, 1.8);
    drawDot(c, x, y, size * 3, tint, 0.18);
    drawDot(c, x, y, size, tint, 1);
    if (rng() < 0.25) drawSpikes(c, x, y, size * range(rng, 7, 14), tint);
  }
}

/** Four-point diffraction spikes on the brightest stars. */
function drawSpikes(c: Canvas, cx: number, cy: number, len: number, tint: Color): void {
  const { width: w, height: h, data } = c;
  // At 2.5 lengths the arm has faded to 0.55 * exp(-2.5), about 0.045, so the cut is hard to see.
  const reach = Math.ceil(len * 2.5);
  for (let d = -reach; d <= reach; d++) {
    const k = 0.55 * Math.exp(-Math.abs(d) / len);
    for (let axis = 0; axis < 2; axis++) {
      const x0 = axis === 0 ? cx + d : cx;
      const y0 = axis === 0 ? cy : cy + d;
      // Spread across two pixels so the spike is not aliased.
      for (let o = -1; o <= 1; o++) {
        const x = Math.floor(axis === 0 ? x0 : x0 + o);
        const y = Math.floor(axis === 0 ? y0 + o : y0);
        if (x < 0 || y < 0 || x >= w || y >= h) continue;
        const off = axis === 0 ? y + 0.5 - cy : x + 0.5 - cx;
        // Coverage by distance from the arm's axis: a centre in mid-pixel lights one row fully,
        // one on a pixel border lights two rows at half strength.
        const a = k * clamp01(1 - Math.abs(off));
        if (a <= 0.002) continue;
        const i = (y * w + x) * 3;
        data[i] = 1 - (1 - data[i]!) * (1 - tint[0] * a);
        data[i + 1] = 1 - (1 - data[i + 1]!) * (1 - tint[1] * a);
        data[i + 2] = 1 - (1 - data[i + 2]!) * (1 - tint[2] * a);
      }
    }
  }
}
