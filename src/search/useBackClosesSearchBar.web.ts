/*
 * Ties one history object per model to the window: popstate events reach it while the component is
 * mounted, and it is synced on mount and after each change of `open`.
 */
import { useEffect, useMemo } from 'react';

import { dropFragmentOfLoadedPage, SearchBarHistory } from './searchBarHistory';
import type { SearchBarModel } from './searchBarModel';

/** While the bar is open, browser back closes it; see `SearchBarHistory`. */
export function useBackClosesSearchBar(model: SearchBarModel, open: boolean): void {
  const history = useMemo(() => new SearchBarHistory(window, model), [model]);
  useEffect(() => {
    dropFragmentOfLoadedPage(window);
    window.addEventListener('popstate', history.onPopState);
    return () => window.removeEventListener('popstate', history.onPopState);
  }, [history]);
  // Declared after the listener effect, so on mount the listener is in place before the first
  // sync.
  useEffect(() => {
    history.sync();
  }, [history, open]);
}
