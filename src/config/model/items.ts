import type { GalleryActivityConfig } from './activityConfig';
import type { IconThemeConfig, Argb, TextStyleConfig } from './theme';
import type { ImageRef, ItemRef } from './refs';

/** Grid placement: columns spanned and, optionally, height in square cells. */
export interface TileSpan {
  readonly columnSpan: number;
  /** Absent: the item is as tall as its content ("fit"). */
  readonly cellRows?: number;
}

/** Left, top, right, bottom in logical pixels. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface DashboardTitle {
  readonly kind: 'DashboardTitle';
  readonly text: string;
  readonly span: TileSpan;
  readonly style: TextStyleConfig;
  readonly insets: Insets;
}

export interface CarouselGroup {
  readonly kind: 'CarouselGroup';
  readonly span: TileSpan;
  readonly cardsPerWidth: number;
  readonly rows: number;
  readonly sizeFactor: number;
  readonly cards: readonly ItemRef[];
  /** Carried, 1 in the sample; not read. */
  readonly carriedInt: number;
}

/** Fully transparent background of every card's caption strip. */
export const CAPTION_COLOR: Argb = 0x00f1f7f5;

/** The fields every card kind shares. */
export interface CardFields {
  readonly cardColor: Argb;
  readonly span: TileSpan;
  /** Carried, not drawn. */
  readonly iconStyle: IconThemeConfig;
  readonly image: ImageRef;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly badgeStyle: TextStyleConfig;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  readonly captionColor: Argb;
  /** Always false, not read. */
  readonly carriedFlag: boolean;
}

export interface DashboardCard extends CardFields {
  readonly kind: 'DashboardCard';
}

export interface LinkCard extends CardFields {
  readonly kind: 'LinkCard';
  readonly url: string;
}

export interface GalleryCardInner extends CardFields {
  readonly gallery: GalleryActivityConfig;
}

export interface GalleryCard {
  readonly kind: 'GalleryCard';
  readonly card: GalleryCardInner;
  /** Decimal text of the gallery's picture count, fixed at creation. */
  readonly pictureCount: string;
  readonly margin: Insets;
  readonly span: TileSpan;
}

export type ActivityItem = DashboardTitle | CarouselGroup | DashboardCard | LinkCard | GalleryCard;
