/*
 * Checks where the dashboard grid places its tiles and which of them it builds. The grid is
 * rendered alone at 360 px in two columns, and layout events are fired by hand because the test
 * renderer computes no layout. Positions are then read back from each tile's style, so titles that
 * take their own height need a simulated measurement before the tiles below them appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ActivityItem, DashboardActivityConfig, DashboardCard } from '../../config/model';
import { renderWithApp, sampleAppConfig } from '../../navigation/testing/renderApp';
import { DashboardGrid, type GridBand } from './DashboardGrid';
import { resolveContent } from './resolveContent';

const config = sampleAppConfig();
const dashboard = config.activities.find((a) => a.kind === 'dashboard_activity')!.config as DashboardActivityConfig;
const sampleItems = resolveContent(dashboard, config);

function renderGrid(items: readonly ActivityItem[], band?: GridBand) {
  renderWithApp(<DashboardGrid items={items} columns={2} width={360} band={band} />, config);
}

/**
 * Reads the place the grid assigned, not a rendered size. A tile that takes its own height has no
 * height in its style, so that field is undefined.
 */
const rectOf = (index: number) => {
  const { start, top, width, height } = StyleSheet.flatten(screen.getByTestId(`tile-${index}`).props.style);
  return { x: start, y: top, width, height };
};

/**
 * Reports a height as the platform would. The default id is the invisible copy that the grid lays
 * out for measuring, which is hidden from accessibility and so must be asked for explicitly. Only
 * the height is recorded; the default width merely has to be non-zero, even for a title 360 px
 * wide.
 */
function measure(index: number, height: number, width = 180, id = `measure-${index}`) {
  const view = screen.getByTestId(id, { includeHiddenElements: true });
  act(() => fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
}

describe('the dashboard grid', () => {
  it('places the sample at 360 px once its titles have been measured', () => {
    renderGrid(sampleItems);
    // Until the first title's height is known, only the tiles above it have their place.
    expect(screen.queryByTestId('tile-3')).toBeNull();
    // This settles tiles 3 and 4; tile 5 is the next of unknown height and holds back the rest
    // until it is measured too.
    measure(3, 30);
    measure(5, 24);

    expect([0, 1, 2].map(rectOf)).toEqual([
      { x: 0, y: 0, width: 360, height: 360 },
      { x: 0, y: 360, width: 360, height: 360 },
      { x: 0, y: 720, width: 360, height: 360 },
    ]);
    // The one-column title, then the carousel below it across both columns, leaving a gap.
    expect(rectOf(3)).toEqual({ x: 0, y: 1080, width: 180, height: undefined });
    const carousel = rectOf(4);
    expect(carousel).toEqual({ x: 0, y: 1110, width: 360, height: 169.2 });
    expect(rectOf(5)).toEqual({ x: 0, y: 1110 + 169.2, width: 360, height: undefined });
    expect(rectOf(6)).toEqual({ x: 0, y: 1110 + 169.2 + 24, width: 360, height: 180 });
  });

  it('keeps its places while its page is hidden and lays out at zero size', () => {
    renderGrid(sampleItems);
    measure(3, 30);
    measure(5, 24);
    const before = [3, 4, 5, 6].map(rectOf);
    // The measuring copies are gone by now, so the zero size is sent to the placed tiles, which
    // still listen for layout changes.
    measure(3, 0, 0, 'tile-3');
    measure(5, 0, 0, 'tile-5');
    expect([3, 4, 5, 6].map(rectOf)).toEqual(before);
  });

  it('builds only the tiles that meet the band', () => {
    const card = sampleItems.find((i) => i.kind === 'GalleryCard')!;
    // A span with cellRows has a known height, so every square is settled at once and no measuring
    // is needed.
    const square: DashboardCard = {
      ...(card.kind === 'GalleryCard' ? card.card : (undefined as never)),
      kind: 'DashboardCard',
      span: { columnSpan: 1, cellRows: 1 },
    };
    // Forty 180-px squares in twenty rows; the band covers rows 5 to 8.
    renderGrid(Array.from({ length: 40 }, () => square), { top: 1000, bottom: 1500 });
    // Row r runs from 180r to 180r + 180. Row 5 (900 to 1080) reaches past the band's top at 1000
    // and row 8 (1440 to 1620) starts before its bottom at 1500, which gives tiles 10 to 17.
    const built = screen.getAllByTestId(/^tile-/).map((t) => Number(t.props.testID.slice(5)));
    expect(built).toEqual([10, 11, 12, 13, 14, 15, 16, 17]);
  });
});
