import { useSyncExternalStore } from 'react';

import { useAppConfig } from '../app/appContext';
import { favouritesOf, type Favourites, type FavouritesState } from './favourites';

const NONE: FavouritesState = { loaded: true, paths: [] };
const noSubscription = () => () => {};

/** The app's favourites; undefined when the app has them switched off. */
export function useFavourites(): Favourites | undefined {
  return favouritesOf(useAppConfig());
}

/** The current list, followed as it changes. */
export function useFavouritesState(favourites: Favourites | undefined): FavouritesState {
  return useSyncExternalStore(
    favourites?.subscribe ?? noSubscription,
    () => favourites?.state ?? NONE,
    () => favourites?.state ?? NONE,
  );
}
