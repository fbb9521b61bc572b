// The dashboard's animation driver: the animation library's values, which follow the scroll
// and the header on the UI thread. The browser's twin drives the same styles with live styles
// written to its elements, so its first screen does without the library.
import { useState } from 'react';
import Animated, { useAnimatedReaction, useAnimatedRef, useAnimatedStyle, useScrollOffset, type DerivedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { TOOLBAR_HEIGHT } from '../../navigation/toolbarStyle';
import { BAND_STEP } from './dashboardBodyLayout';

export type AnimatedNumber = DerivedValue<number>;

export const MotionView = Animated.View;
export const MotionScrollView = Animated.ScrollView;

/** The scroll view's offset: as an animated value, read on demand, and in steps of the grid's band. */
export function useDashboardScroll() {
  const ref = useAnimatedRef<Animated.ScrollView>();
  const offset = useScrollOffset(ref);
  const [step, setStep] = useState(0);
  useAnimatedReaction(
    () => Math.floor(offset.value / BAND_STEP),
    (now, before) => {
      if (now !== before) scheduleOnRN(setStep, now);
    },
  );
  return { ref, offset, current: offset, step, onScroll: undefined };
}

/**
 * The header's box below the status bar, at least a toolbar row tall; the toolbar row fading
 * out over the last row's height of the header scrolled away; the header row under it.
 */
export function useDashboardHeaderStyles(height: AnimatedNumber, offset: AnimatedNumber, top: number) {
  const box = useAnimatedStyle(() => ({ height: top + Math.max(TOOLBAR_HEIGHT, height.value) }));
  const toolbar = useAnimatedStyle(() => {
    const visible = Math.max(TOOLBAR_HEIGHT, height.value) - offset.value;
    return { opacity: Math.min(1, Math.max(0, visible / TOOLBAR_HEIGHT)) };
  });
  const rowArea = useAnimatedStyle(() => ({ height: Math.max(0, height.value - TOOLBAR_HEIGHT) }));
  return { box, toolbar, rowArea };
}
