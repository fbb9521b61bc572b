import type { ComponentType, ReactElement } from 'react';

import { useAppConfig } from '../app/appContext';
import type { DrawerEntry } from '../config/model';
import { activityNavigator, useNavigationContext } from '../navigation/activityNavigator';
import { MaterialIcons } from '../ui/icons/iconFonts';
import { useMuralTheme } from '../ui/ThemeScope';
import { FAVOURITES_TITLE, favouritesScreenConfig } from './favouritesScreenConfig';
import { useFavourites, useFavouritesState } from './useFavourites';

/** Where the entry goes among the configured ones: after the last gallery, or after them all. */
export function favouritesEntryIndex(entries: readonly DrawerEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    if (entry.kind === 'DrawerActivityEntry' && entry.config.kind === 'GalleryActivityConfig') return i + 1;
  }
  return entries.length;
}

/** The drawer's own tile; handed in, as the drawer imports this module. */
export type DrawerTileComponent = ComponentType<{ icon: ReactElement; title: string; onPress: () => void }>;

/** The drawer's "Favourites" entry, there only while at least one picture is a favourite. */
export function FavouritesDrawerEntry({ close, Tile }: { close: () => void; Tile: DrawerTileComponent }): ReactElement | null {
  const app = useAppConfig();
  const theme = useMuralTheme();
  const context = useNavigationContext();
  const favourites = useFavourites();
  const { paths } = useFavouritesState(favourites);
  const config = favouritesScreenConfig(app);
  if (!favourites || !config || paths.length === 0) return null;
  return (
    <Tile
      icon={<MaterialIcons name="favorite" size={theme.icon.size} color={theme.icon.color} style={{ opacity: theme.icon.opacity }} />}
      title={FAVOURITES_TITLE}
      onPress={() => void activityNavigator.navigateFromDrawer(context, config, close)}
    />
  );
}
