/*
 * Picks the view for an item by its kind. A carousel is handed renderCard, which sends each of its
 * cards back through the same switch at the card's own width.
 */
import type { ReactElement } from 'react';

import type { ActivityItem } from '../../../config/model';
import { CarouselGroupView } from './CarouselGroupView';
import { DashboardCardView } from './DashboardCardView';
import { DashboardTitleView } from './DashboardTitleView';
import { GalleryCardView } from './GalleryCardView';
import { LinkCardView } from './LinkCardView';

/** Draws a dashboard item of any kind at the width the grid gives it. */
export function DashboardItemView({ item, width }: { item: ActivityItem; width: number }): ReactElement {
  // There is no default case: a kind added to ActivityItem without a case here fails strict type
  // checking, as the function could then return nothing.
  switch (item.kind) {
    case 'DashboardTitle':
      return <DashboardTitleView item={item} />;
    case 'CarouselGroup':
      return <CarouselGroupView item={item} width={width} renderCard={renderCard} />;
    case 'DashboardCard':
      return <DashboardCardView card={item} />;
    case 'LinkCard':
      return <LinkCardView item={item} />;
    case 'GalleryCard':
      return <GalleryCardView item={item} />;
  }
}

function renderCard(card: ActivityItem, width: number): ReactElement {
  return <DashboardItemView item={card} width={width} />;
}
