/*
 * Checks that a viewer address under the Favourites route turns into the Favourites screen above
 * the first screen, and that other states pass through.
 */
import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import { SAMPLE_GALLERY_ROUTES, sampleDocument } from '../config/testing/sampleDocument';
import { VIEWER_SCREEN } from '../navigation/navigatorAdapter';
import { placeFavouritesViewerAddress } from './favouritesAddress';

function app(favourites: boolean) {
  const doc = sampleDocument();
  (doc as { features?: object }).features = { favourites };
  return buildAppConfig(createConfigModule(doc));
}
/**
 * `gallery` goes without the leading slash, because the tested function adds one before it
 * compares; hence the `slice(1)` on the sample route below.
 */
const viewerAt = (gallery: string) => ({ routes: [{ name: VIEWER_SCREEN, params: { gallery, index: 2 } }] });

describe('a viewer address under the Favourites screen', () => {
  it('opens the Favourites screen above the first screen', () => {
    const config = app(true);
    expect(placeFavouritesViewerAddress(viewerAt('favourites'), config)).toEqual({
      routes: [{ name: config.initialRoute }, { name: '/favourites' }],
    });
  });

  it.each([
    ['a gallery viewer', true, viewerAt(SAMPLE_GALLERY_ROUTES[0].slice(1))],
    ['the app without favourites', false, viewerAt('favourites')],
    ['another screen', true, { routes: [{ name: '/about' }] }],
  ])('leaves %s as it is', (_case, on, state) => {
    // `toBe` asks for the very same object, so a state that needs no change must not even be
    // copied.
    expect(placeFavouritesViewerAddress(state, app(on))).toBe(state);
  });
});
