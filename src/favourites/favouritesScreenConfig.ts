import { StaticContentSource, type AppConfig, type GalleryActivityConfig } from '../config/model';

/** The Favourites screen's route, and its address on the web. */
export const FAVOURITES_ROUTE = '/favourites';
export const FAVOURITES_TITLE = 'Favourites';
export const FAVOURITES_PAGE_LABEL = 'Favourites page';

const perApp = new WeakMap<AppConfig, GalleryActivityConfig | undefined>();

/**
 * The Favourites screen is a gallery of the app's own: it looks, frames and shows ads as the
 * first gallery does, under its own route and title. Undefined for an app without a gallery.
 */
export function favouritesScreenConfig(config: AppConfig): GalleryActivityConfig | undefined {
  if (perApp.has(config)) return perApp.get(config);
  const first = config.activities.find((a) => a.kind === 'gallery_activity')?.config;
  const screen: GalleryActivityConfig | undefined = first && {
    ...first,
    route: FAVOURITES_ROUTE,
    title: FAVOURITES_TITLE,
    tags: [],
    // The pictures come from the favourites, not from the configuration.
    pictureSource: new StaticContentSource([]),
  };
  perApp.set(config, screen);
  return screen;
}

/** The routes the app adds to its configured ones: the Favourites screen's, when it has one. */
export function favouritesRoutes(config: AppConfig): readonly string[] {
  return config.features.favourites && favouritesScreenConfig(config) ? [FAVOURITES_ROUTE] : [];
}
