/*
 * Checks the grid by mounting it with the sample app's pictures and by calling its row arithmetic
 * directly. The mounted cases call the refresh control's handler or fire scroll and layout events,
 * then look at the resulting props and callbacks. The layout case compares the mounted list with
 * the same arithmetic that the row cases check against fixed numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, RefreshControl, ScrollView, Text } from 'react-native';

import type { GalleryActivityConfig } from '../../config/model';
import { renderWithApp, sampleAppConfig } from '../../navigation/testing/renderApp';
import { GalleryGrid, gridRows, type GalleryGridRef } from './GalleryGrid';

const config = sampleAppConfig();
const gallery = config.activities.find((a) => a.kind === 'gallery_activity')!.config as GalleryActivityConfig;
const pictures = gallery.pictureSource.images;

async function renderGrid(props: { onRefresh?: () => Promise<void>; onEndOfGrid?: () => void } = {}) {
  const listRef = createRef<GalleryGridRef>();
  renderWithApp(
    <GalleryGrid
      pictures={pictures}
      columns={2}
      listRef={listRef}
      onRefresh={props.onRefresh ?? (async () => {})}
      onEndOfGrid={props.onEndOfGrid ?? (() => {})}
      renderTile={(index) => <Text>{`tile ${index}`}</Text>}
    />,
    config,
  );
  // The list lays itself out over the next frames.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * Looks the control up on each call, so its props are those of the latest render.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

describe('GalleryGrid', () => {
  it('keeps the indicator spinning until the refresh completes', async () => {
    let complete!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (complete = resolve)));
    await renderGrid({ onRefresh });

    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);

    // The async act lets the grid's finally handler run, which clears the flag a microtask after
    // the promise resolves.
    await act(async () => complete());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('reports each scroll update at the very end after a move towards it', async () => {
    const onEndOfGrid = jest.fn();
    await renderGrid({ onEndOfGrid });
    const scroll = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height: 1000 },
          layoutMeasurement: { width: 360, height: 600 },
        },
      });

    // The end lies at 1000 − 600 = 400. Arriving there counts once and the repeated 400 counts
    // again, while 100 and 300 fall short, hence two reports.
    [100, 400, 400, 300].forEach(scroll);
    expect(onEndOfGrid).toHaveBeenCalledTimes(2);
  });

  it.each([
    // width, columns, rows 0–2 as [offset, length]: the first row has no gap above it.
    [360, 2, [[0, 178], [178, 182], [360, 182]]],
    [360, 3, [[0, 117.33], [117.33, 121.33], [238.67, 121.33]]],
    [412, 1, [[0, 412], [412, 416], [828, 416]]],
  ])('knows its rows before drawing them: %i px in %i columns', (width, columns, expected) => {
    // For 360 px in 2 columns a tile is (360 − 4) / 2 = 178 and the pitch 182, so row 1 starts at
    // 182 − 4 = 178.
    const { layout } = gridRows(width, columns);
    // Three columns give 352 / 3, which has no finite decimal form, so both sides are compared at
    // two places.
    const rows = [0, 1, 2].map((r) => layout(r)).map((l) => [l.offset, l.length].map((n) => Math.round(n * 100) / 100));
    expect(rows).toEqual(expected);
    // Each row starts where the one before it ends.
    expect(layout(2).offset).toBeCloseTo(layout(1).offset + layout(1).length);
  });

  it('lays its rows out at its own width, and keeps them while its page is hidden at zero size', async () => {
    await renderGrid();
    const list = () => screen.UNSAFE_getByType(FlatList);
    // The layout handler sits on the view around the list, so the event goes to the list's parent.
    const layOut = (width: number, height: number) =>
      act(() => fireEvent(list().parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
    const secondRow = () => list().props.getItemLayout(pictures, 1);

    layOut(412, 700);
    expect(secondRow()).toEqual(gridRows(412, 2).layout(1));
    // Taken as a real width, 0 would make the tiles 0 high and leave only the 4 px gaps, so the
    // width of 412 must survive.
    layOut(0, 0);
    expect(secondRow()).toEqual(gridRows(412, 2).layout(1));
  });
});
