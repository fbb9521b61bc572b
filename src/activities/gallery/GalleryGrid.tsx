import { useCallback, useMemo, useState, type ReactElement, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { GalleryImage } from '../../config/model';
import { isHiddenLayout } from '../../ui/hiddenLayout';
import { EndOfGridTrigger } from './endOfGridTrigger';
import { GridRefreshControl } from './GridRefreshControl';

export const GRID_GAP = 4;

export type GalleryGridRef = FlatList<GalleryImage>;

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
 * The gaps as cell padding: column c of n keeps c·g/n at its start and (n−1−c)·g/n at its end,
 * so every tile is equally wide, inner gaps are g and the outer edges have none. Start and end
 * follow the layout direction: right to left, the first picture sits at the top right.
 */
function cellStyle(index: number, columns: number) {
  const column = index % columns;
  return {
    width: `${100 / columns}%`,
    paddingStart: (column * GRID_GAP) / columns,
    paddingEnd: ((columns - 1 - column) * GRID_GAP) / columns,
    paddingTop: index >= columns ? GRID_GAP : 0,
  } as const;
}

/**
 * Rows of square tiles a column wide: row r starts at r·(t+g)−g (the first at 0) and is t high,
 * plus the gap above it after the first. Known before anything is drawn, so the first render is
 * the final one and nothing is measured.
 */
export function gridRows(width: number, columns: number) {
  const tile = Math.max(0, (width - (columns - 1) * GRID_GAP) / columns);
  const pitch = tile + GRID_GAP;
  return {
    pitch,
    layout: (row: number) => ({ index: row, length: row === 0 ? tile : pitch, offset: row === 0 ? 0 : row * pitch - GRID_GAP }),
  };
}

/** A lazily built, vertically scrolling grid of square tiles with pull-to-refresh. */
export function GalleryGrid({ pictures, columns, listRef, onRefresh, onEndOfGrid, renderTile }: GalleryGridProps): ReactElement {
  const [refreshing, setRefreshing] = useState(false);
  const [trigger] = useState(() => new EndOfGridTrigger());
  const perRow = Math.max(1, Math.trunc(columns));
  // The window's width until the grid has its own.
  const screen = useWindowDimensions();
  const [width, setWidth] = useState<number>();
  const rows = useMemo(() => gridRows(width ?? screen.width, perRow), [width, screen.width, perRow]);
  // A window's height of rows at once (the toolbar leaves less), and a screen each side of the
  // shown ones kept drawn.
  const rowsPerScreen = Math.max(1, Math.ceil(screen.height / Math.max(1, rows.pitch)));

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
    ({ index }: ListRenderItemInfo<GalleryImage>) => <View style={cellStyle(index, perRow)}>{renderTile(index)}</View>,
    [perRow, renderTile],
  );
  const getItemLayout = useCallback((_: unknown, row: number) => rows.layout(row), [rows]);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    if (!isHiddenLayout(e.nativeEvent.layout)) setWidth(e.nativeEvent.layout.width);
  }, []);

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <FlatList
        // The list cannot change its column count in place.
        key={perRow}
        ref={listRef}
        testID="gallery-grid"
        data={pictures}
        numColumns={perRow}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        initialNumToRender={rowsPerScreen}
        maxToRenderPerBatch={rowsPerScreen}
        windowSize={3}
        onScroll={onScroll}
        // The end-of-grid check wants every update, also on the web.
        scrollEventThrottle={16}
        refreshControl={<GridRefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </View>
  );
}

// A cell shows whichever picture sits at its place; the tile follows a change of picture.
const keyOf = (_: GalleryImage, index: number) => String(index);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
