// The search strip's animation driver: the animation library's values on the UI thread. The
// browser's twin draws the same circle with live styles written to its elements, so its first
// screen does without the library.
import { useEffect } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { SEARCH_BAR_EASE, SEARCH_BAR_REVEAL_MS } from './searchBarLayout';

const EASE = Easing.bezier(...SEARCH_BAR_EASE);

export const MotionView = Animated.View;

/**
 * The clipping circle, centred on the anchor corner, and the strip held still inside it, as
 * the bar is revealed (`open`) or hidden, on the ease curve; a reversal midway takes only the
 * time left. `onHidden` hears the end of each hiding.
 */
export function useSearchBarReveal(open: boolean, rtl: boolean, onHidden: () => void) {
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  // How far the bar is revealed, 0 to 1.
  const reveal = useSharedValue(open ? 1 : 0);
  useEffect(() => {
    const target = open ? 1 : 0;
    const duration = SEARCH_BAR_REVEAL_MS * Math.abs(target - reveal.value);
    reveal.value = withTiming(target, { duration, easing: EASE }, (finished) => {
      if (finished === true && target === 0) scheduleOnRN(onHidden);
    });
  }, [open, reveal, onHidden]);

  const circle = useAnimatedStyle(() => {
    const t = reveal.value;
    if (t >= 1) return { left: 0, top: 0, width: width.value, height: height.value, borderRadius: 0 };
    const r = t * Math.hypot(width.value, height.value);
    const x = rtl ? 0 : width.value;
    return { left: x - r, top: -r, width: 2 * r, height: 2 * r, borderRadius: r };
  });
  const strip = useAnimatedStyle(() => {
    const t = reveal.value;
    if (t >= 1) return { left: 0, top: 0, width: width.value, height: height.value };
    const r = t * Math.hypot(width.value, height.value);
    const x = rtl ? 0 : width.value;
    return { left: r - x, top: r, width: width.value, height: height.value };
  });
  const onLayout = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
    height.value = e.nativeEvent.layout.height;
  };
  return { circle, strip, onLayout };
}
