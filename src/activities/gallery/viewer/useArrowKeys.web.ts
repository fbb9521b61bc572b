/*
 * Calls the left or right action on arrow key presses anywhere in the window. One listener lives
 * as long as the component and reads the newest actions through a ref, so new callbacks need no
 * new listener.
 */
import { useEffect, useInsertionEffect, useRef } from 'react';

import type { ArrowKeyActions } from './useArrowKeys';

export type { ArrowKeyActions } from './useArrowKeys';

/** The left and right arrow keys, while the component is mounted, outside text fields. */
export function useArrowKeys(actions: ArrowKeyActions): void {
  const latest = useRef(actions);
  useInsertionEffect(() => {
    latest.current = actions;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      // Leaves alone keys that another handler has taken and browser shortcuts such as Alt+Left.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as HTMLElement | null;
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return;
      if (event.key === 'ArrowLeft') latest.current.left();
      else if (event.key === 'ArrowRight') latest.current.right();
      else return;
      // Only handled arrows get here; other keys keep their default action.
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
