/*
 * One progress value drives both opacities, `1 - progress` for `first` and `progress` for
 * `second`, so they add up to 1 at each step. Layout and input do not wait for it: `secondShown`
 * swaps the wrappers' styles and props in the same render.
 */
import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CrossFadeProps } from './CrossFade';
import { CROSS_FADE_MS, crossFadeStyles as styles, HIDDEN, SHOWN } from './crossFadeLayout';
import { liveStyle, LiveView } from './liveStyle.web';
import { useTimedProgress } from './useTimedProgress.web';

export { CROSS_FADE_MS };

/** The browser's cross-fade: the same tree and layout, the opacities restyled in place. */
export function CrossFade({ showSecond, first, second, fill = false, style }: CrossFadeProps): ReactElement {
  // Only `undefined` counts as no second child; with `null`, `showSecond` would still hide `first`
  // and show an empty box.
  const secondShown = showSecond && second !== undefined;
  const progress = useTimedProgress(secondShown ? 1 : 0, CROSS_FADE_MS);
  const opacities = useMemo(
    () => ({
      first: liveStyle([progress], () => ({ opacity: 1 - progress.value })),
      second: liveStyle([progress], () => ({ opacity: progress.value })),
    }),
    [progress],
  );

  const shownStyle = fill ? styles.fill : null;
  // Out of the flow, so the hidden child adds nothing to the box's height.
  const hiddenStyle = fill ? StyleSheet.absoluteFill : styles.over;
  return (
    <View style={[styles.box, fill && styles.fill, style]}>
      <LiveView style={[secondShown ? hiddenStyle : shownStyle, opacities.first]} {...(secondShown ? HIDDEN : SHOWN)}>
        {first}
      </LiveView>
      {second !== undefined && (
        <LiveView style={[secondShown ? shownStyle : hiddenStyle, opacities.second]} {...(secondShown ? SHOWN : HIDDEN)}>
          {second}
        </LiveView>
      )}
    </View>
  );
}
