import type { ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { CrossFadeProps } from './CrossFade';
import { CROSS_FADE_MS, crossFadeStyles as styles, HIDDEN, SHOWN } from './crossFadeLayout';
import { useTimedProgress } from './useTimedProgress.web';

export { CROSS_FADE_MS };

/** The browser's cross-fade: the same tree and layout, driven by the platform's animation driver. */
export function CrossFade({ showSecond, first, second, fill = false, style }: CrossFadeProps): ReactElement {
  const secondShown = showSecond && second !== undefined;
  const progress = useTimedProgress(secondShown ? 1 : 0, CROSS_FADE_MS);
  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  const shownStyle = fill ? styles.fill : null;
  const hiddenStyle = fill ? StyleSheet.absoluteFill : styles.over;
  return (
    <Animated.View style={[styles.box, fill && styles.fill, style]}>
      <Animated.View style={[secondShown ? hiddenStyle : shownStyle, { opacity: firstOpacity }]} {...(secondShown ? HIDDEN : SHOWN)}>
        {first}
      </Animated.View>
      {second !== undefined && (
        <Animated.View style={[secondShown ? shownStyle : hiddenStyle, { opacity: progress }]} {...(secondShown ? SHOWN : HIDDEN)}>
          {second}
        </Animated.View>
      )}
    </Animated.View>
  );
}
