import { useEffect, useMemo, useRef } from 'react';

import { maybeShowRatePrompt, type RatePromptContext } from '../rating/ratePrompt';

/** Runs the rate-app check once each committed build of the calling screen has been drawn. */
export function useRatePromptCheck(check: (context: RatePromptContext) => void = maybeShowRatePrompt): void {
  const mounted = useRef(false);
  const context = useMemo<RatePromptContext>(() => ({ isMounted: () => mounted.current }), []);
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
