// The browser's dashboard driver: the same styles as the animation library computes elsewhere,
// restyled in place as the scroll and the header move, so neither redraws the header through
// React.
import { useMemo, useRef, useState } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { TOOLBAR_HEIGHT } from '../../navigation/toolbarStyle';
import { liveStyle, LiveValue, LiveView, type LiveNumber } from '../../ui/liveStyle.web';
import { BAND_STEP } from './dashboardBodyLayout';

export type AnimatedNumber = LiveNumber;

export const MotionView = LiveView;
export const MotionScrollView = ScrollView;

export function useDashboardScroll() {
  const ref = useRef<ScrollView>(null);
  const [offset] = useState(() => new LiveValue(0));
  const [step, setStep] = useState(0);
  // The handler keeps its identity across renders. It writes offset first because the next line
  // reads offset.value to work out the step.
  const onScroll = useMemo(
    () => (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.set(e.nativeEvent.contentOffset.y);
      // React skips an update to an equal state, so the step redraws the screen only when the
      // scroll crosses a multiple of BAND_STEP, not on each event.
      setStep(Math.floor(offset.value / BAND_STEP));
    },
    [offset],
  );
  return { ref, offset, current: offset, step, onScroll };
}

export function useDashboardHeaderStyles(height: AnimatedNumber, offset: AnimatedNumber, top: number) {
  return useMemo(
    () => ({
      box: liveStyle([height], () => ({ height: top + Math.max(TOOLBAR_HEIGHT, height.value) })),
      toolbar: liveStyle([height, offset], () => {
        // Opacity stays at 1 until less than one toolbar height of the header is left, then falls
        // in proportion and reaches 0 once the offset equals the header height. The clamp covers
        // negative offsets and scrolling further on.
        const visible = Math.max(TOOLBAR_HEIGHT, height.value) - offset.value;
        return { opacity: Math.min(1, Math.max(0, visible / TOOLBAR_HEIGHT)) };
      }),
      rowArea: liveStyle([height], () => ({ height: Math.max(0, height.value - TOOLBAR_HEIGHT) })),
    }),
    [height, offset, top],
  );
}
