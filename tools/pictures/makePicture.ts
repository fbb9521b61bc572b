/*
 * Turns a set of options into the bytes of an encoded picture. Options are checked first, then a
 * generator seeded from seed and style feeds both the noise field and the style's draw function,
 * which paints a float canvas. The canvas is finally reduced to 8 bits and encoded as PNG or JPEG.
 */
import { createCanvas, type RenderContext, toRgb8 } from './canvas';
import { encodePng } from './encode';
import { encodeJpeg } from './jpeg';
import { Perlin } from './noise';
import { mulberry32, saltSeed } from './random';
import { drawLandscape } from './styles/landscape';
import { drawNebula } from './styles/nebula';
import { drawWaves } from './styles/waves';

export const STYLES = ['landscape', 'waves', 'nebula'] as const;
export type PictureStyle = (typeof STYLES)[number];
export type PictureFormat = 'jpeg' | 'png';

export interface PictureOptions {
  style: PictureStyle;
  width: number;
  height: number;
  /** Any integer; only the low 32 bits matter. */
  seed: number;
  format: PictureFormat;
}

export const JPEG_QUALITY = 82;
// In 8-bit steps; enough to hide banding in smooth skies, too little to see as noise.
const JPEG_GRAIN = 2;
/**
 * Bounds memory: at 8192 x 8192 the float canvas alone takes 768 MiB.
 */
const MAX_SIDE = 8192;

/**
 * The Record type makes a style added to STYLES a compile error until it has a draw function here.
 */
const DRAW: Record<PictureStyle, (ctx: RenderContext) => void> = {
  landscape: drawLandscape,
  waves: drawWaves,
  nebula: drawNebula,
};

export function isPictureStyle(v: unknown): v is PictureStyle {
  return typeof v === 'string' && (STYLES as readonly string[]).includes(v);
}

/** Renders and encodes one picture. Pure: equal options give equal bytes. */
export function makePicture(o: PictureOptions): Buffer {
  const { width, height, seed, style, format } = o;
  for (const [name, v] of [['width', width], ['height', height]] as const) {
    if (!Number.isInteger(v) || v < 1 || v > MAX_SIDE) throw new Error(`${name} must be an integer in 1..${MAX_SIDE}, got ${v}`);
  }
  if (!Number.isInteger(seed)) throw new Error(`seed must be an integer, got ${seed}`);
  if (!isPictureStyle(style)) throw new Error(`unknown style "${String(style)}", expected one of ${STYLES.join(', ')}`);
  if (format !== 'jpeg' && format !== 'png') throw new Error(`unknown format "${String(format)}", expected jpeg or png`);

  // Perlin's constructor draws from this same rng before the style does, so reordering or adding
  // draws changes the picture for every seed.
  const rng = mulberry32(saltSeed(seed, style));
  const ctx: RenderContext = {
    canvas: createCanvas(width, height),
    rng,
    noise: new Perlin(rng),
    flat: format === 'png',
    seed,
  };
  DRAW[style](ctx);
  // PNG gets no grain, since noise would break up the flat areas that deflate compresses well.
  if (format === 'png') return encodePng(toRgb8(ctx.canvas, 0), width, height);
  return encodeJpeg(toRgb8(ctx.canvas, JPEG_GRAIN), width, height, JPEG_QUALITY);
}
