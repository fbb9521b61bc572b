import type { ReactElement } from 'react';

import type { EdgeSwipeOpenerProps } from './edgeSwipe';

// On Android the drawer's own gesture opens it from the edge (see EdgeSwipeOpener.web).
export function EdgeSwipeOpener({ children }: EdgeSwipeOpenerProps): ReactElement {
  return <>{children}</>;
}
