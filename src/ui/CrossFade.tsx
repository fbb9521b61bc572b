import { useEffect, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { CROSS_FADE_MS, crossFadeStyles as styles, HIDDEN, SHOWN } from './crossFadeLayout';

export { CROSS_FADE_MS };

export interface CrossFadeProps {
  /** Which child is shown: false for `first`, true for `second`. */
  readonly showSecond: boolean;
  readonly first: ReactNode;
  /** Absent: only `first` is ever shown. */
  readonly second?: ReactNode;
  /** Both children fill the box (a screen body) instead of taking their own height. */
  readonly fill?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Cross-fades linearly between two stacked children anchored at the top. The shown child
 * gives the box its size; the other lies over it, clipped, and takes no input or focus.
 * Both stay mounted, so the hidden one keeps its state.
 */
export function CrossFade({ showSecond, first, second, fill = false, style }: CrossFadeProps): ReactElement {
  const secondShown = showSecond && second !== undefined;
  const progress = useSharedValue(secondShown ? 1 : 0);
  useEffect(() => {
    const target = secondShown ? 1 : 0;
    // A reversal midway takes only the time left to cover.
    const duration = CROSS_FADE_MS * Math.abs(target - progress.value);
    progress.value = withTiming(target, { duration, easing: Easing.linear });
  }, [secondShown, progress]);

  const firstStyle = useAnimatedStyle(() => ({ opacity: 1 - progress.value }));
  const secondStyle = useAnimatedStyle(() => ({ opacity: progress.value }));

  const shownStyle = fill ? styles.fill : null;
  const hiddenStyle = fill ? StyleSheet.absoluteFill : styles.over;
  // The same tree whether or not there is a second child, so `first` never remounts.
  return (
    <Animated.View style={[styles.box, fill && styles.fill, style]}>
      <Animated.View style={[secondShown ? hiddenStyle : shownStyle, firstStyle]} {...(secondShown ? HIDDEN : SHOWN)}>
        {first}
      </Animated.View>
      {second !== undefined && (
        <Animated.View style={[secondShown ? shownStyle : hiddenStyle, secondStyle]} {...(secondShown ? SHOWN : HIDDEN)}>
          {second}
        </Animated.View>
      )}
    </Animated.View>
  );
}
