import type { Argb } from '../config/model';
import { BLACK } from './color';

// Contrast as the web's accessibility guidelines measure it, shared by the screens (scrims) and
// the build-time checks of a document's colours.

export const WHITE: Argb = 0xffffffff;
/** What body text needs against its background. */
export const MIN_TEXT_CONTRAST = 4.5;
/** What text of LARGE_TEXT_SIZE and more needs. */
export const MIN_LARGE_TEXT_CONTRAST = 3;
export const LARGE_TEXT_SIZE = 18;
/** How dark (or light) a scrim is where text lies on it. */
export const SCRIM_OPACITY = 0.6;

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;

/** `top` drawn over the opaque `bottom`, as one opaque colour. */
export function composite(top: Argb, bottom: Argb): Argb {
  const a = channel(top, 24) / 255;
  const mix = (shift: number) => Math.round(channel(top, shift) * a + channel(bottom, shift) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

function luminance(argb: Argb): number {
  const lin = (shift: number) => {
    const s = channel(argb, shift) / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(16) + 0.7152 * lin(8) + 0.0722 * lin(0);
}

/** Contrast of `text` (its alpha laid over the background) on the opaque `background`, 1 to 21. */
export function contrastRatio(text: Argb, background: Argb): number {
  const [hi, lo] = [luminance(composite(text, background)), luminance(background)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

export const minContrastFor = (fontSize: number) => (fontSize >= LARGE_TEXT_SIZE ? MIN_LARGE_TEXT_CONTRAST : MIN_TEXT_CONTRAST);

/** Black or white, whichever sets `text` off more. */
export function scrimColourFor(text: Argb): Argb {
  return contrastRatio(text, BLACK) >= contrastRatio(text, WHITE) ? BLACK : WHITE;
}

/**
 * The least contrasting background `text` can get on its scrim over any picture: the scrim's
 * colour at its opacity over the picture colour farthest from it (white under a black scrim).
 */
export function worstScrimBackground(text: Argb): Argb {
  const scrim = scrimColourFor(text);
  return composite(withOpacity(scrim, SCRIM_OPACITY), scrim === BLACK ? WHITE : BLACK);
}
