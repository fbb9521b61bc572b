import { useDeferredValue, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { ProgressSpinner } from '../ui/ProgressSpinner';
import { useMuralTheme } from '../ui/ThemeScope';
import type { SearchResult } from './searchResult';
import { SearchResultTile } from './SearchResultTile';
import type { SearchState } from './searchState';

export const SEARCH_FAILED_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

/** Where the results show: in the activity frame's body, or in the dashboard's scroll below its header. */
export type SearchResultsVariant = 'frame' | 'dashboard';

export const DASHBOARD_ROW_HEIGHT = 80;
const DASHBOARD_PROGRESS_HEIGHT = 1;
const FRAME_FIRST_ROW_HEIGHT = 4;
const FRAME_LIST_PADDING = 8;

export interface SearchResultsViewProps {
  readonly state: SearchState;
  readonly variant: SearchResultsVariant;
  /** A tap outside a tile: the search field gives up the keyboard. */
  readonly onOutsideTap: () => void;
  /** The dashboard's visible height below its header, which the view fills. */
  readonly minHeight?: number;
}

/** The found screens, or why there are none, in place of the screen's content. */
export function SearchResultsView({ state, variant, onOutsideTap, minHeight }: SearchResultsViewProps): ReactElement {
  // While the view fades out after the search went idle, it keeps showing what it showed.
  const [kept, setKept] = useState(state);
  if (state !== kept && state.kind !== 'SearchIdle') setKept(state);
  const shown = state.kind === 'SearchIdle' ? kept : state;

  const box = variant === 'frame' ? styles.fill : { minHeight };
  return (
    <Pressable
      testID="search-results"
      // Only a catcher of stray taps: no button for screen readers, no stop for the keyboard.
      accessible={false}
      focusable={false}
      onPress={onOutsideTap}
      style={[box, styles.transparent]}
    >
      <Content state={shown} variant={variant} onOutsideTap={onOutsideTap} />
    </Pressable>
  );
}

function Content({ state, variant, onOutsideTap }: Omit<SearchResultsViewProps, 'minHeight'>): ReactNode {
  if (state.kind === 'SearchIdle') return null;
  if (state.kind === 'SearchFailed') return <Message text={SEARCH_FAILED_TEXT} />;
  if (state.results.length === 0) {
    return state.searching ? (
      <View style={styles.centre}>
        <ProgressSpinner testID="search-spinner" />
      </View>
    ) : (
      <Message text={NO_MATCHES_TEXT} />
    );
  }
  const list = { results: state.results, searching: state.searching, onOpen: onOutsideTap };
  return variant === 'frame' ? <FrameList {...list} /> : <DashboardRows {...list} />;
}

function Message({ text }: { text: string }): ReactElement {
  const theme = useMuralTheme();
  return (
    <View style={styles.centre}>
      <Text style={[theme.text.titleSmall, styles.message]}>{text}</Text>
    </View>
  );
}

interface ListProps {
  readonly results: readonly SearchResult[];
  readonly searching: boolean;
  readonly onOpen: () => void;
}

const keyOf = (result: SearchResult, index: number) => `${index}:${result.config.route}`;

/** Its own scrolling list, 8 above and below, rows as tall as they need. */
function FrameList({ results, searching, onOpen }: ListProps): ReactElement {
  return (
    <FlatList
      data={results}
      keyExtractor={keyOf}
      ListHeaderComponent={
        searching ? (
          <SearchProgressBar placeholder={styles.frameProgress} />
        ) : (
          <View testID="search-first-row" style={styles.frameFirstRow} />
        )
      }
      renderItem={({ item }) => <SearchResultTile config={item.config} onOpen={onOpen} />}
      contentContainerStyle={styles.framePadding}
      // A tap on a tile opens it at once, with the keyboard up or not.
      keyboardShouldPersistTaps="handled"
      // The iOS conventions on every platform: overscroll at the ends and a long glide.
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      decelerationRate={0.998}
    />
  );
}

/** Rows of the dashboard's own scroll, each exactly 80 high. */
function DashboardRows({ results, searching, onOpen }: ListProps): ReactElement {
  return (
    <View>
      {searching && (
        <View testID="search-first-row" style={styles.dashboardRow}>
          <SearchProgressBar style={styles.dashboardProgress} />
        </View>
      )}
      {results.map((result, index) => (
        <SearchResultTile key={keyOf(result, index)} config={result.config} height={DASHBOARD_ROW_HEIGHT} onOpen={onOpen} />
      ))}
    </View>
  );
}

interface SearchProgressBarProps {
  readonly style?: StyleProp<ViewStyle>;
  /** What holds the bar's place until it is drawn. */
  readonly placeholder?: StyleProp<ViewStyle>;
}

/**
 * The bar is built one render after its row: a search that answers within the keystroke's task
 * then never builds it, which spares a layout pass and an animation loop no one would see.
 */
function SearchProgressBar({ style, placeholder }: SearchProgressBarProps): ReactElement | null {
  const drawn = useDeferredValue(true, false);
  if (!drawn) return placeholder ? <View style={placeholder} /> : null;
  return <ProgressBar testID="search-progress" indeterminate style={style} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center' },
  frameFirstRow: { height: FRAME_FIRST_ROW_HEIGHT },
  // The bar's own default thickness.
  frameProgress: { height: 4 },
  framePadding: { paddingVertical: FRAME_LIST_PADDING },
  dashboardRow: { height: DASHBOARD_ROW_HEIGHT, overflow: 'hidden' },
  dashboardProgress: { height: DASHBOARD_PROGRESS_HEIGHT },
});
