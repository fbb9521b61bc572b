import type { View } from 'react-native';

/**
 * A view's size as laid out, read at once: the new architecture's views answer it in a layout
 * effect, before the frame is drawn, where `onLayout` comes a frame later. Undefined where the
 * view cannot tell (the test renderer); `onLayout` then brings it.
 */
export function laidOutSize(view: View | null): { width: number; height: number } | undefined {
  const element = view as unknown as { getBoundingClientRect?: () => { width: number; height: number } } | null;
  const rect = element?.getBoundingClientRect?.();
  return rect ? { width: rect.width, height: rect.height } : undefined;
}
