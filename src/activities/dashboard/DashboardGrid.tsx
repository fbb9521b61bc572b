import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ActivityItem } from '../../config/model';
import { knownFitHeight } from './fitHeight';
import { tilesInBand } from './gridWindow';
import { DashboardItemView } from './items/DashboardItemView';
import { contentHeight, placeTiles, type TileRect } from './staggeredLayout';
import { isHiddenLayout } from '../../ui/hiddenLayout';

export interface GridBand {
  /** Top and bottom of the part of the grid to build, in the grid's own coordinates. */
  readonly top: number;
  readonly bottom: number;
}

export interface DashboardGridProps {
  readonly items: readonly ActivityItem[];
  readonly columns: number;
  readonly width: number;
  /** Only tiles meeting the band are built; all of them when absent. */
  readonly band?: GridBand;
}

interface Measured {
  readonly width: number;
  readonly heights: ReadonlyMap<number, number>;
}

/**
 * The dashboard's staggered grid: equal columns, no gaps, tiles placed in content order.
 * Fit items are laid out once to learn their height; after that a tile is built only while
 * its rectangle meets the band, so items are built as they scroll into view.
 */
export const DashboardGrid = memo(function DashboardGrid({ items, columns, width, band }: DashboardGridProps): ReactElement {
  // Taken when the grid is first shown and kept while it lives.
  const [kept] = useState(() => ({ items, spans: items.map((item) => item.span) }));
  const [measured, setMeasured] = useState<Measured>({ width, heights: new Map() });
  // Heights measured at another width no longer hold.
  const heights = measured.width === width ? measured.heights : EMPTY;

  const record = useCallback(
    (index: number, height: number) =>
      setMeasured((m) => {
        const current = m.width === width ? m.heights : EMPTY;
        if (current.get(index) === height) return m;
        return { width, heights: new Map(current).set(index, height) };
      }),
    [width],
  );

  const { rects, pending, measurable } = useMemo(() => {
    const column = width / Math.max(1, columns);
    const waiting: number[] = [];
    const laidOut = new Set<number>();
    const tiles = kept.spans.map((span, i) => {
      if (span.cellRows !== undefined) return span;
      const known = knownFitHeight(kept.items[i]!, Math.min(columns, span.columnSpan) * column);
      if (known !== undefined) return { columnSpan: span.columnSpan, measured: known };
      laidOut.add(i);
      const height = heights.get(i);
      if (height === undefined) waiting.push(i);
      return { columnSpan: span.columnSpan, measured: height ?? 0 };
    });
    return { rects: placeTiles(tiles, columns, width), pending: waiting, measurable: laidOut };
  }, [kept, columns, width, heights]);

  // Tiles after a fit item of unknown height have no settled place yet.
  const settled = pending.length > 0 ? pending[0]! : rects.length;
  const shown = band ? tilesInBand(rects, band.top, band.bottom, settled) : range(settled);

  return (
    <View style={{ width, height: contentHeight(rects) }}>
      {shown.map((i) => (
        <Tile
          key={i}
          index={i}
          item={kept.items[i]!}
          width={rects[i]!.width}
          rect={rects[i]!}
          onHeight={measurable.has(i) ? record : undefined}
        />
      ))}
      {pending.map((i) => (
        <View key={`measure-${i}`} pointerEvents="none" aria-hidden style={[styles.measure, { width: rects[i]!.width }]}>
          <Tile index={i} item={kept.items[i]!} width={rects[i]!.width} onHeight={record} testID={`measure-${i}`} />
        </View>
      ))}
    </View>
  );
});

interface TileProps {
  readonly index: number;
  readonly item: ActivityItem;
  readonly width: number;
  /** Absent while the tile is only being measured. */
  readonly rect?: TileRect;
  /** Set for tiles that take their own height: reports it. */
  readonly onHeight?: (index: number, height: number) => void;
  readonly testID?: string;
}

const Tile = memo(function Tile({ index, item, width, rect, onHeight, testID }: TileProps): ReactElement {
  const onLayout = onHeight
    ? (e: LayoutChangeEvent) => {
        if (!isHiddenLayout(e.nativeEvent.layout)) onHeight(index, e.nativeEvent.layout.height);
      }
    : undefined;
  // From the start edge: the columns run right to left in right-to-left layouts.
  const place = rect && {
    start: rect.x,
    top: rect.y,
    width: rect.width,
    height: onHeight ? undefined : rect.height,
  };
  return (
    <View testID={testID ?? `tile-${index}`} style={place && [styles.tile, place]} onLayout={onLayout}>
      <DashboardItemView item={item} width={width} />
    </View>
  );
});

const EMPTY: ReadonlyMap<number, number> = new Map();

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

const styles = StyleSheet.create({
  tile: { position: 'absolute' },
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
