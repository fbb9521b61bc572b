import { Suspense, use, type ComponentType, type ReactElement } from 'react';

// Each screen is a chunk of its own, evaluated when first shown, so starting the app runs only
// what the first screen draws. The page downloads the chunks at once (preload links in
// index.html), so a screen still opens when the network drops later; a chunk that failed to
// arrive is asked for again on the next try.

function onFirstUse<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const get = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  function Screen(props: P) {
    const Component = loaded ?? use(get());
    return <Component {...props} />;
  }
  return function OnFirstUse(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const AboutScreen = onFirstUse(() => import('../activities/about/AboutScreen').then((m) => m.AboutScreen));
export const GalleryScreen = onFirstUse(() => import('../activities/gallery/GalleryScreen').then((m) => m.GalleryScreen));
export const ViewerRoute = onFirstUse(() => import('../activities/gallery/viewer/ViewerRoute').then((m) => m.ViewerRoute));
export const FavouritesScreen = onFirstUse(() => import('../favourites/FavouritesScreen').then((m) => m.FavouritesScreen));
