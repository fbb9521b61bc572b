import { Suspense, use, type ComponentType, type ReactElement } from 'react';

import { SearchField } from '../search/SearchField';

// Each screen is a chunk of its own, evaluated when first shown, so starting the app runs only
// what the first screen draws. The page downloads the chunks at once (preload links in
// index.html), so a screen still opens when the network drops later; a chunk that failed to
// arrive is asked for again on the next try. After the first frame, idle time loads and runs
// them one by one, so a first open waits neither for them nor for Suspense's fallback throttle.

const warmUps: (() => Promise<unknown>)[] = [];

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
  warmUps.push(get);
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

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 50);

/** Loads and runs every screen's chunk, one per idle period, starting after the next frame. */
export function warmUpScreens(): void {
  const next = (i: number) => {
    const warmUp = warmUps[i];
    // A chunk that fails here is asked for again when its screen opens.
    if (warmUp) whenIdle(() => void warmUp().catch(() => undefined).finally(() => next(i + 1)));
  };
  requestAnimationFrame(() => setTimeout(() => next(0), 0));
}

// The dashboard draws its search field only when the bar opens. Its modules run here instead
// (imports are inlined where used, so reading the binding runs them): the browser's text input
// adds its style rules when first run, and rules added during the tap restyle the whole page
// before the field can take the focus.
warmUps.push(async () => SearchField);

// In the order a user reaches them.
export const GalleryScreen = onFirstUse(() => import('../activities/gallery/GalleryScreen').then((m) => m.GalleryScreen));
export const ViewerRoute = onFirstUse(() => import('../activities/gallery/viewer/ViewerRoute').then((m) => m.ViewerRoute));
export const AboutScreen = onFirstUse(() => import('../activities/about/AboutScreen').then((m) => m.AboutScreen));
export const FavouritesScreen = onFirstUse(() => import('../favourites/FavouritesScreen').then((m) => m.FavouritesScreen));
