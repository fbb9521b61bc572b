/*
 * Takes 32-bit ARGB numbers apart with shifts and masks, for CSS text and for opacity tests.
 */
import type { Argb } from '../config/model';

/** CSS colour of a 32-bit ARGB value. */
export function argbToCss(argb: Argb, opacity = 1): string {
  const a = (((argb >>> 24) & 0xff) / 255) * opacity;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Three decimals of alpha: 0x80 at opacity 1 is 128 / 255, written 0.502.
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

export function isOpaque(argb: Argb): boolean {
  return alphaOf(argb) === 0xff;
}

export const BLACK: Argb = 0xff000000;
