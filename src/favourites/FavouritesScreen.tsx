/*
 * Shows the favourite pictures as a gallery grid, with a spinner while the stored list is being
 * read and a hint when there are none. Two lists are at work: the live one in `Favourites`, and
 * `shown`, which the grid draws from. An effect carries the live list over to `shown` only while
 * the screen has focus.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GalleryGrid, type GalleryGridRef } from '../activities/gallery/GalleryGrid';
import { GalleryTile } from '../activities/gallery/GalleryTile';
import { useAppConfig } from '../app/appContext';
import { ActivityScaffold } from '../navigation/ActivityScaffold';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { useMuralTheme } from '../ui/ThemeScope';
import type { Favourites } from './favourites';
import { FAVOURITES_PAGE_LABEL, favouritesScreenConfig } from './favouritesScreenConfig';
import { useFavourites, useFavouritesState } from './useFavourites';

export const NO_FAVOURITES_TEXT = 'No favourites yet. Tap the heart on a picture to keep it here.';

/**
 * The gallery grid over the favourite pictures, newest first. While the viewer is open above it
 * the grid stays as it was; a picture taken out there leaves the grid when the viewer closes.
 */
export function FavouritesScreen(): ReactElement | null {
  const app = useAppConfig();
  const favourites = useFavourites();
  const config = favouritesScreenConfig(app);
  if (!favourites || !config) return null;
  return (
    <ActivityScaffold config={config} pageLabel={FAVOURITES_PAGE_LABEL}>
      <FavouritesBody favourites={favourites} />
    </ActivityScaffold>
  );
}

/**
 * A component of its own, so that its hooks come after the parent's checks without being called
 * conditionally.
 */
function FavouritesBody({ favourites }: { favourites: Favourites }): ReactElement {
  const app = useAppConfig();
  // The `!` holds because the parent renders nothing when this same call gives no config.
  const config = favouritesScreenConfig(app)!;
  const theme = useMuralTheme();
  const state = useFavouritesState(favourites);
  const focused = useIsFocused();
  const listRef = useRef<GalleryGridRef>(null);
  const [shown, setShown] = useState(() => favourites.pictures());
  // With [b, c, a] shown, taking c out in the viewer changes the state, but `focused` is false and
  // the grid keeps three tiles. Closing the viewer sets `focused`, and the effect runs again and
  // takes over [b, a].
  useEffect(() => {
    if (focused) setShown(favourites.pictures());
  }, [focused, state, favourites]);

  // `favourites.pictures()` returns the same array until the list changes, so setting it again
  // keeps `pictures` and `renderTile` stable.
  const pictures = useMemo(() => shown.map((p) => p.image), [shown]);
  const refresh = useCallback(async () => setShown(favourites.pictures()), [favourites]);
  const renderTile = useCallback(
    (index: number) => (
      <GalleryTile tileStyle={config.tileStyle} pictures={pictures} index={index} config={config} displayFlags={config.displayFlags} />
    ),
    [config, pictures],
  );

  // Has to come before the empty check: the list is also empty while it is being read, and the
  // hint would then show to a user who has favourites.
  if (!state.loaded) {
    return (
      <View style={styles.centre}>
        <ProgressSpinner testID="favourites-spinner" />
      </View>
    );
  }
  if (pictures.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={[theme.text.bodyLarge, styles.empty]}>{NO_FAVOURITES_TEXT}</Text>
      </View>
    );
  }
  return (
    <GalleryGrid
      pictures={pictures}
      columns={config.columns}
      listRef={listRef}
      onRefresh={refresh}
      onEndOfGrid={() => {}}
      renderTile={renderTile}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  empty: { textAlign: 'center' },
});
