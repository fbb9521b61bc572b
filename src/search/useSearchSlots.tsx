import { useCallback, useMemo, useSyncExternalStore, type ReactElement } from 'react';

import { useAppConfig } from '../app/appContext';
import { SearchType, type ActivityConfig } from '../config/model';
import type { SearchSlots } from '../navigation/searchSlots';
import type { StateHolder } from '../state/stateHolder';
import { useStateHolder } from '../state/useStateHolder';
import { queryHandlerFor } from './queryHandler';
import { SearchBar } from './SearchBar';
import { SearchResultsView, type SearchResultsViewProps, type SearchResultsVariant } from './SearchResultsView';
import { showsResults, type SearchState } from './searchState';
import type { SearchSource } from './searchModel';
import { useScreenSearch } from './screenSearch';

export interface SearchSlotsOptions {
  readonly variant: SearchResultsVariant;
  /** Dashboard: the visible height below the header, which the results fill. */
  readonly resultsMinHeight?: number;
  /** Where the results come from; the shared tag search by default. */
  readonly source?: SearchSource;
}

/**
 * The search action, bar and results of the calling screen, for its frame to place. The
 * screen's holders live as long as it does; a screen whose `searchType` is `none` gets no
 * slots and creates no holder.
 */
export function useSearchSlots(
  config: ActivityConfig,
  { variant, resultsMinHeight, source }: SearchSlotsOptions,
): SearchSlots | undefined {
  const app = useAppConfig();
  const search = useScreenSearch(source);
  const { searchType } = config;
  const bar = searchType === SearchType.none ? undefined : search.barModel;
  // Only tag search has results; the product search this build lacks leaves the content alone.
  const results = searchType === SearchType.activityTags ? search.searchModel : undefined;
  const barState = useOptionalState(bar);
  // The screen hears only whether results show; the results follow each query on their own,
  // so typing redraws them and the field, not the whole screen.
  const showResults = useOptionalState(results, (state) => showsResults(state));
  const onQuery = useMemo(
    () => queryHandlerFor(searchType, () => search.searchModel, app.activities),
    [searchType, search, app.activities],
  );

  // The action and the bar stay the same elements while the states change, so a memoised
  // header around them is not redrawn when the bar opens.
  const open = useCallback(() => bar?.open(), [bar]);
  const barElement = useMemo(() => bar && <SearchBar model={bar} onQuery={onQuery} />, [bar, onQuery]);
  // Nor are the results redrawn by it.
  const resultsElement = useMemo(
    () =>
      bar &&
      results && <LiveSearchResults holder={results} variant={variant} minHeight={resultsMinHeight} onOutsideTap={() => bar.focus.unfocus()} />,
    [bar, results, variant, resultsMinHeight],
  );

  return useMemo(() => {
    if (bar === undefined || barState === undefined) return undefined;
    return {
      open,
      barOpen: barState.kind === 'SearchBarOpen',
      bar: barElement,
      results: resultsElement,
      showResults: showResults ?? false,
    };
  }, [bar, barState, open, barElement, resultsElement, showResults]);
}

const noSubscription = () => () => {};

function useOptionalState<S, T = S>(holder: StateHolder<S> | undefined, select?: (state: S) => T): T | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => (holder === undefined ? noSubscription() : holder.subscribe(() => onChange())),
    [holder],
  );
  const snapshot = useCallback(
    () => (holder === undefined ? undefined : select ? select(holder.state) : (holder.state as unknown as T)),
    // A selector is a pure reading of the state: the holder alone decides the snapshot.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [holder],
  );
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function LiveSearchResults({ holder, ...view }: Omit<SearchResultsViewProps, 'state'> & { holder: StateHolder<SearchState> }): ReactElement {
  return <SearchResultsView state={useStateHolder(holder)} {...view} />;
}
