import type { LayoutRectangle } from 'react-native';

/**
 * A page under a pushed screen is hidden in the browser, and its views then lay out at zero
 * size: that is not their size, and a view keeps the one it had instead of redrawing the
 * hidden page (and again when it shows).
 */
export function isHiddenLayout({ width, height }: Pick<LayoutRectangle, 'width' | 'height'>): boolean {
  return width === 0 && height === 0;
}
