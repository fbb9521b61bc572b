import { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { useAppConfig } from '../../../app/appContext';
import type { ActivityItem, CarouselGroup } from '../../../config/model';
import { carouselHeight } from '../fitHeight';
import { resolveItemRefs } from '../resolveContent';
import { contentHeight, placeTiles } from '../staggeredLayout';

export interface CarouselGroupViewProps {
  readonly item: CarouselGroup;
  readonly width: number;
  /** Draws one card at the given width. */
  readonly renderCard: (card: ActivityItem, width: number) => ReactNode;
}

/**
 * A horizontal strip of cards, `sizeFactor` × width ÷ `cardsPerWidth` tall, laid out like the
 * grid turned on its side: `rows` rows of square cells, a card of span (c, r) c cells high and
 * r cells wide. It keeps no scroll position: rebuilt, it starts at its first card.
 */
export function CarouselGroupView({ item, width, renderCard }: CarouselGroupViewProps): ReactElement {
  const app = useAppConfig();
  // Resolved once per view.
  const [cards] = useState(() => resolveItemRefs(app, item.cards));
  const height = carouselHeight(item.sizeFactor, item.cardsPerWidth, width);
  // Rows play the part of columns: x runs down, y runs along the strip.
  const rects = placeTiles(
    cards.map((card) => ({ columnSpan: card.span.columnSpan, cellRows: card.span.cellRows ?? 1 })),
    item.rows,
    height,
  );
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height }}>
      <View style={{ width: contentHeight(rects), height }}>
        {cards.map((card, i) => {
          const r = rects[i]!;
          return (
            <View
              key={i}
              testID={`carousel-card-${i}`}
              // From the start edge, so in right-to-left layouts the strip starts at the right
              // where the scroll view starts, and the first card is the one in view.
              style={{ position: 'absolute', top: r.x, start: r.y, width: r.height, height: r.width }}
            >
              {renderCard(card, r.height)}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}
