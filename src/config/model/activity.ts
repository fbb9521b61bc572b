import type {
  AboutActivityConfig,
  ActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
  ProductActivityConfig,
} from './activityConfig';
import type { ActivityItem } from './items';

interface ActivityOf<K extends string, C extends ActivityConfig> {
  readonly kind: K;
  readonly config: C;
  /**
   * Dashboards key their own items by item key; galleries key the card that
   * represents them by the route of each parent dashboard; About has none.
   */
  readonly items: ReadonlyMap<string, ActivityItem>;
}

export type GalleryActivity = ActivityOf<'gallery_activity', GalleryActivityConfig>;
export type DashboardActivity = ActivityOf<'dashboard_activity', DashboardActivityConfig>;
export type AboutActivity = ActivityOf<'about_activity', AboutActivityConfig>;
export type ProductActivity = ActivityOf<'ecommerce_product_activity', ProductActivityConfig>;

export type Activity = GalleryActivity | DashboardActivity | AboutActivity | ProductActivity;
export type ActivityKind = Activity['kind'];

/** Kind name of a configuration, as error reports spell it. */
export function activityKindName(config: ActivityConfig): ActivityKind {
  switch (config.kind) {
    case 'GalleryActivityConfig':
      return 'gallery_activity';
    case 'ProductActivityConfig':
      return 'ecommerce_product_activity';
    case 'DashboardActivityConfig':
      return 'dashboard_activity';
    default:
      return 'about_activity';
  }
}
