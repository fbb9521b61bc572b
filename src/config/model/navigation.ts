/*
 * Describes the navigation drawer as plain read-only data: a heading and an ordered list of
 * entries, each an activity or a divider, which a reader tells apart by the literal `kind`.
 */
import type { ActivityConfig } from './activityConfig';
import type { ImageRef } from './refs';

export interface DrawerActivityEntry {
  readonly kind: 'DrawerActivityEntry';
  readonly config: ActivityConfig;
  /** Two carried flags, not read. */
  readonly flags: readonly [boolean, boolean];
}

export interface DrawerDivider {
  readonly kind: 'DrawerDivider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerActivityEntry | DrawerDivider;

export interface NavigationConfig {
  readonly entries: readonly DrawerEntry[];
  readonly title: string;
  readonly subtitle: string;
  readonly headerImage?: ImageRef;
}
