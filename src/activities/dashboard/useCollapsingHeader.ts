import { useEffect } from 'react';
import { Easing, useDerivedValue, useSharedValue, withTiming, type DerivedValue } from 'react-native-reanimated';

import { COLLAPSED_HEADER_HEIGHT, decelerate, HEADER_ANIMATION_MS } from './headerMotion';

export { COLLAPSED_HEADER_HEIGHT, decelerate, HEADER_ANIMATION_MS };

/**
 * The header's height below the status bar: `expanded` while the search bar is closed, 56 while
 * it is open, moving between them over 400 ms. The controller runs linearly and the curve is
 * applied to its value, so closing retraces the opening path.
 */
export function useCollapsingHeaderHeight(searchBarOpen: boolean, expanded: number): DerivedValue<number> {
  const controller = useSharedValue(searchBarOpen ? 1 : 0);
  useEffect(() => {
    const target = searchBarOpen ? 1 : 0;
    const duration = HEADER_ANIMATION_MS * Math.abs(target - controller.value);
    controller.value = withTiming(target, { duration, easing: Easing.linear });
  }, [searchBarOpen, controller]);
  return useDerivedValue(() => expanded + (COLLAPSED_HEADER_HEIGHT - expanded) * decelerate(controller.value));
}
