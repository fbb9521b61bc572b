import { useEffect, useRef, useState } from 'react';
import { Easing, type EasingFunction } from 'react-native';

import { TimedProgress } from './liveStyle.web';

/**
 * A value from 0 to 1 moved to `target` over `durationMs` × the distance left, so a reversal
 * midway takes only the time left. The browser's counterpart of the shared values the app's
 * animations run on elsewhere: views drawn from it with `LiveView` follow it without a React
 * render per frame. `onSettled` hears each run that reaches its target.
 */
export function useTimedProgress(
  target: 0 | 1,
  durationMs: number,
  easing: EasingFunction = Easing.linear,
  onSettled?: (target: 0 | 1) => void,
): TimedProgress {
  const [progress] = useState(() => new TimedProgress(target));
  const settled = useRef(onSettled);
  settled.current = onSettled;
  useEffect(() => {
    progress.runTo(target, durationMs, easing, (reached) => settled.current?.(reached));
    return () => progress.stop();
  }, [target, durationMs, easing, progress]);
  return progress;
}
