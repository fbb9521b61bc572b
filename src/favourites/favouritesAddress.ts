import type { getStateFromPath } from '@react-navigation/native';

import type { AppConfig } from '../config/model';
import { VIEWER_SCREEN, type ViewerParams } from '../navigation/navigatorAdapter';
import { FAVOURITES_ROUTE, favouritesRoutes } from './favouritesScreenConfig';

type State = NonNullable<ReturnType<typeof getStateFromPath>>;

/**
 * A viewer address under the Favourites screen (a reload of /favourites/2) opens the Favourites
 * screen: which picture was at that place is not known before the stored list is read, and may
 * have changed since.
 */
export function placeFavouritesViewerAddress(state: State | undefined, config: AppConfig): State | undefined {
  const last = state?.routes[state.routes.length - 1];
  if (!state || last?.name !== VIEWER_SCREEN || !favouritesRoutes(config).includes(FAVOURITES_ROUTE)) return state;
  const gallery = (last.params as Partial<ViewerParams> | undefined)?.gallery;
  if (`/${gallery}` !== FAVOURITES_ROUTE) return state;
  return { routes: [{ name: config.initialRoute }, { name: FAVOURITES_ROUTE }] };
}
