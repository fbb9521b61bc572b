import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

/**
 * A value from 0 to 1 moved to `target` over `durationMs` × the distance left, so a reversal
 * midway takes only the time left. The browser's counterpart of the shared values the app's
 * animations run on elsewhere: the platform's own animation driver, which the first screen
 * already loads. `onSettled` hears each run that reaches its target.
 */
export function useTimedProgress(
  target: 0 | 1,
  durationMs: number,
  easing: EasingFunction = Easing.linear,
  onSettled?: (target: 0 | 1) => void,
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(target));
  const now = useRef<number>(target);
  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      now.current = value;
    });
    return () => progress.removeListener(id);
  }, [progress]);
  const settled = useRef(onSettled);
  settled.current = onSettled;
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: target,
      duration: durationMs * Math.abs(target - now.current),
      easing,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) settled.current?.(target);
    });
    return () => run.stop();
  }, [target, durationMs, easing, progress]);
  return progress;
}
