import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { readOffset, writeOffset } from './pageStorage';

// Screens outside a navigator (tests) share one page.
const NO_ROUTE = '';

export interface KeptScrollOffset {
  /** Wire to the scroll view's layout: a view shown again gets its offset back. */
  readonly onViewportHeight: (height: number) => void;
  /** Wire to the scroll view's content size: a rebuilt view returns once it is tall enough. */
  readonly onContentSizeChange: (width: number, height: number) => void;
}

/**
 * Keeps a scroll view's offset in the screen's page storage under `key`: written when the
 * screen is left or goes, and put back when the view is built again or shown again (a browser
 * drops the offset of a page it hides, without telling).
 */
export function useKeptScrollOffset(
  key: string,
  scrollRef: { readonly current: unknown },
  /** The scroll view's offset, read when it is written away. */
  offset: { readonly value: number },
): KeptScrollOffset {
  const page = useContext(NavigationRouteContext)?.key ?? NO_ROUTE;
  const navigation = useContext(NavigationContext);
  const pending = useRef(readOffset(page, key));
  const viewport = useRef(0);

  const scrollTo = useCallback(
    (y: number) => (scrollRef.current as { scrollTo?: (o: object) => void } | null)?.scrollTo?.({ y, animated: false }),
    [scrollRef],
  );

  useEffect(() => {
    const save = () => writeOffset(page, key, offset.value);
    const offBlur = navigation?.addListener('blur', save);
    return () => {
      offBlur?.();
      save();
    };
  }, [navigation, page, key, offset]);

  const onViewportHeight = useCallback(
    (height: number) => {
      const wasHidden = viewport.current === 0;
      viewport.current = height;
      const kept = readOffset(page, key);
      if (wasHidden && height > 0 && kept !== undefined && pending.current === undefined) scrollTo(kept);
    },
    [page, key, scrollTo],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const y = pending.current;
      if (y === undefined || height - viewport.current < y) return;
      pending.current = undefined;
      scrollTo(y);
    },
    [scrollTo],
  );
  return { onViewportHeight, onContentSizeChange };
}
