// The browser's search strip driver: the same circle as the animation library draws elsewhere,
// restyled in place frame by frame, so the reveal costs no React render while the field takes
// the focus.
import { useMemo, useState } from 'react';
import { Easing, type LayoutChangeEvent } from 'react-native';

import { liveStyle, LiveView } from '../ui/liveStyle.web';
import { useTimedProgress } from '../ui/useTimedProgress.web';
import { SEARCH_BAR_EASE, SEARCH_BAR_REVEAL_MS } from './searchBarLayout';
import { isHiddenLayout } from '../ui/hiddenLayout';

const EASE = Easing.bezier(...SEARCH_BAR_EASE);

export const MotionView = LiveView;

export function useSearchBarReveal(open: boolean, rtl: boolean, onHidden: () => void) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const reveal = useTimedProgress(open ? 1 : 0, SEARCH_BAR_REVEAL_MS, EASE, (target) => {
    if (target === 0) onHidden();
  });

  const { width, height } = size;
  const { circle, strip } = useMemo(() => {
    const diagonal = Math.hypot(width, height);
    const x = rtl ? 0 : width;
    return {
      // Fully revealed, the circle gives way to the plain strip.
      circle: liveStyle([reveal], () => {
        const t = reveal.value;
        if (t >= 1) return { left: 0, top: 0, width, height, borderRadius: 0 };
        const r = t * diagonal;
        return { left: x - r, top: -r, width: 2 * r, height: 2 * r, borderRadius: r };
      }),
      strip: liveStyle([reveal], () => {
        const t = reveal.value;
        if (t >= 1) return { left: 0, top: 0, width, height };
        const r = t * diagonal;
        return { left: r - x, top: r, width, height };
      }),
    };
  }, [reveal, width, height, rtl]);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if ((w !== width || h !== height) && !isHiddenLayout(e.nativeEvent.layout)) setSize({ width: w, height: h });
  };
  return { circle, strip, onLayout };
}
