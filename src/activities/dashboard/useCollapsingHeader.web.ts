import { useMemo } from 'react';
import type { Animated } from 'react-native';

import { useTimedProgress } from '../../ui/useTimedProgress.web';
import { COLLAPSED_HEADER_HEIGHT, decelerate, HEADER_ANIMATION_MS } from './headerMotion';

export { COLLAPSED_HEADER_HEIGHT, decelerate, HEADER_ANIMATION_MS };

/**
 * The browser's collapsing header height: the same linear controller, with the curve applied
 * to its value, so closing retraces the opening path.
 */
export function useCollapsingHeaderHeight(searchBarOpen: boolean, expanded: number): Animated.AnimatedInterpolation<number> {
  const controller = useTimedProgress(searchBarOpen ? 1 : 0, HEADER_ANIMATION_MS);
  // The same value from render to render, so the memoised header is not redrawn with the body.
  return useMemo(
    () => controller.interpolate({ inputRange: [0, 1], outputRange: [expanded, COLLAPSED_HEADER_HEIGHT], easing: decelerate }),
    [controller, expanded],
  );
}
