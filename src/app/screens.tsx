// The screens other than the dashboard, as the route table reaches them. On Android they are in
// the one bundle already; the browser build loads each on first use (screens.web.tsx: both files
// end in .tsx, or the bundler would take this one before the platform's).
export { AboutScreen } from '../activities/about/AboutScreen';
export { GalleryScreen } from '../activities/gallery/GalleryScreen';
export { ViewerRoute } from '../activities/gallery/viewer/ViewerRoute';
export { FavouritesScreen } from '../favourites/FavouritesScreen';

/** The browser build runs its screens' chunks in idle time; here there is nothing to load. */
export function warmUpScreens(): void {}
