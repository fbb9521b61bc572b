import type { View } from 'react-native';

/**
 * A view's size as laid out, read at once in a layout effect, before the frame is drawn, where
 * `onLayout` comes a frame later. Whole pixels, as the browser build's `onLayout` reports them.
 */
export function laidOutSize(view: View | null): { width: number; height: number } | undefined {
  const element = view as unknown as HTMLElement | null;
  return element instanceof HTMLElement ? { width: element.offsetWidth, height: element.offsetHeight } : undefined;
}
