// The browser's search strip driver: the platform's own `Animated`, which the first screen
// loads anyway, drawing the same circle as the animation library does elsewhere.
import { useCallback, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

import { useTimedProgress } from '../ui/useTimedProgress.web';
import { SEARCH_BAR_EASE, SEARCH_BAR_REVEAL_MS } from './searchBarLayout';
import { isHiddenLayout } from '../ui/hiddenLayout';

const EASE = Easing.bezier(...SEARCH_BAR_EASE);

export const MotionView = Animated.View;

export function useSearchBarReveal(open: boolean, rtl: boolean, onHidden: () => void) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Fully revealed, the circle gives way to the plain strip.
  const [full, setFull] = useState(open);
  if (!open && full) setFull(false);
  const settled = useCallback(
    (target: 0 | 1) => {
      if (target === 1) setFull(true);
      else onHidden();
    },
    [onHidden],
  );
  const reveal = useTimedProgress(open ? 1 : 0, SEARCH_BAR_REVEAL_MS, EASE, settled);

  const { width, height } = size;
  const diagonal = Math.hypot(width, height);
  const x = rtl ? 0 : width;
  const along = (from: number, to: number) => reveal.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  const circle = full
    ? { left: 0, top: 0, width, height, borderRadius: 0 }
    : { left: along(x, x - diagonal), top: along(0, -diagonal), width: along(0, 2 * diagonal), height: along(0, 2 * diagonal), borderRadius: along(0, diagonal) };
  const strip = full
    ? { left: 0, top: 0, width, height }
    : { left: along(-x, diagonal - x), top: along(0, diagonal), width, height };
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if ((w !== width || h !== height) && !isHiddenLayout(e.nativeEvent.layout)) setSize({ width: w, height: h });
  };
  return { circle, strip, onLayout };
}
