/*
 * Runs viewer addresses through React Navigation's own parser and then through placeViewerAddress,
 * and checks the stack of screens that results. The configuration comes from the sample document,
 * so routes and the picture count are read from it and not written out. The last cases cover
 * writing an address back from a state, and resolveViewerAddress called directly.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { buildAppConfig } from '../../../config/buildAppConfig';
import { createConfigModule } from '../../../config/configModule';
import type { GalleryActivityConfig } from '../../../config/model';
import { sampleDocument } from '../../../config/testing/sampleDocument';
import { VIEWER_SCREEN } from '../../../navigation/navigatorAdapter';
import { galleryParamOf, placeViewerAddress, resolveViewerAddress, viewerScreenLinking, withoutPageIds } from './viewerAddress';

const config = buildAppConfig(createConfigModule(sampleDocument()));
const gallery = config.activities.find((a) => a.kind === 'gallery_activity')!.config as GalleryActivityConfig;
const count = gallery.pictureSource.images.length;
const segment = galleryParamOf(gallery.route);

// The same screens as the app's own linking configuration.
const screens: Record<string, unknown> = { [VIEWER_SCREEN]: viewerScreenLinking };
// Each activity is reachable by its route without the leading slash, next to the two-part viewer
// path.
for (const a of config.activities) screens[a.config.route] = galleryParamOf(a.config.route);
const options = { initialRouteName: config.initialRoute, screens } as Parameters<typeof getStateFromPath>[1];
/**
 * Parsing alone yields whatever the pattern matches; the second step checks it against the
 * configuration and puts the right screens below.
 */
const open = (path: string) => placeViewerAddress(getStateFromPath(path, options), config);
const names = (path: string) => open(path)?.routes.map((r) => r.name);

describe('the viewer address', () => {
  it('opens the named picture with its gallery below', () => {
    const state = open(`/${segment}/2`)!;
    expect(state.routes.map((r) => r.name)).toEqual([config.initialRoute, gallery.route, VIEWER_SCREEN]);
    // The index is the number 2, not the text "2", because the linking's parse function has
    // already converted it.
    expect(state.routes[2]!.params).toEqual({ gallery: segment, index: 2 });
  });

  // The first row is a well-formed number that fails the range check, as the last index is count -
  // 1. The other rows do not match the digit pattern and become NaN.
  test.each([
    ['one past the last picture', String(count)],
    ['a negative index', '-1'],
    ['a leading zero', '02'],
    ['a fraction', '1.5'],
    ['no number', 'first'],
  ])('opens the gallery itself for %s', (_what, index) => {
    expect(names(`/${segment}/${index}`)).toEqual([config.initialRoute, gallery.route]);
  });

  // In the second row the route exists but is not a gallery's, which resolves to unknown just like
  // a route that does not exist.
  test.each([
    ['an unknown gallery', '/gallery_0_0000000000/1'],
    ['a screen that is not a gallery', `${config.initialRoute}/1`],
  ])('opens the first screen for %s', (_what, path) => {
    expect(names(path)).toEqual([config.initialRoute]);
  });

  it('leaves other addresses alone', () => {
    // No viewer is on top of this state, so it must come back unchanged.
    expect(open(gallery.route)).toEqual(getStateFromPath(gallery.route, options));
  });

  it('is written without the page id a pushed viewer carries', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: gallery.route },
        { key: 'b', name: VIEWER_SCREEN, params: { gallery: segment, index: 4, pageId: 'page-7' } },
      ],
    };
    // React Navigation writes params that are not in the path pattern as a query string, so a
    // pageId left in would add "?pageId=page-7" to the address.
    expect(getPathFromState(withoutPageIds(state as never), options)).toBe(`/${segment}/4`);
  });
});

describe('resolveViewerAddress', () => {
  it('hands over the gallery, its pictures and the index', () => {
    const target = resolveViewerAddress(config, segment, count - 1);
    expect(target).toEqual({ kind: 'viewer', gallery, pictures: gallery.pictureSource.images, index: count - 1 });
  });

  // The number 3 is turned down by the type check, before any lookup.
  it.each([[undefined], [''], [3]])('knows no gallery by %p', (param) => {
    expect(resolveViewerAddress(config, param, 0)).toEqual({ kind: 'unknown' });
  });
});
