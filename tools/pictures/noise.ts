/*
 * Provides seeded gradient noise and two ways of layering it into fractals. The generator is used
 * only while constructing, to shuffle a permutation table; afterwards results depend on the
 * arguments alone.
 */
import type { Rng } from './random';

/**
 * Eight unit gradients, 45 degrees apart and starting at 22.5, so none lies along an axis.
 */
const GX = new Float32Array(8);
const GY = new Float32Array(8);
for (let i = 0; i < 8; i++) {
  GX[i] = Math.cos((i * Math.PI) / 4 + Math.PI / 8);
  GY[i] = Math.sin((i * Math.PI) / 4 + Math.PI / 8);
}

/** Seeded 2D gradient (Perlin) noise, roughly in [-1, 1]. */
export class Perlin {
  /**
   * The 256 entries are stored twice so that lookups up to 255 + 255 + 1 = 511 need no wrapping.
   */
  private readonly perm = new Uint8Array(512);

  constructor(rng: Rng) {
    const p = new Uint8Array(256);
    for (let i = 0; i < 256; i++) p[i] = i;
    // Fisher-Yates shuffle, taking exactly 255 draws; rng must stay below 1 or j would exceed i.
    for (let i = 255; i > 0; i--) {
      const j = Math.floor(rng() * (i + 1));
      const t = p[i]!;
      p[i] = p[j]!;
      p[j] = t;
    }
    for (let i = 0; i < 512; i++) this.perm[i] = p[i & 255]!;
  }

  noise(x: number, y: number): number {
    const perm = this.perm;
    const fx = Math.floor(x);
    const fy = Math.floor(y);
    // Masking makes the pattern repeat every 256 units and also handles negative cells.
    const xi = fx & 255;
    const yi = fy & 255;
    const dx = x - fx;
    const dy = y - fy;
    const u = dx * dx * dx * (dx * (dx * 6 - 15) + 10);
    const v = dy * dy * dy * (dy * (dy * 6 - 15) + 10);
    const a = perm[xi]! + yi;
    const b = perm[xi + 1]! + yi;
    const h00 = perm[a]! & 7;
    const h01 = perm[a + 1]! & 7;
    const h10 = perm[b]! & 7;
    const h11 = perm[b + 1]! & 7;
    const n00 = GX[h00]! * dx + GY[h00]! * dy;
    const n10 = GX[h10]! * (dx - 1) + GY[h10]! * dy;
    const n01 = GX[h01]! * dx + GY[h01]! * (dy - 1);
    const n11 = GX[h11]! * (dx - 1) + GY[h11]! * (dy - 1);
    const nx0 = n00 + u * (n10 - n00);
    const nx1 = n01 + u * (n11 - n01);
    return (nx0 + v * (nx1 - nx0)) * 1.41;
  }

  /** Fractal sum normalised to roughly [-1, 1]. */
  fbm(x: number, y: number, octaves: number, gain = 0.5): number {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    let f = 1;
    for (let o = 0; o < octaves; o++) {
      // Rotating each octave hides the grid alignment of the lattice.
      sum += amp * this.noise(x * f + o * 17.13, y * f - o * 9.71);
      norm += amp;
      amp *= gain;
      f *= 2.03;
    }
    // Dividing by the summed amplitudes keeps the range independent of octaves, which must be at
    // least 1: zero gives NaN.
    return sum / norm;
  }

  /** Ridged fractal in [0, 1]: sharp crests where the noise crosses zero. */
  ridged(x: number, y: number, octaves: number, gain = 0.5): number {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    let f = 1;
    for (let o = 0; o < octaves; o++) {
      const n = 1 - Math.abs(this.noise(x * f + o * 31.7, y * f + o * 5.3));
      sum += amp * n * n;
      norm += amp;
      amp *= gain;
      f *= 2.07;
    }
    return sum / norm;
  }
}
