import { useLayoutEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Chromium takes a sideways overscroll of the page for a back or forward swipe, which leaves the
 * app; it reads the page's `overscroll-behavior-x` from the root element (the body is set too,
 * for engines that read it there). Scrollers inside the page keep their own overscroll.
 */
function holdSwipeNavigation(): () => void {
  const elements = [document.documentElement, document.body];
  const before = elements.map((e) => e.style.overscrollBehaviorX);
  for (const e of elements) e.style.overscrollBehaviorX = 'none';
  return () => elements.forEach((e, i) => (e.style.overscrollBehaviorX = before[i]!));
}

/**
 * In the browser the app's root is a plain view: the gesture library is only needed by the
 * screens with gestures, which bring their own root (ScreenGestureRoot), so the first screen
 * does not load it. The root keeps the browser's swipe navigation out of the app.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  useLayoutEffect(holdSwipeNavigation, []);
  return <View style={style}>{children}</View>;
}
