import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { useMuralTheme } from './ThemeScope';

/**
 * Android draws its indeterminate circle with a 4-unit stroke in a 48-unit box, so at 48 the
 * stroke is 4; the platform animates it, with no per-frame work in JavaScript.
 */
export const SPINNER_SIZE = 48;

/** The app's circular progress spinner: stroke width 4, in the theme's primary colour. */
export function ProgressSpinner({ testID }: { testID?: string }): ReactElement {
  const theme = useMuralTheme();
  return <ActivityIndicator testID={testID} size={SPINNER_SIZE} color={theme.css('primary')} />;
}
