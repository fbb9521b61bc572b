import type { ReactElement } from 'react';

import type { LinkCard } from '../../../config/model';
import { openExternalUrl } from '../../../platform/openExternalUrl';
import { DashboardCardView } from './DashboardCardView';

/** A card that opens its address in another app. */
export function LinkCardView({ item }: { item: LinkCard }): ReactElement {
  // Not caught: a refused address goes to the uncaught-error handler and shows nothing.
  return <DashboardCardView card={item} onTap={() => void openExternalUrl(item.url)} />;
}
