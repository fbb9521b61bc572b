// The browser's dashboard driver: the platform's own `Animated`, which the first screen loads
// anyway, computing the same styles as the animation library does elsewhere.
import { useMemo, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

import { TOOLBAR_HEIGHT } from '../../navigation/toolbarStyle';
import { BAND_STEP } from './dashboardBodyLayout';

export type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

export const MotionView = Animated.View;
export const MotionScrollView = Animated.ScrollView;

export function useDashboardScroll() {
  const ref = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const [step, setStep] = useState(0);
  const scrolled = useRef(0);
  const current = useMemo(() => ({ get value() { return scrolled.current; } }), []);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          scrolled.current = e.nativeEvent.contentOffset.y;
          setStep(Math.floor(scrolled.current / BAND_STEP));
        },
      }),
    [offset],
  );
  return { ref, offset, current, step, onScroll };
}

/** `max(at, value)` and `max(0, value - at)` of an animated value. */
const atLeast = (v: AnimatedNumber, at: number) =>
  v.interpolate({ inputRange: [at, at + 1], outputRange: [at, at + 1], extrapolateLeft: 'clamp' });
const beyond = (v: AnimatedNumber, at: number) => v.interpolate({ inputRange: [at, at + 1], outputRange: [0, 1], extrapolateLeft: 'clamp' });

export function useDashboardHeaderStyles(height: AnimatedNumber, offset: AnimatedNumber, top: number) {
  const shown = atLeast(height, TOOLBAR_HEIGHT);
  return {
    box: { height: Animated.add(shown, top) },
    toolbar: {
      opacity: Animated.subtract(shown, offset).interpolate({ inputRange: [0, TOOLBAR_HEIGHT], outputRange: [0, 1], extrapolate: 'clamp' }),
    },
    rowArea: { height: beyond(height, TOOLBAR_HEIGHT) },
  };
}
