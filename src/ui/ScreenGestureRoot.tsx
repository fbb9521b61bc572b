import type { ReactNode } from 'react';

// On Android the app's own root already holds the gesture root (GestureRoot).
export function ScreenGestureRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
