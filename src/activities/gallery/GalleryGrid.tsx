import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useLocaleInfo } from '../../app/appContext';

import type { GalleryImage } from '../../config/model';
import { EndOfGridTrigger } from './endOfGridTrigger';
import { GridRefreshControl } from './GridRefreshControl';

export const GRID_GAP = 4;

export type GalleryGridRef = FlashListRef<GalleryImage>;

export interface GalleryGridProps {
  readonly pictures: readonly GalleryImage[];
  readonly columns: number;
  /** The screen's scroll position. */
  readonly listRef: RefObject<GalleryGridRef | null>;
  /** Completes when the refresh has published its outcome; the indicator spins until then. */
  readonly onRefresh: () => Promise<void>;
  /** Each scroll update at the very end after a move towards it. */
  readonly onEndOfGrid: () => void;
  readonly renderTile: (index: number) => ReactElement;
}

/**
 * The gaps as cell padding: column c of n keeps c·g/n on its left and (n−1−c)·g/n on its right,
 * so every tile is equally wide, inner gaps are g and the outer edges have none.
 */
function cellPadding(index: number, columns: number) {
  const column = index % columns;
  return {
    paddingLeft: (column * GRID_GAP) / columns,
    paddingRight: ((columns - 1 - column) * GRID_GAP) / columns,
    paddingTop: index >= columns ? GRID_GAP : 0,
  };
}

/** A lazily built, vertically scrolling grid of square tiles with pull-to-refresh. */
export function GalleryGrid({ pictures, columns, listRef, onRefresh, onEndOfGrid, renderTile }: GalleryGridProps): ReactElement {
  const [refreshing, setRefreshing] = useState(false);
  const [trigger] = useState(() => new EndOfGridTrigger());
  const perRow = Math.max(1, Math.trunc(columns));
  // The list places its cells from the left: right to left, the whole grid is drawn mirrored
  // and each cell mirrored back, so the first picture sits at the top right as on Android.
  const mirrored = useLocaleInfo().locale.direction === 'rtl' ? styles.mirrored : undefined;

  const refresh = useCallback(() => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);

  const onScroll = useCallback(
    ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const atEnd = trigger.update({
        offset: e.contentOffset.y,
        contentHeight: e.contentSize.height,
        viewportHeight: e.layoutMeasurement.height,
      });
      if (atEnd) onEndOfGrid();
    },
    [trigger, onEndOfGrid],
  );

  const renderItem = useCallback(
    ({ index }: ListRenderItemInfo<GalleryImage>) => (
      <View style={cellPadding(index, perRow)}>
        {/* Only the tile turns back: its gaps stay where the mirrored grid put them. */}
        {mirrored ? <View style={mirrored}>{renderTile(index)}</View> : renderTile(index)}
      </View>
    ),
    [perRow, renderTile, mirrored],
  );

  return (
    <View style={[styles.fill, mirrored]}>
      <FlashList
        ref={listRef}
        testID="gallery-grid"
        data={pictures}
        numColumns={perRow}
        renderItem={renderItem}
        onScroll={onScroll}
        // The end-of-grid check wants every update, also on the web.
        scrollEventThrottle={16}
        refreshControl={<GridRefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
