import { useLayoutEffect } from 'react';

/**
 * A sideways overscroll in Chromium goes back in the tab's history, out of the app; inside the app
 * the drawer's edge swipe and the viewer's pager own that gesture. The page's root scrollers
 * stop it.
 */
export function useNoOverscrollNavigation(): void {
  useLayoutEffect(() => {
    for (const element of [document.documentElement, document.body]) element.style.overscrollBehaviorX = 'none';
  }, []);
}
