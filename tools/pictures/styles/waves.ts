/*
 * Paints a water picture into the context's canvas: open sea, stacked swells or abstract ribbons.
 * The seed picks palette and variant, and the random draws that follow settle the geometry, so
 * adding or reordering a draw changes the picture a seed gives. The two seascapes share a sky pass
 * and then cover the rows from the horizon down; ribbons ignore the horizon and cover the whole
 * frame. Swells and ribbons first build their ridge profiles from far to near, then work out which
 * rows nearer layers hide, and only then paint in that same order. Colours travel as gradient
 * lookup tables built from the palette's hex stops.
 */
import { bands, clamp01, type RenderContext, vignette } from '../canvas';
import { type Color, gradientLut, hex, lutIndex, mix, scale } from '../color';
import type { Perlin } from '../noise';
import { chance, cycle, range, type Rng } from '../random';
import { type Clouds, drawSky, type SkyBody } from '../sky';
import { drawCrest, drawLayer, drawShadowAbove, hiddenFrom, type Profile, SS } from '../terrain';

interface SeaPalette {
  /**
   * Steers more than colour: 'low' sets the sun close to the horizon, while 'night' swaps it for a
   * moon, turns on stars and rules out clouds.
   */
  time: 'day' | 'low' | 'night';
  /** Zenith to horizon. */
  sky: readonly string[];
  body: string;
  glow: string;
  /** Horizon to the nearest water. */
  sea: readonly string[];
  foam: string;
}

/**
 * The number of entries feeds the variant choice in drawWaves, so adding or removing one changes
 * which variant many seeds get.
 */
const PALETTES: readonly SeaPalette[] = [
  { time: 'low', sky: ['#2b1d4a', '#6a2c70', '#e1546b', '#ff9a5a', '#ffd38a'], body: '#fff1c9', glow: '#ffb070', sea: ['#e58a6a', '#8a3f6e', '#3b2356', '#1a1030'], foam: '#ffd9b8' },
  { time: 'day', sky: ['#2a8fd6', '#63b8e8', '#b9e3f5', '#e9f8fc'], body: '#ffffff', glow: '#fffbe0', sea: ['#8fe0e0', '#2bb3bf', '#0b7f96', '#064a66'], foam: '#f4fffd' },
  { time: 'low', sky: ['#221a44', '#4d3a7a', '#9d6fb0', '#f2a7b5', '#ffd3c2'], body: '#fff0e6', glow: '#ffc2b8', sea: ['#d9a3bd', '#7d5f9e', '#3a2f6b', '#171338'], foam: '#ffe3ea' },
  { time: 'low', sky: ['#c8643b', '#e99a4c', '#f6cf7c', '#fdf0c4'], body: '#fffbe6', glow: '#ffe08a', sea: ['#f1c071', '#c07a45', '#6b3a2c', '#2c1818'], foam: '#fff2cf' },
  { time: 'night', sky: ['#03060f', '#0a1630', '#17315c', '#2f5488'], body: '#f2f4ff', glow: '#9bb4e6', sea: ['#4a6a9a', '#1d3560', '#0b1a36', '#040a18'], foam: '#c8d8f5' },
  { time: 'day', sky: ['#8ea9e0', '#c8bde6', '#f5cfd8', '#ffe6d2'], body: '#fffaf2', glow: '#ffd8c8', sea: ['#f3d2d6', '#b4b6dc', '#7384bf', '#3f4f8a'], foam: '#ffffff' },
  { time: 'low', sky: ['#0b2f3c', '#1f6472', '#6fae9e', '#f1d49a'], body: '#fff4d8', glow: '#ffd89a', sea: ['#a9c9a0', '#3b8580', '#14505a', '#062a34'], foam: '#effbe6' },
  { time: 'low', sky: ['#1a0b1e', '#5c1230', '#b3263e', '#f05a3c', '#ffb15c'], body: '#fff0c0', glow: '#ff9a4a', sea: ['#ef7a48', '#8e2438', '#3e0f24', '#16060f'], foam: '#ffc7a0' },
  { time: 'day', sky: ['#5ea7b0', '#9fd4cf', '#dff2e4', '#fbf7e3'], body: '#ffffff', glow: '#fffbe8', sea: ['#c4e8d8', '#6dbfb0', '#2a8a86', '#0f4f56'], foam: '#ffffff' },
  { time: 'low', sky: ['#0d0221', '#2a0a4a', '#7b1e7a', '#ff3c7e', '#ffb86b'], body: '#ffe3a8', glow: '#ff6fa0', sea: ['#ff7fa8', '#7b1e7a', '#2a0a4a', '#0d0221'], foam: '#ffc0d8' },
  { time: 'day', sky: ['#35476b', '#6a7fa6', '#b3b9d3', '#efe2dc'], body: '#fffaf0', glow: '#ffe9d6', sea: ['#b8b7c9', '#64769a', '#30446a', '#17223d'], foam: '#f6f2f4' },
  { time: 'low', sky: ['#0e1a40', '#27407a', '#7e6aa8', '#f49a6a', '#ffd08a'], body: '#fff2d8', glow: '#ffb27a', sea: ['#f0a878', '#4c5a92', '#1c2656', '#0a0f2a'], foam: '#ffe2c4' },
];

const VARIANTS = ['sea', 'swells', 'ribbons'] as const;

export function drawWaves(ctx: RenderContext): void {
  const pal = cycle(ctx.seed, PALETTES);
  // Consecutive seeds rotate through the variants; the offset per palette cycle
  // keeps each palette from always landing on the same variant.
  const n = ctx.seed >>> 0;
  // With 12 palettes and 3 variants, seeds 0 and 12 would both give variant 0 without the offset;
  // with it, seed 12 gives (12 + 1) % 3 = 1, 'swells'.
  const variant = VARIANTS[(n + Math.floor(n / PALETTES.length)) % VARIANTS.length]!;
  if (variant === 'ribbons') drawRibbons(ctx, pal);
  else drawSeascape(ctx, pal, variant);
  // Has to come last, since it works on the finished pixels; flat pictures keep their plain
  // colours up to the edge.
  if (!ctx.flat) vignette(ctx.canvas, 0.16);
}

function skyBody(rng: Rng, pal: SeaPalette, w: number, horizon: number, unit: number): SkyBody {
  const night = pal.time === 'night';
  const radius = unit * (night ? range(rng, 0.04, 0.06) : range(rng, 0.05, 0.08));
  // A low sun has its centre between 2.5 radii above the horizon and 0.3 radii below it. The part
  // below is covered later, when the water is painted over the sky.
  const y =
    pal.time === 'low'
      ? horizon - radius * range(rng, -0.3, 2.5)
      : horizon * (night ? range(rng, 0.2, 0.5) : range(rng, 0.25, 0.6));
  return {
    kind: night ? 'moon' : 'sun',
    x: w * range(rng, 0.25, 0.75),
    y,
    radius,
    color: night ? hex(pal.body) : mix(hex(pal.body), hex('#ffffff'), 0.5),
    glow: hex(pal.glow),
    glowSize: radius * range(rng, 3.5, 6),
    glowStrength: night ? 0.35 : pal.time === 'low' ? 0.7 : 0.5,
    crescent: night && chance(rng, 0.5) ? range(rng, 0.35, 0.7) : 0,
  };
}

function drawSeascape(ctx: RenderContext, pal: SeaPalette, variant: 'sea' | 'swells'): void {
  const { canvas: c, rng } = ctx;
  const { width: w, height: h } = c;
  const unit = Math.min(w, h);
  // Must be a whole number: the sea loops start at this row and compute array indices from it, and
  // a typed array drops writes to fractional indices.
  const horizon = Math.round(h * (variant === 'sea' ? range(rng, 0.42, 0.58) : range(rng, 0.36, 0.5)));
  const sky = pal.sky.map(hex);
  const body = skyBody(rng, pal, w, horizon, unit);
  let clouds: Clouds | undefined;
  // At night the test stops before chance runs, so no random number is used up here.
  if (pal.time !== 'night' && chance(rng, 0.6)) {
    const top = horizon * range(rng, 0.15, 0.45);
    clouds = {
      top,
      bottom: top + horizon * range(rng, 0.25, 0.45),
      cover: range(rng, 0.2, 0.55),
      lit: mix(hex(pal.glow), hex('#ffffff'), 0.3),
      shade: scale(mix(sky[1]!, sky[0]!, 0.4), 0.9),
    };
  }
  // The sky goes first because the water then overwrites the rows from the horizon down, cutting
  // off whatever part of the sun or clouds reaches there.
  drawSky(ctx, { lut: gradientLut(sky), horizon, flatBands: 10, body, stars: pal.time === 'night' ? 1 : 0, clouds });
  const seaStops = pal.sea.map(hex);
  // The water at the horizon mirrors the sky just above it.
  seaStops[0] = mix(seaStops[0]!, sky[sky.length - 1]!, 0.35);
  // Built only after the first stop has been blended with the sky, or the table would miss that
  // blend.
  const seaLut = gradientLut(seaStops);
  if (variant === 'sea') drawOpenSea(ctx, seaLut, horizon, body);
  else drawSwells(ctx, pal, seaLut, horizon, body);
}

/**
 * Open water in perspective (camera above a flat sea): swell shading whose detail
 * fades before it aliases near the horizon, and a glitter path under the sun.
 */
function drawOpenSea(ctx: RenderContext, lut: Float32Array, horizon: number, body: SkyBody): void {
  const { canvas: c, rng, noise, flat } = ctx;
  const { width: w, height: h, data } = c;
  const depth = h - horizon;
  const unit = Math.min(w, h);
  const glint = hex('#ffffff');
  const glow = mix(body.glow, body.color, 0.5);
  // Wave numbers per unit of distance; 1 unit = distance to the bottom row.
  const k1 = range(rng, 60, 95);
  // The second swell is about three times longer than the first, so it stays visible nearer to the
  // horizon before its fade removes it.
  const k2 = range(rng, 22, 34);
  const a1 = range(rng, -0.25, 0.25);
  const a2 = range(rng, -0.6, 0.6);
  const chop = range(rng, 0.5, 1);
  const pathWidth = body.radius * range(rng, 1.1, 1.6);
  const visible = body.y < horizon + body.radius * 0.6;
  const cx = w * 0.5;
  for (let y = horizon; y < h; y++) {
    // Sampling at the pixel centre keeps z above 0 even in the first row, so the division below
    // stays finite.
    const z = (y + 0.5 - horizon) / depth; // 0 at the horizon, 1 at the bottom
    const dist = 1 / z;
    // The slope of 1/z per row. With a depth of 500 rows, a row at z = 0.5 spans 4 / 500 = 0.008
    // units, but one at z = 0.1 spans 100 / 500 = 0.2.
    const dpx = dist * dist / depth; // distance covered by one pixel row
    // An exponent below 1 leaves the horizon colour quickly: a quarter of the way down, tone is
    // already about 0.47.
    let tone = z ** 0.55;
    // The last argument is how much tone changes over one row, the derivative of z ** 0.55 divided
    // by the depth.
    if (flat) tone = clamp01(bands(tone, 7, (0.55 * z ** -0.45) / depth));
    const li = lutIndex(tone);
    const r0 = lut[li]!;
    const g0 = lut[li + 1]!;
    const b0 = lut[li + 2]!;
    // k1 * dpx is the wave's phase step per row in radians. The swell has full strength up to 0.6
    // and is gone at 1.6: for k1 = 80 and a depth of 500, it vanishes above z of about 0.32.
    const f1 = clamp01(1.6 - k1 * dpx);
    const f2 = clamp01(1.6 - k2 * dpx);
    const fn = clamp01(1.6 - 12 * dpx);
    // Separate sparkles start at z = 0.38 and are at full strength from z = 0.68 down.
    const glints = clamp01((z - 0.38) / 0.3);
    const half = pathWidth * (flat ? 0.5 + 2.4 * z : 0.6 + 3.2 * z);
    const xs = dist / unit;
    for (let x = 0; x < w; x++) {
      // Sideways distance on the water from the middle column; it grows with dist, so the pattern
      // narrows towards the horizon as perspective demands.
      const X = (x - cx) * xs;
      const n = noise.noise(X * 6, dist * 6) * fn;
      let s =
        Math.sin(k1 * (dist + X * a1) + n * 2.5 * chop) * 0.45 * f1 +
        Math.sin(k2 * (dist + X * a2) + n * 1.5 + 1.3) * 0.4 * f2 +
        noise.noise(X * 16, dist * 30) * 0.35 * chop * f1;
      // Flat style knows three tones only: the factor below becomes 1.09, 1 or about 0.92.
      if (flat) s = s > 0.4 ? 0.5 : s < -0.4 ? -0.45 : 0;
      let r = r0 * (1 + 0.18 * s);
      let g = g0 * (1 + 0.18 * s);
      let b = b0 * (1 + 0.18 * s);
      if (visible) {
        const dx = (x + 0.5 - body.x) / half;
        const path = Math.exp(-dx * dx);
        // Skips the costly glitter noise beyond about 2.1 half-widths from the sun's column, where
        // its share would not show.
        if (path > 0.01) {
          // Near glints are resolvable; far ones merge into an even bright path.
          let sp = 0.3;
          if (flat) {
            // Flat style: crisp dashes sized in screen space, growing toward the viewer.
            const q = noise.noise(x / (3 + 22 * z) + 50, y * 0.42);
            // Dashes are dense in the middle, where the threshold is 0.2, and thin out as it
            // climbs towards 0.6 at the edges.
            sp = q > 0.6 - 0.4 * path ? 1 : 0;
          } else if (glints > 0) {
            const q = noise.noise(X * 60, dist * 200) + s * 0.25;
            // Moves from the even 0.3 to the sparkle value as glints rises: a full sparkle at
            // glints = 0.5 gives 0.3 + 0.7 * 0.5 = 0.65.
            sp += ((flat ? (q > 0.4 ? 1 : 0) : clamp01((q - 0.3) * 3.5)) - 0.3) * glints;
          }
          const k = path * (0.25 * (1 - z) + sp * (0.4 + 0.6 * path)) * body.glowStrength * 1.3;
          // The cap at 1 keeps the blend from overshooting the glow colour.
          const kk = flat ? (sp > 0 ? 0.85 : 0) : Math.min(1, k);
          r += (glow[0] - r) * kk;
          g += (glow[1] - g) * kk;
          b += (glow[2] - b) * kk;
          // Only the strongest sparkles turn white, and at most halfway: sp = 1 with path = 1
          // gives q = 0.5.
          if (!flat && sp > 0.8 && path > 0.5) {
            const q = (sp - 0.8) * 2.5 * path;
            r += (glint[0] - r) * q;
            g += (glint[1] - g) * q;
            b += (glint[2] - b) * q;
          }
        }
      }
      const i = (y * w + x) * 3;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
    }
  }
}

/**
 * Returns a ridge row for each of the SS sub-samples per column, the layout that the terrain
 * drawing functions read. The period is in pixels and the phase in whole cycles; the noise term
 * shifts the phase so the waves are not evenly spaced.
 */
function waveProfile(
  w: number,
  noise: Perlin,
  o: { base: number; amp: number; period: number; phase: number; tilt: number; sharp: boolean; offset: number },
): Profile {
  const prof = new Float32Array(w * SS);
  for (let j = 0; j < prof.length; j++) {
    const x = (j + 0.5) / SS;
    const u = x / o.period + o.phase + 0.25 * noise.noise(x / (o.period * 2.3), o.offset);
    let v: number;
    if (o.sharp) {
      // Peaked, slightly leaning crests and rounded troughs, like wind-driven swell;
      // the height rises and falls along the line so crests are not all alike.
      const lean = u + 0.12 * Math.sin(2 * Math.PI * u);
      const swell = 0.55 + 0.45 * noise.noise(x / (o.period * 1.7), o.offset + 5);
      // The absolute sine has a sharp corner at 0, which makes the crest, and a smooth top, which
      // makes the trough. A swell of 1 runs from 1 to -1; a swell of 0.55 only from about 0.71 to
      // -0.39.
      v = (1 - 2 * Math.abs(Math.sin(Math.PI * lean)) ** 0.9) * swell + 0.35 * (1 - swell);
    } else {
      // The weights add up to 1, so v stays within -1 and 1 and the ridge within amp of its tilted
      // mean line.
      v = Math.sin(2 * Math.PI * u) * 0.75 + Math.sin(2 * Math.PI * (u * 1.7 + o.offset)) * 0.25;
    }
    // Rows count downwards, so subtracting lifts crests up the picture. The tilt pivots on the
    // middle column, which leaves base as the mean height.
    prof[j] = o.base + o.tilt * (x - w * 0.5) - o.amp * v;
  }
  return prof;
}

/** Stacked swells: each nearer layer bigger and darker, with foam along its crest. */
function drawSwells(ctx: RenderContext, pal: SeaPalette, lut: Float32Array, horizon: number, body: SkyBody): void {
  const { canvas: c, rng, noise, flat } = ctx;
  const { width: w, height: h } = c;
  const unit = Math.min(w, h);
  const count = 7 + Math.floor(rng() * 5);
  const foam = hex(pal.foam);
  const depth = h - horizon;
  const tilt = range(rng, -0.06, 0.06);
  // A calm far band right at the horizon, reflecting the sky.
  drawOpenSeaFlatBand(ctx, lut, horizon);
  const layers = [];
  for (let k = 0; k < count; k++) {
    const d = (k + 1) / count;
    // The power spaces layers wider towards the viewer: the mean line lies at about 0.06 of the
    // depth for d = 0.1, 0.34 for d = 0.5 and 0.94 for d = 1.
    const base = horizon + depth * (0.04 + 0.9 * d ** 1.6);
    const amp = unit * (0.01 + 0.1 * d * d) * range(rng, 0.8, 1.2);
    const prof = waveProfile(w, noise, {
      base,
      amp,
      period: unit * (0.1 + 0.55 * d) * range(rng, 0.8, 1.25),
      phase: rng(),
      tilt: tilt * d,
      sharp: true,
      offset: range(rng, 0, 100),
    });
    layers.push({ d, base, amp, prof, foamOffset: range(rng, 0, 100) });
  }
  // Needs all the profiles in far-to-near order, which is why building and painting are separate
  // loops. It also relies on each layer being filled down to the same end, h.
  const hidden = hiddenFrom(w, layers.map((l) => l.prof));
  layers.forEach(({ d, base, amp, prof, foamOffset }, k) => {
    // Crest faces catch the sky light; the trough side falls into deeper colour.
    const top = mix(lutAt(lut, Math.min(1, d * 0.85)), body.glow, 0.18 + 0.1 * (1 - d));
    // A quarter further along the sea gradient than the crest; the cap matters for the nearest
    // layers, where d = 1 would ask for 1.1.
    const bottom = lutAt(lut, Math.min(1, d * 0.85 + 0.25));
    // The order within a layer matters: the shadow falls on what is already painted behind, the
    // fill then covers the shadow's lower edge, and the foam goes on top of the fill.
    drawShadowAbove(c, prof, 2 + amp * 0.25, flat ? 0.22 : 0.3, flat);
    drawLayer(c, prof, { top, bottom, mistTop: base - amp, mistDepth: amp * 2 + depth * 0.08, end: h, flat, flatBands: 2 }, hidden[k]);
    drawCrest(c, prof, noise, {
      thickness: 2 + amp * 0.4,
      color: foam,
      opacity: 0.9,
      scale: unit * (0.05 + 0.1 * d),
      offset: foamOffset,
      flat,
      base,
      amp,
    });
  });
}

/**
 * Fills down to the bottom row, not just a strip, so no sky shows through between the horizon and
 * the uneven ridge of the farthest swell.
 */
function drawOpenSeaFlatBand(ctx: RenderContext, lut: Float32Array, horizon: number): void {
  const { canvas: c } = ctx;
  const { width: w, height: h, data } = c;
  const [r, g, b] = lutAt(lut, 0);
  for (let y = horizon; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
    }
  }
}

/**
 * Expects t from 0 to 1; the callers that could exceed that clamp it first.
 */
function lutAt(lut: Float32Array, t: number): Color {
  const i = lutIndex(t);
  return [lut[i]!, lut[i + 1]!, lut[i + 2]!];
}

/** Abstract flowing bands filling the frame, each casting a soft shadow on the one behind. */
function drawRibbons(ctx: RenderContext, pal: SeaPalette): void {
  const { canvas: c, rng, noise, flat } = ctx;
  const { width: w, height: h, data } = c;
  const unit = Math.min(w, h);
  const stops = [...pal.sky, ...pal.sea].map(hex);
  // Reverses the fresh array made by map, so the shared palette stays as it was.
  if (chance(rng, 0.35)) stops.reverse();
  const lut = gradientLut(stops);
  const count = 6 + Math.floor(rng() * 6);
  const from = range(rng, 0, 0.25);
  const to = range(rng, 0.8, 1);
  const tilt = range(rng, -0.35, 0.35);
  const amp = unit * range(rng, 0.04, 0.12);
  const period = unit * range(rng, 0.6, 1.4);
  const phase0 = rng();
  const drift = range(rng, 0.04, 0.12) * (chance(rng, 0.5) ? 1 : -1);
  const back = lutAt(lut, from);
  for (let i = 0; i < data.length; i += 3) {
    data[i] = back[0];
    data[i + 1] = back[1];
    data[i + 2] = back[2];
  }
  // Leaves room for tilt and waves beyond the frame. For w = 1000, h = 2000, a tilt of 0.2 and amp
  // = 100, the span is 2400 from row -200; with 8 ribbons the mean lines run from about row 82 to
  // row 2059.
  const span = h + Math.abs(tilt) * w + amp * 2;
  const top0 = -Math.abs(tilt) * w * 0.5 - amp;
  const layers = [];
  for (let k = 0; k < count; k++) {
    const d = (k + 1) / (count + 0.5);
    const base = top0 + span * d;
    // Varies between 0.1 and 1.3 times amp, so it never reaches 0 or flips the wave.
    const a = amp * (0.7 + 0.6 * Math.sin(k * 1.3 + phase0 * 6));
    const prof = waveProfile(w, noise, {
      base,
      amp: a,
      period,
      phase: phase0 + k * drift,
      tilt,
      sharp: false,
      offset: k * 0.37 + phase0 * 10,
    });
    layers.push({ d, base, a, prof });
  }
  const hidden = hiddenFrom(w, layers.map((l) => l.prof));
  layers.forEach(({ d, base, a, prof }, k) => {
    const col = lutAt(lut, from + (to - from) * d);
    // The soft shadow fades out over three times this reach, while the flat one ends at the reach
    // itself, hence the different sizes.
    drawShadowAbove(c, prof, flat ? 3 + unit * 0.008 : unit * 0.03, flat ? 0.25 : 0.35, flat);
    // Shading spans 1.4 times the average spacing, so a ribbon is usually overlapped before its
    // darkest tone. In flat mode, zero bands mean the top colour alone is used.
    const fill = {
      top: mix(col, hex('#ffffff'), 0.08),
      bottom: scale(col, 0.86),
      mistTop: base - a,
      mistDepth: (span / count) * 1.4,
      end: h,
      flat,
      flatBands: 0,
    };
    drawLayer(c, prof, fill, hidden[k]);
  });
}
