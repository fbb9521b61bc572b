import { useMemo } from 'react';

import { derived, type LiveNumber } from '../../ui/liveStyle.web';
import { useTimedProgress } from '../../ui/useTimedProgress.web';
import { COLLAPSED_HEADER_HEIGHT, decelerate, HEADER_ANIMATION_MS } from './headerMotion';

export { COLLAPSED_HEADER_HEIGHT, decelerate, HEADER_ANIMATION_MS };

/**
 * The browser's collapsing header height: the same linear controller, with the curve applied
 * to its value, so closing retraces the opening path.
 */
export function useCollapsingHeaderHeight(searchBarOpen: boolean, expanded: number): LiveNumber {
  const controller = useTimedProgress(searchBarOpen ? 1 : 0, HEADER_ANIMATION_MS);
  // The same value from render to render, so the memoised header is not redrawn with the body.
  return useMemo(
    () => derived([controller], () => expanded + (COLLAPSED_HEADER_HEIGHT - expanded) * decelerate(controller.value)),
    [controller, expanded],
  );
}
