/*
 * Drives the results view through its search states in both layouts and judges it by what can be
 * found on screen. The show helper mounts the view on a small state holder and returns that
 * holder, so a test can push a further state into the mounted view, inside act so that React has
 * redrawn before the next check. The shown helper boils the screen down to a list of short words
 * and tile titles, which the state tests compare whole, while the variant tests look at row
 * heights and taps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { activityNavigator } from '../navigation/activityNavigator';
import { sampleAppConfig, renderWithApp } from '../navigation/testing/renderApp';
import { StateHolder } from '../state/stateHolder';
import { useStateHolder } from '../state/useStateHolder';
import type { SearchResult } from './searchResult';
import {
  NO_MATCHES_TEXT,
  SEARCH_FAILED_TEXT,
  SearchResultsView,
  type SearchResultsVariant,
} from './SearchResultsView';
import { SearchFailed, SearchIdle, SearchResults, searchStatesEqual, type SearchState } from './searchState';

const app = sampleAppConfig();
const galleries: SearchResult[] = app.activities
  .filter((a) => a.kind === 'gallery_activity')
  .map((a) => ({ config: a.config }));
const titles = galleries.map((g) => g.config.title);

/**
 * Takes its states straight from the test, so no search has to run to reach one.
 */
class States extends StateHolder<SearchState> {
  constructor(first: SearchState) {
    super(first, searchStatesEqual);
  }
  show(next: SearchState): void {
    this.emit(next);
  }
}

function show(first: SearchState, variant: SearchResultsVariant, onOutsideTap = () => {}): States {
  const states = new States(first);
  // The hook subscribes this wrapper to the holder, so a state emitted later reaches the mounted
  // view as a new prop.
  function View() {
    return <SearchResultsView state={useStateHolder(states)} variant={variant} onOutsideTap={onOutsideTap} minHeight={600} />;
  }
  renderWithApp(<View />, app);
  return states;
}

/** What the view shows, in reading order: texts, the spinner, the progress bar, tiles. */
function shown(): string[] {
  const out: string[] = [];
  if (screen.queryByText(SEARCH_FAILED_TEXT)) out.push('error');
  if (screen.queryByText(NO_MATCHES_TEXT)) out.push('no matches');
  if (screen.queryByTestId('search-spinner')) out.push('spinner');
  if (screen.queryByTestId('search-progress')) out.push('progress');
  // A tile is listed by its label, which is the shortened title, so comparing with the full titles
  // works only while those have at most 70 characters.
  for (const tile of screen.queryAllByRole('button')) out.push(String(tile.props.accessibilityLabel));
  return out;
}

/**
 * Flattening merges nested and conditional styles; undefined means that no style sets a height.
 */
const heightOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { height?: number } | undefined)?.height;

afterEach(() => jest.restoreAllMocks());

describe('SearchResultsView, by state', () => {
  test.each<[string, SearchState, string[]]>([
    ['a failed search', SearchFailed, ['error']],
    ['the first search still running', SearchResults([], true), ['spinner']],
    ['a search that found nothing', SearchResults([], false), ['no matches']],
    ['results', SearchResults(galleries, false), titles],
    ['results with the next search running', SearchResults(galleries, true), ['progress', ...titles]],
    ['no search yet', SearchIdle, []],
  ])('%s, in both variants', (_name, state, expected) => {
    for (const variant of ['frame', 'dashboard'] as const) {
      show(state, variant);
      // The variant stands on both sides only so that a failure names it.
      expect([variant, shown()]).toEqual([variant, expected]);
      screen.unmount();
    }
  });

  test('the messages use the small title style of the theme', () => {
    show(SearchFailed, 'frame');
    expect(screen.getByText(SEARCH_FAILED_TEXT)).toHaveStyle({ fontSize: 14 });
  });

  test('while it fades out after the search went idle, it keeps what it showed', () => {
    const states = show(SearchResults(galleries, false), 'frame');
    // Idle changes nothing visible, because the view falls back to the last state that was not
    // idle. The failure pushed next is not idle, so it replaces the tiles.
    act(() => states.show(SearchIdle));
    expect(shown()).toEqual(titles);
    act(() => states.show(SearchFailed));
    expect(shown()).toEqual(['error']);
  });
});

describe('SearchResultsView, by variant', () => {
  test('on the dashboard every row is 80 high, the progress row included, and the bar 1 high', () => {
    const states = show(SearchResults(galleries, true), 'dashboard');
    // Four heights are expected: the progress row, then the three galleries.
    const rows = [screen.getByTestId('search-first-row'), ...screen.getAllByRole('button')];
    expect(rows.map(heightOf)).toEqual([80, 80, 80, 80]);
    const bar = within(screen.getByTestId('search-first-row')).getByTestId('search-progress').children[0] as never;
    expect(heightOf(bar)).toBe(1);

    act(() => states.show(SearchResults(galleries, false)));
    expect(screen.queryByTestId('search-first-row')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  test('in the frame the list leads with an empty 4-high row, or the progress bar while searching', () => {
    const states = show(SearchResults(galleries, false), 'frame');
    // This id marks opposite cases in the two variants: on the dashboard the row exists only
    // during a search, in the frame only when none is running.
    expect(heightOf(screen.getByTestId('search-first-row'))).toBe(4);
    for (const tile of screen.getAllByRole('button')) expect(heightOf(tile)).toBeUndefined();

    act(() => states.show(SearchResults(galleries, true)));
    expect(screen.queryByTestId('search-first-row')).toBeNull();
    expect(screen.getByTestId('search-progress')).toBeOnTheScreen();
  });

  test.each(['frame', 'dashboard'] as const)(
    '%s: a tap beside the tiles lets the keyboard go; a tap on a tile does too, and opens its screen',
    (variant) => {
      const navigate = jest.spyOn(activityNavigator, 'navigate').mockResolvedValue();
      const onOutsideTap = jest.fn();
      show(SearchResults(galleries, false), variant, onOutsideTap);

      fireEvent.press(screen.getByTestId('search-results'));
      expect(onOutsideTap).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();

      fireEvent.press(screen.getByRole('button', { name: titles[1] }));
      // The press runs the tile's own handler and does not go on to the surrounding catcher, so
      // the second call comes from the tile's onOpen.
      expect(onOutsideTap).toHaveBeenCalledTimes(2);
      expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ appConfig: app }), galleries[1]!.config);
    },
  );
});
