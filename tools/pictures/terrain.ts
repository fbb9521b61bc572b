import { bands, type Canvas, clamp01 } from './canvas';
import type { Color } from './color';
import type { Perlin } from './noise';
import { range, type Rng } from './random';

/** Horizontal sub-samples per column: edges are anti-aliased across x as well as y. */
export const SS = 4;

/** Ridge heights (top row, in pixels, per sub-sample) for one layer. */
export type Profile = Float32Array;

export type Terrain = 'alpine' | 'hills' | 'dunes';

export interface ProfileOptions {
  terrain: Terrain;
  base: number;
  amplitude: number;
  /** Features per `unit` pixels. */
  frequency: number;
  unit: number;
  offset: number;
}

export function makeProfile(width: number, noise: Perlin, o: ProfileOptions): Profile {
  const prof = new Float32Array(width * SS);
  const k = o.frequency / o.unit;
  for (let j = 0; j < prof.length; j++) {
    const x = (j + 0.5) / SS;
    const u = x * k + o.offset;
    let hgt: number;
    if (o.terrain === 'alpine') {
      // Ridged noise for crisp peaks, plus a broad swell so ranges rise and fall.
      hgt = noise.ridged(u, o.offset * 0.37, 6, 0.48) * 1.25 - 0.35 + 0.35 * noise.noise(u * 0.3, o.offset + 7);
    } else if (o.terrain === 'hills') {
      hgt = 0.5 + 1.1 * noise.fbm(u * 0.7, o.offset * 0.61, 4, 0.42);
    } else {
      // Dunes: asymmetric swells, gentle windward side and a sharper crest.
      const s = u * 0.9 + 0.35 * noise.noise(u * 0.4, o.offset);
      const f = s - Math.floor(s);
      const shape = f < 0.7 ? Math.sin((f / 0.7) * Math.PI * 0.5) : Math.cos(((f - 0.7) / 0.3) * Math.PI * 0.5);
      hgt = 0.25 + 0.6 * shape * (0.7 + 0.3 * noise.noise(u * 0.5, o.offset + 3)) + 0.08 * noise.fbm(u * 3, o.offset, 2);
    }
    prof[j] = o.base - o.amplitude * hgt;
  }
  return prof;
}

export interface TreeOptions {
  /** Typical tree height in pixels. */
  height: number;
  /** 0..1 share of the ridge that is forested. */
  density: number;
  offset: number;
}

/** Raises the profile with stacked-triangle pine silhouettes. */
export function addPines(prof: Profile, width: number, rng: Rng, noise: Perlin, o: TreeOptions): void {
  let x = -o.height * rng();
  while (x < width + o.height) {
    const hgt = o.height * range(rng, 0.6, 1.25);
    const half = hgt * range(rng, 0.2, 0.28);
    const step = half * range(rng, 0.7, 1.6);
    // Clearings follow low-frequency noise so forests come in groves.
    const grove = noise.noise(x / (o.height * 9) + o.offset, o.offset) * 0.5 + 0.5;
    if (grove < o.density + 0.1) addPine(prof, width, x, hgt, half, 3 + Math.floor(rng() * 3));
    x += step;
  }
}

function addPine(prof: Profile, width: number, cx: number, hgt: number, half: number, tiers: number): void {
  const j0 = Math.max(0, Math.floor((cx - half) * SS));
  const j1 = Math.min(width * SS - 1, Math.ceil((cx + half) * SS));
  const ground = prof[Math.max(0, Math.min(width * SS - 1, Math.round(cx * SS)))]! + hgt * 0.08;
  const top = ground - hgt;
  const trunk = Math.max(0.6, half * 0.12);
  for (let j = j0; j <= j1; j++) {
    const dx = Math.abs((j + 0.5) / SS - cx);
    let y = Infinity;
    for (let t = 0; t < tiers; t++) {
      const apex = top + (t * hgt * 0.62) / tiers;
      const tierH = hgt * (0.32 + (0.18 * t) / tiers);
      const hw = half * (0.45 + (0.55 * (t + 1)) / tiers);
      if (dx < hw) y = Math.min(y, apex + (tierH * dx) / hw);
    }
    if (dx < trunk) y = Math.min(y, ground - hgt * 0.1);
    if (y < prof[j]!) prof[j] = y;
  }
}

export interface LayerFill {
  /** Colour at the ridge line. */
  top: Color;
  /** Colour mist fades to below the ridge. */
  bottom: Color;
  /** Row where mist starts; it lies level, like real valley fog. */
  mistTop: number;
  /** Rows over which the mist fades in. */
  mistDepth: number;
  /** First row not painted. */
  end: number;
  /** Flat mode: bands for the mist fade (0 = solid colour). */
  flatBands: number;
  flat: boolean;
}

/**
 * For each profile, per column, the first row that the profiles after it (nearer,
 * opaque, filled to the same end) cover completely: painting below it is wasted.
 */
export function hiddenFrom(width: number, profiles: readonly Profile[]): Int32Array[] {
  const out: Int32Array[] = [];
  let acc = new Int32Array(width).fill(0x7fffffff);
  for (let k = profiles.length - 1; k >= 0; k--) {
    out[k] = acc;
    const prof = profiles[k]!;
    const next = new Int32Array(width);
    for (let x = 0; x < width; x++) {
      let hi = -Infinity;
      for (let s = 0; s < SS; s++) hi = Math.max(hi, prof[x * SS + s]!);
      next[x] = Math.min(acc[x]!, Math.max(0, Math.ceil(hi)));
    }
    acc = next;
  }
  return out;
}

/** Paints a layer from its ridge line down to `end`, anti-aliased on the ridge. */
export function drawLayer(c: Canvas, prof: Profile, f: LayerFill, hidden?: Int32Array): void {
  const { width: w, data } = c;
  const fullEnd = Math.min(c.height, Math.round(f.end));
  const invMist = 1 / Math.max(1, f.mistDepth);
  for (let x = 0; x < w; x++) {
    const j = x * SS;
    let lo = Infinity;
    let hi = -Infinity;
    for (let s = 0; s < SS; s++) {
      const v = prof[j + s]!;
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    const yStart = Math.max(0, Math.floor(lo));
    const end = hidden ? Math.min(fullEnd, hidden[x]!) : fullEnd;
    for (let y = yStart; y < end; y++) {
      let cov = 1;
      if (y < hi) {
        cov = 0;
        for (let s = 0; s < SS; s++) {
          const v = y + 1 - prof[j + s]!;
          cov += v <= 0 ? 0 : v >= 1 ? 1 : v;
        }
        cov /= SS;
        if (cov <= 0) continue;
      }
      let t = (y + 0.5 - f.mistTop) * invMist;
      t = t <= 0 ? 0 : t >= 1 ? 1 : t;
      if (f.flat) t = f.flatBands > 0 ? clamp01(bands(t, f.flatBands, invMist) - 0.5 / f.flatBands) : 0;
      else t = t * t * (3 - 2 * t);
      const i = (y * w + x) * 3;
      const r = f.top[0] + (f.bottom[0] - f.top[0]) * t;
      const g = f.top[1] + (f.bottom[1] - f.top[1]) * t;
      const b = f.top[2] + (f.bottom[2] - f.top[2]) * t;
      data[i] = data[i]! + (r - data[i]!) * cov;
      data[i + 1] = data[i + 1]! + (g - data[i + 1]!) * cov;
      data[i + 2] = data[i + 2]! + (b - data[i + 2]!) * cov;
    }
  }
}

/**
 * Darkens what lies just above a ridge line, before the layer itself is drawn:
 * a cast shadow that lifts each layer off the one behind it.
 */
export function drawShadowAbove(c: Canvas, prof: Profile, reach: number, strength: number, flat: boolean): void {
  const { width: w, data } = c;
  const inv = 1 / Math.max(1, reach);
  for (let x = 0; x < w; x++) {
    const p = (prof[x * SS]! + prof[x * SS + SS - 1]!) * 0.5;
    const y0 = Math.max(0, Math.floor(p - (flat ? reach : reach * 3)));
    const y1 = Math.min(c.height, Math.ceil(p) + 1);
    for (let y = y0; y < y1; y++) {
      const d = (p - (y + 0.5)) * inv;
      let k: number;
      if (flat) {
        // Hard paper-cut shadow with a one-pixel soft edge.
        const e = reach - (p - (y + 0.5));
        k = e <= 0 ? 0 : e >= 1 ? strength : strength * e;
      } else {
        k = d < 0 ? strength : strength * Math.exp(-d * 1.6);
      }
      const i = (y * w + x) * 3;
      const m = 1 - k;
      data[i] = data[i]! * m;
      data[i + 1] = data[i + 1]! * m;
      data[i + 2] = data[i + 2]! * m;
    }
  }
}

/** A broken lighter band just under a ridge line: foam on a wave crest. */
export function drawCrest(
  c: Canvas,
  prof: Profile,
  noise: Perlin,
  o: {
    thickness: number;
    color: Color;
    opacity: number;
    scale: number;
    offset: number;
    flat: boolean;
    /** Mean line and amplitude of the ridge: foam gathers where it rises highest. */
    base: number;
    amp: number;
  },
): void {
  const { width: w, data } = c;
  for (let x = 0; x < w; x++) {
    const p = (prof[x * SS]! + prof[x * SS + SS - 1]!) * 0.5;
    // Foam breaks up along the crest; thickness follows noise.
    const n = noise.fbm(x / o.scale + o.offset, o.offset * 0.5, 3) * 0.5 + 0.5;
    const crest = clamp01((o.base - p) / (2 * o.amp) + 0.5);
    const th = o.thickness * clamp01((n - 0.3) * 2.2) * crest * 1.2;
    if (th <= 0.05) continue;
    const y0 = Math.max(0, Math.floor(p));
    const y1 = Math.min(c.height, Math.ceil(p + th + 1));
    for (let y = y0; y < y1; y++) {
      const top = clamp01(y + 1 - p);
      const bottom = clamp01(p + th - y);
      let a = Math.min(top, bottom) * o.opacity;
      if (!o.flat) a *= 1 - 0.6 * clamp01((y - p) / Math.max(1, th));
      if (a <= 0) continue;
      const i = (y * w + x) * 3;
      data[i] = data[i]! + (o.color[0] - data[i]!) * a;
      data[i + 1] = data[i + 1]! + (o.color[1] - data[i + 1]!) * a;
      data[i + 2] = data[i + 2]! + (o.color[2] - data[i + 2]!) * a;
    }
  }
}
