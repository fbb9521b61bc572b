import type { ActivityItem } from '../../config/model';

/**
 * The height of a fit item that follows from its width alone; undefined when the item has
 * to be laid out to know it.
 */
export function knownFitHeight(item: ActivityItem, width: number): number | undefined {
  if (item.kind === 'CarouselGroup') return carouselHeight(item.sizeFactor, item.cardsPerWidth, width);
  return undefined;
}

export function carouselHeight(sizeFactor: number, cardsPerWidth: number, width: number): number {
  return cardsPerWidth > 0 ? (sizeFactor * width) / cardsPerWidth : 0;
}
