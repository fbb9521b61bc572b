import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * In the browser the app's root is a plain view: the gesture library is only needed by the
 * screens with gestures, which bring their own root (ScreenGestureRoot), so the first screen
 * does not load it.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
