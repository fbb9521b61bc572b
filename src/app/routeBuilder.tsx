import type { ReactElement } from 'react';

import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { findActivity } from '../config/lookup';
import type { Activity } from '../config/model';
import { ActivityScaffold } from '../navigation/ActivityScaffold';
import { useAppConfig } from './appContext';
import { AboutScreen, GalleryScreen } from './screens';

/** Route table: route string → activity; a later duplicate replaces an earlier one. */
export function buildRouteTable(activities: readonly Activity[]): ReadonlyMap<string, Activity> {
  const table = new Map<string, Activity>();
  for (const a of activities) table.set(a.config.route, a);
  return table;
}

/** Builds the screen for an activity's route from the first activity with that route. */
export function ActivityRoute({ activity }: { activity: Activity }): ReactElement {
  const app = useAppConfig();
  const entry = findActivity(app, activity.config.route) ?? activity;
  return screenFor(entry);
}

function screenFor(entry: Activity): ReactElement {
  switch (entry.kind) {
    case 'dashboard_activity':
      return <DashboardScreen config={entry.config} />;
    case 'about_activity':
      return <AboutScreen config={entry.config} />;
    case 'gallery_activity':
      return <GalleryScreen config={entry.config} />;
    default:
      // Product screens have no content in this build: the frame alone.
      return (
        <ActivityScaffold config={entry.config} pageLabel={entry.config.title}>
          {null}
        </ActivityScaffold>
      );
  }
}
