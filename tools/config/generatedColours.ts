// The colour scheme `new-app` derives from the pictures' main colour, every text and background
// pair of it readable (contrastWarnings checks the same pairs in any document).
import type { Argb } from '../../src/config/model';
import { BLACK } from '../../src/ui/color';
import { contrastRatio, MIN_TEXT_CONTRAST, WHITE } from '../../src/ui/contrast';

export type Rgb = readonly [number, number, number];

const INK: Argb = 0xff1f1f1f;
const ERROR: Argb = 0xffb00020;

export const argbOf = ([r, g, b]: Rgb): Argb => ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;

function mix(a: Argb, b: Argb, t: number): Argb {
  const ch = (c: Argb, shift: number) => (c >>> shift) & 0xff;
  const m = (shift: number) => Math.round(ch(a, shift) + (ch(b, shift) - ch(a, shift)) * t);
  return ((0xff << 24) | (m(16) << 16) | (m(8) << 8) | m(0)) >>> 0;
}

/** White or near-black, whichever reads better on `background`. */
export function readableOn(background: Argb): Argb {
  return contrastRatio(WHITE, background) >= contrastRatio(INK, background) ? WHITE : INK;
}

/**
 * `colour`, darkened (or lightened) by the least step that gives `against` at least `min`
 * contrast on it; the hue stays.
 */
export function withContrast(colour: Argb, against: Argb, min = MIN_TEXT_CONTRAST): Argb {
  const away = contrastRatio(against, BLACK) >= contrastRatio(against, WHITE) ? BLACK : WHITE;
  for (let step = 0; step <= 20; step++) {
    const c = mix(colour, away, step / 20);
    if (contrastRatio(against, c) >= min) return c;
  }
  return away;
}

export interface GeneratedColours {
  readonly brightness: 'Brightness.light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export function generatedColours(main: Rgb): GeneratedColours {
  const picked = argbOf(main);
  const onPrimary = readableOn(picked);
  const primary = withContrast(picked, onPrimary);
  const background = mix(primary, WHITE, 0.94);
  // The accent is text too (the About screen's button label): it must read on the background.
  const secondary = withContrast(mix(primary, onPrimary === WHITE ? WHITE : BLACK, 0.35), background);
  const onSecondary = readableOn(secondary);
  return {
    brightness: 'Brightness.light',
    primary,
    onPrimary,
    primaryContainer: mix(primary, WHITE, 0.7),
    secondary,
    onSecondary,
    secondaryContainer: mix(secondary, WHITE, 0.7),
    error: ERROR,
    onError: WHITE,
    background,
    onBackground: INK,
    surface: WHITE,
    onSurface: INK,
  };
}
