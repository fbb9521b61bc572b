import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useMuralTheme } from './ThemeScope';

export const SPINNER_SIZE = 48;

/** Stroke width in CSS pixels, as Android draws it at this size. */
const STROKE = 4;
const RADIUS = (SPINNER_SIZE - STROKE) / 2;
// About a quarter of the circle, turning.
const ARC = Math.round(2 * Math.PI * RADIUS * 0.27);

/**
 * The app's circular progress spinner. The browser's ActivityIndicator scales a 4-unit stroke
 * drawn in a 32-unit box, which is 6 px at this size; this one draws its own circle at size.
 */
export function ProgressSpinner({ testID }: { testID?: string }): ReactElement {
  const theme = useMuralTheme();
  return (
    <View testID={testID} role="progressbar" aria-valuemin={0} aria-valuemax={1} style={styles.container}>
      <View style={[styles.box, styles.turning]}>
        <svg width={SPINNER_SIZE} height={SPINNER_SIZE} viewBox={`0 0 ${SPINNER_SIZE} ${SPINNER_SIZE}`}>
          <circle
            cx={SPINNER_SIZE / 2}
            cy={SPINNER_SIZE / 2}
            r={RADIUS}
            fill="none"
            stroke={theme.css('primary')}
            strokeWidth={STROKE}
            strokeLinecap="square"
            strokeDasharray={`${ARC} ${SPINNER_SIZE * 4}`}
          />
        </svg>
      </View>
    </View>
  );
}

// react-native-web turns these into a CSS animation; React Native's own style type has no word for them.
const turning = {
  animationDuration: '0.75s',
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  box: { width: SPINNER_SIZE, height: SPINNER_SIZE },
  turning,
});
