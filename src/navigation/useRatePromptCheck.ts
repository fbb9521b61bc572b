import { useEffect, useMemo, useRef } from 'react';

import { maybeShowRatePrompt, type RatePromptContext } from '../rating/ratePrompt';
import type { MuralTheme } from '../ui/theme';

/**
 * Runs the rate-app check once each committed build of the calling screen has been drawn;
 * `theme` is the screen's effective theme, which a dialog opened from here takes.
 */
export function useRatePromptCheck(
  theme?: MuralTheme,
  check: (context: RatePromptContext) => void = maybeShowRatePrompt,
): void {
  const mounted = useRef(false);
  const currentTheme = useRef(theme);
  currentTheme.current = theme;
  const context = useMemo<RatePromptContext>(
    () => ({
      isMounted: () => mounted.current,
      get theme() {
        return currentTheme.current;
      },
    }),
    [],
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // No dependency list: every build schedules its check.
  useEffect(() => {
    const frame = requestAnimationFrame(() => check(context));
    return () => cancelAnimationFrame(frame);
  });
}
