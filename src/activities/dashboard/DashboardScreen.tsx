/*
 * Resolves the dashboard's content against the app config and passes the items to the scrolling
 * body inside the activity's frame.
 */
import type { ReactElement } from 'react';

import { useAppConfig } from '../../app/appContext';
import { DASHBOARD_PAGE_LABEL, type DashboardActivityConfig } from '../../config/model';
import { ActivityFrame } from '../../navigation/ActivityFrame';
import { DashboardBody } from './DashboardBody';
import { resolveContent } from './resolveContent';

export { DASHBOARD_STORAGE_KEY } from './dashboardBodyLayout';

export interface DashboardScreenProps {
  readonly config: DashboardActivityConfig;
}

/** The home screen: a collapsing header over the staggered grid of the dashboard's items. */
export function DashboardScreen({ config }: DashboardScreenProps): ReactElement {
  const app = useAppConfig();
  // DashboardGrid keeps the items it was first given, so a different result on a later render does
  // not change its tiles.
  const items = resolveContent(config, app);
  return (
    <ActivityFrame config={config} pageLabel={DASHBOARD_PAGE_LABEL}>
      <DashboardBody config={config} items={items} />
    </ActivityFrame>
  );
}
