import type { ReactElement } from 'react';

export interface DrawerEdgeSwipeProps {
  readonly direction: 'ltr' | 'rtl';
  readonly onOpen: () => void;
}

/** On Android the drawer's own gesture opens it from the edge; nothing to add. */
export function DrawerEdgeSwipe(_props: DrawerEdgeSwipeProps): ReactElement | null {
  return null;
}
