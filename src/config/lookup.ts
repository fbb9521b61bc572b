import type { Activity, ActivityItem, AppConfig, ItemRef } from './model';

/** Linear scan in list order; the first activity with the route wins. */
export function findActivity(config: Pick<AppConfig, 'activities'>, route: string): Activity | undefined {
  return config.activities.find((a) => a.config.route === route);
}

export function resolveItemRef(config: Pick<AppConfig, 'activities'>, ref: ItemRef): ActivityItem | undefined {
  return findActivity(config, ref.route)?.items.get(ref.key);
}
