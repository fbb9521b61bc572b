/*
 * Paints a layered landscape from a seed: sky, ridges from far to near, sometimes a lake with a
 * near shore, and a vignette outside flat mode. The picture is built back to front in one shared
 * pixel buffer, so each stage paints over the one before, and the lake reflects whatever is
 * already there. The palette follows from the seed, while the other choices come from one rng
 * sequence, so adding, removing or moving a draw changes what is drawn from it afterwards.
 */
import { bands, clamp01, type RenderContext, vignette } from '../canvas';
import { type Color, gradientLut, hex, mix, saturate, scale } from '../color';
import { chance, cycle, pick, range } from '../random';
import { type Clouds, drawSky, type SkyBody } from '../sky';
import { addPines, drawLayer, hiddenFrom, type LayerFill, makeProfile, type Profile, type Terrain } from '../terrain';

interface LandPalette {
  time: 'day' | 'dawn' | 'sunset' | 'dusk' | 'night';
  /** Sky stops, zenith to horizon. */
  sky: readonly string[];
  body: string;
  glow: string;
  /** Nearest land colour; distant layers fade toward the horizon colour. */
  land: string;
  water: string;
  terrains: readonly Terrain[];
}

/**
 * cycle picks by position, so inserting, removing or reordering palettes gives existing seeds a
 * different look. With ten entries, seed 0 lands on index 3 and seed 1 on index 2.
 */
const PALETTES: readonly LandPalette[] = [
  { time: 'sunset', sky: ['#1d1b3a', '#4a2c5e', '#a83f5f', '#f0725c', '#ffb36b'], body: '#fff0c8', glow: '#ffb36b', land: '#1a1230', water: '#3a2a4e', terrains: ['alpine', 'hills'] },
  { time: 'dawn', sky: ['#6f86c6', '#b49fd1', '#f2b5c4', '#ffd9b8'], body: '#fff8ea', glow: '#ffd0b0', land: '#34335a', water: '#7b7fae', terrains: ['alpine', 'hills'] },
  { time: 'night', sky: ['#050816', '#0c1633', '#1e2f5c', '#3c5488'], body: '#f4f1e6', glow: '#7f98cf', land: '#03060f', water: '#0f1c3a', terrains: ['alpine', 'hills'] },
  { time: 'day', sky: ['#2f6fb8', '#5d9bd6', '#a9d1ee', '#e4f3fb'], body: '#ffffff', glow: '#fff7da', land: '#173a48', water: '#3f7fa0', terrains: ['alpine', 'hills'] },
  { time: 'dusk', sky: ['#140c2c', '#3a1d5c', '#7b3b8a', '#d96b8a', '#f9b58a'], body: '#ffe6c2', glow: '#f59a7f', land: '#120a24', water: '#3b2450', terrains: ['alpine', 'hills', 'dunes'] },
  { time: 'sunset', sky: ['#e0734f', '#f2a15f', '#f7c77e', '#fbe3b0'], body: '#fffbe8', glow: '#ffe2a0', land: '#3a2a22', water: '#b0704a', terrains: ['hills', 'dunes', 'alpine'] },
  { time: 'day', sky: ['#8fa5b3', '#b7c7cf', '#dbe3e5', '#eef1ef'], body: '#fbfbf5', glow: '#ffffff', land: '#1e322c', water: '#8ea3a3', terrains: ['hills', 'alpine'] },
  { time: 'dusk', sky: ['#2b3f7a', '#7e6fae', '#e29aa4', '#fcd3b4'], body: '#fff4e4', glow: '#ffc4a8', land: '#4a2338', water: '#8a5b7e', terrains: ['dunes', 'hills'] },
  { time: 'sunset', sky: ['#0f2a3f', '#1f5068', '#4a8a99', '#f2c48d'], body: '#fff3d6', glow: '#ffd29a', land: '#0a1a24', water: '#2a5868', terrains: ['alpine', 'hills'] },
  { time: 'night', sky: ['#0a0a23', '#231845', '#43306b', '#7a5a8f'], body: '#fff6e0', glow: '#b79ad6', land: '#0b0716', water: '#241a3e', terrains: ['alpine', 'dunes'] },
];

export function drawLandscape(ctx: RenderContext): void {
  const { canvas: c, rng, noise, flat } = ctx;
  const { width: w, height: h } = c;
  const pal = cycle(ctx.seed, PALETTES);
  const sky = pal.sky.map(hex);
  const horizonColor = sky[sky.length - 1]!;
  const land = hex(pal.land);
  const terrain = pick(rng, pal.terrains);
  const unit = Math.min(w, h);
  const lake = chance(rng, 0.45);
  const layerCount = 4 + Math.floor(rng() * 3);

  // Vertical plan, as fractions of height: distant ridges bunch near the horizon.
  const shift = range(rng, -0.04, 0.05);
  const farBase = (lake ? 0.47 : 0.5) + shift;
  const nearBase = lake ? 0.64 + shift * 0.5 : 0.9;
  // The waterline sits 0.5% of the height below the nearest ridge base: with h = 1000 and shift 0
  // it is row 645.
  const lakeY = Math.round((nearBase + 0.005) * h);

  const night = pal.time === 'night';
  const low = pal.time === 'sunset' || pal.time === 'dawn' || pal.time === 'dusk';
  // The same shift moves the body and the far ridge base, so even the lowest sun centre, at 0.44,
  // stays above the base at 0.47 or 0.5.
  const bodyY = (low ? range(rng, 0.34, 0.44) : night ? range(rng, 0.1, 0.26) : range(rng, 0.12, 0.3)) * h + shift * h;
  const radius = unit * (night ? range(rng, 0.045, 0.065) : range(rng, 0.055, 0.085));
  const body: SkyBody = {
    kind: night ? 'moon' : 'sun',
    x: w * range(rng, 0.22, 0.78),
    y: bodyY,
    radius,
    color: night ? hex(pal.body) : mix(hex(pal.body), hex('#ffffff'), 0.5),
    glow: hex(pal.glow),
    glowSize: radius * (night ? 3.5 : range(rng, 3.5, 6)),
    glowStrength: night ? 0.35 : low ? 0.8 : 0.55,
    crescent: night && chance(rng, 0.55) ? range(rng, 0.35, 0.7) : 0,
  };
  let clouds: Clouds | undefined;
  if (!night && chance(rng, 0.55)) {
    const top = h * range(rng, 0.08, 0.2);
    clouds = {
      top,
      bottom: top + h * range(rng, 0.12, 0.22),
      cover: range(rng, 0.25, 0.6),
      lit: mix(hex(pal.glow), hex('#ffffff'), 0.35),
      shade: scale(mix(sky[1]!, sky[0]!, 0.3), 0.92),
    };
  }
  // Stars are drawn from this same rng and their count grows with the picture area, so under
  // starry skies the ridges that follow change shape with the picture size, not just with the
  // seed.
  drawSky(ctx, {
    lut: gradientLut(sky),
    // The gradient ends behind the farthest ridge, so distant peaks fade into the right colour.
    horizon: farBase * h,
    flatBands: 9,
    body,
    stars: night ? 1 : pal.time === 'dusk' ? 0.35 : 0,
    clouds,
  });

  // Layers, far to near. Distant layers fade into the horizon colour (aerial perspective).
  const haze = mix(horizonColor, sky[Math.max(0, sky.length - 2)]!, 0.25);
  const profiles: Profile[] = [];
  const fills: LayerFill[] = [];
  for (let i = 0; i < layerCount; i++) {
    // d runs from 0 for the farthest layer to 1 for the nearest; with five layers it is 0, 0.25,
    // 0.5, 0.75 and 1.
    const d = layerCount === 1 ? 1 : i / (layerCount - 1);
    // The exponent keeps far layers close together: at d = 0.5 the base has covered about 42% of
    // the way down, not half.
    const base = h * (farBase + (nearBase - farBase) * d ** 1.25);
    const kind: Terrain = terrain === 'alpine' && d > 0.7 ? 'hills' : terrain;
    const amp = h * (terrain === 'dunes' ? 0.09 - 0.04 * d : kind === 'alpine' ? 0.2 - 0.1 * d : 0.1 - 0.05 * d) * range(rng, 0.75, 1.15);
    const prof = makeProfile(w, noise, {
      terrain: kind,
      base,
      amplitude: amp,
      frequency: (kind === 'alpine' ? 1.6 : 1.1) * range(rng, 0.8, 1.3) * (1 + d * 0.3),
      unit,
      offset: range(rng, 0, 200),
    });
    if (terrain !== 'dunes' && d > 0.5 && chance(rng, 0.6)) {
      addPines(prof, w, rng, noise, { height: h * (0.012 + 0.03 * d * d), density: range(rng, 0.3, 0.9), offset: range(rng, 0, 99) });
    }
    profiles.push(prof);
    const fade = (1 - d) ** 1.1 * 0.86;
    const top = saturate(mix(land, haze, fade), 1.05);
    const bottom = mix(top, haze, range(rng, 0.25, 0.45) * (1 - 0.4 * d));
    fills.push({
      top,
      bottom,
      mistTop: base - amp * 0.5,
      mistDepth: amp * 0.6 + (nearBase - farBase) * h * 0.2,
      end: lake ? lakeY : h,
      flat,
      flatBands: 0,
    });
  }
  // hiddenFrom takes the complete set of profiles, so drawing waits until the loop ends. Profiles,
  // fills and hidden are matched by index, and far-to-near order lets nearer ridges cover distant
  // ones.
  const hidden = hiddenFrom(w, profiles);
  profiles.forEach((prof, i) => drawLayer(c, prof, fills[i]!, hidden[i]));

  if (lake) {
    // Has to follow the ridges, which it mirrors, and precede the shore, since it rewrites every
    // pixel from lakeY down.
    drawLake(ctx, lakeY, hex(pal.water), horizonColor, body);
    // A near shore so the water has a foreground.
    const shore = makeProfile(w, noise, {
      terrain: 'hills',
      base: h * range(rng, 0.95, 1.0),
      amplitude: h * range(rng, 0.03, 0.06),
      frequency: 0.9,
      unit,
      offset: range(rng, 0, 200),
    });
    if (chance(rng, 0.65)) addPines(shore, w, rng, noise, { height: h * range(rng, 0.07, 0.11), density: range(rng, 0.25, 0.6), offset: range(rng, 0, 99) });
    const shoreColor = scale(land, 0.8);
    drawLayer(c, shore, { top: shoreColor, bottom: shoreColor, mistTop: h, mistDepth: 1, end: h, flat, flatBands: 0 });
  }
  if (!flat) vignette(c, 0.18);
}

/** Mirrors everything above the waterline, with ripples and a glitter path under the sun. */
function drawLake(ctx: RenderContext, lakeY: number, water: Color, sheen: Color, body: SkyBody): void {
  const { canvas: c, noise, flat } = ctx;
  const { width: w, height: h, data } = c;
  const depth = Math.max(1, h - lakeY);
  const glitterHalf = body.radius * 1.3;
  for (let y = lakeY; y < h; y++) {
    let t = (y - lakeY) / depth;
    // Row lakeY copies row lakeY - 1, the next copies lakeY - 2, and so on. Sources lie above the
    // waterline and writes at or below it, so the reflection never reads its own output.
    const src = Math.max(0, 2 * lakeY - y - 1);
    const amp = 1 + t * 6;
    // amp is taken before this step, so ripples keep widening smoothly in flat mode while tint,
    // darkness and glitter width move in bands.
    if (flat) t = clamp01(bands(t, 4, 1 / depth) - 0.125);
    const tint = 0.28 + 0.42 * t;
    const dark = 0.86 - 0.18 * t;
    const rowWave = Math.sin(y * 0.9) * 0.6 + Math.sin(y * 0.23 + 1.7);
    for (let x = 0; x < w; x++) {
      // Flat mode shifts by whole pixels, which makes fx 0 and keeps the mirrored edges crisp;
      // otherwise the fraction is blended between two neighbours.
      const off = flat ? Math.round(rowWave * amp * 0.5) : rowWave * amp * 0.6 + Math.sin(x * 0.015 + y * 0.31) * amp * 0.4;
      let sx = x + off;
      sx = sx < 0 ? 0 : sx > w - 1 ? w - 1 : sx;
      const x0 = Math.floor(sx);
      const fx = sx - x0;
      const x1 = Math.min(w - 1, x0 + 1);
      const si0 = (src * w + x0) * 3;
      const si1 = (src * w + x1) * 3;
      const o = (y * w + x) * 3;
      // Thin horizontal streaks where wind roughens the surface.
      const streak = noise.noise(x / (w * 0.12), y / 2.2) * 0.5 + 0.5;
      let shine = streak > 0.72 ? (flat ? 0.35 : (streak - 0.72) * 1.8) : 0;
      const gx = Math.abs(x + 0.5 - body.x);
      // The path reaches 1.3 body radii to each side at the waterline and widens toward 2.6 at the
      // bottom edge.
      if (gx < glitterHalf * (1 + t)) {
        let g = streak > 0.55 ? 1 - gx / (glitterHalf * (1 + t)) : 0;
        // Flat style: crisp screen-space dashes rather than a solid column.
        if (flat) g = noise.noise(x / (3 + 14 * t) + 50, y * 0.42) > 0.25 + 0.5 * (gx / (glitterHalf * (1 + t))) ? 0.8 : 0;
        shine = Math.max(shine, g);
      }
      // A faint bright line where the water meets the land makes the waterline read.
      const edge = y - lakeY < 2 ? 0.35 : 0;
      for (let k = 0; k < 3; k++) {
        const s = data[si0 + k]! + (data[si1 + k]! - data[si0 + k]!) * fx;
        let v = (s + (water[k]! - s) * tint) * dark;
        // Sheen goes on after the water tint and darkening, so highlights are not dimmed with
        // them. A full shine of 1 gives 60% sheen.
        v += (sheen[k]! - v) * Math.max(shine * 0.6, edge);
        data[o + k] = v;
      }
    }
  }
}
