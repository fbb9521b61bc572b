import { resolveItemRef } from '../../config/lookup';
import type { ActivityItem, AppConfig, DashboardActivityConfig, ItemRef } from '../../config/model';
import { developerLog } from '../../platform/developerLog';

const reported = new Set<string>();

/** Resolves references in order; one that names no item is skipped and logged once. */
export function resolveItemRefs(app: Pick<AppConfig, 'activities'>, refs: readonly ItemRef[]): ActivityItem[] {
  const items: ActivityItem[] = [];
  for (const ref of refs) {
    const item = resolveItemRef(app, ref);
    if (item) {
      items.push(item);
      continue;
    }
    const id = `${ref.route}\u0000${ref.key}`;
    if (!reported.has(id)) {
      reported.add(id);
      developerLog(`Dashboard item not found: route "${ref.route}", key "${ref.key}"; skipped`);
    }
  }
  return items;
}

/**
 * The dashboard's items, resolved on first use and kept in the configuration's memo for the
 * life of the process; later dashboard screens reuse them.
 */
export function resolveContent(config: DashboardActivityConfig, app: Pick<AppConfig, 'activities'>): readonly ActivityItem[] {
  if (config.resolvedItems.length === 0) config.resolvedItems.push(...resolveItemRefs(app, config.content));
  return config.resolvedItems;
}
