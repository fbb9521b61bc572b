import type { StaticContentSource } from './contentSource';
import type { GridTileStyle, SearchType } from './enums';
import type { ActivityItem } from './items';
import type { IconRef, ImageRef, ItemRef } from './refs';
import type { ThemeConfig } from './theme';

/** Members the generator writes with fixed values and nothing reads. */
export interface ActivityConfigCarried {
  /** After `leadingButton`; true. */
  readonly flagA: boolean;
  /** Before `theme`; empty. */
  readonly listA: readonly unknown[];
  /** After `interstitialAdNames`; empty. */
  readonly listB: readonly unknown[];
  /** Dashboards only; an empty settings record. */
  readonly settings?: Readonly<Record<string, unknown>>;
  /** False. */
  readonly flagB: boolean;
  /** The four-letter text "null". */
  readonly text: string;
  /** True. */
  readonly flagC: boolean;
}

/** Base of every screen configuration. */
export interface ActivityConfigBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  /** "drawer", "none", or anything else for the automatic back control. */
  readonly leadingButton: string;
  readonly theme?: ThemeConfig;
  readonly headerImage?: ImageRef;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdNames: readonly string[];
  readonly interstitialAdNames: readonly string[];
  readonly carried: ActivityConfigCarried;
}

export interface GalleryActivityConfig extends ActivityConfigBase {
  readonly kind: 'GalleryActivityConfig';
  readonly pictureSource: StaticContentSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  /** Two display flags; carried to tiles and the viewer, no behaviour hangs on them. */
  readonly displayFlags: readonly [boolean, boolean];
}

export interface HeaderRow {
  /** Drawable elements; this build draws none of its own. */
  readonly children: readonly unknown[];
  readonly direction: 'horizontal';
  readonly alignment: 'spaceAround';
}

export interface DashboardCarried {
  readonly controlsRow: readonly unknown[];
  readonly flagA: boolean;
  readonly flagsB: readonly [boolean, boolean, boolean];
}

export interface DashboardActivityConfig extends ActivityConfigBase {
  readonly kind: 'DashboardActivityConfig';
  readonly headerRow: HeaderRow;
  readonly headerHeight: number;
  /** Memo of the resolved `content`; the one mutable slot of the configuration. */
  readonly resolvedItems: ActivityItem[];
  readonly content: readonly ItemRef[];
  readonly gridColumns: number;
  readonly dashboardCarried: DashboardCarried;
}

export interface AboutCarried {
  readonly optionalA?: unknown;
  readonly optionalB?: unknown;
  readonly optionalC?: unknown;
  readonly optionalD?: unknown;
  readonly listA: readonly unknown[];
  readonly listB: readonly unknown[];
}

export interface AboutActivityConfig extends ActivityConfigBase {
  readonly kind: 'AboutActivityConfig';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutText?: string;
  readonly aboutCarried: AboutCarried;
}

/** Product screens: known by name only, no behaviour in this build. */
export interface ProductActivityConfig extends ActivityConfigBase {
  readonly kind: 'ProductActivityConfig';
}

export type ActivityConfig =
  | GalleryActivityConfig
  | DashboardActivityConfig
  | AboutActivityConfig
  | ProductActivityConfig;

export const GALLERY_PAGE_LABEL = 'Gallery page';
export const DASHBOARD_PAGE_LABEL = 'Dashboard page';
export const ABOUT_PAGE_LABEL = 'About page';
export const ABOUT_ROUTE = '/about';
