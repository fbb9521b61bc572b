/*
 * Builds configuration modules from sample documents and checks the guarantees other code leans
 * on. The tests compare with `toBe` rather than `toEqual` wherever sharing matters, because a
 * drawer entry or gallery card holding an equal copy of a configuration would still be wrong. Each
 * test creates its own module, so no memoised value carries over. The last group feeds partial
 * switch records through the whole build.
 */
import { buildAppConfig } from './buildAppConfig';
import { createConfigModule, type ConfigModule } from './configModule';
import { findActivity, resolveItemRef } from './lookup';
import type { DrawerActivityEntry, GalleryActivity, GalleryCard } from './model';
import {
  SAMPLE_DASHBOARD_ROUTE,
  SAMPLE_GALLERY_ROUTES,
  sampleDocument,
  sampleDocumentWithDuplicateRoute,
} from './testing/sampleDocument';

/**
 * Accessors that take no argument. `as const` keeps the literal names, so `module[name]()`
 * type-checks.
 */
const TOP_LEVEL = [
  'activities',
  'theme',
  'bannerAdUnits',
  'interstitialAdUnits',
  'navigation',
  'extraAdUnitsB',
  'builderAnalytics',
  'extraAdUnitsA',
  'appColorScheme',
] as const;
const PER_ACTIVITY = ['activityConfig', 'activity', 'screenTheme', 'screenColorScheme'] as const;

/**
 * Every call makes a module with unfilled slots, so a test controls which accessor is read first.
 */
function sampleModule(): ConfigModule {
  return createConfigModule(sampleDocument());
}

/**
 * Keeps list order, which the duplicate-route and picture-count tests depend on.
 */
function galleries(module: ConfigModule): GalleryActivity[] {
  return module.activities().filter((a): a is GalleryActivity => a.kind === 'gallery_activity');
}

describe('the configuration module', () => {
  it.each(TOP_LEVEL)('%s() returns the same instance on every call', (name) => {
    const module = sampleModule();
    const first = module[name]();
    expect(first).toBeDefined();
    expect(module[name]()).toBe(first);
  });

  it.each(PER_ACTIVITY)('%s(i) returns the same instance on every call, for every activity', (name) => {
    const module = sampleModule();
    const count = module.activities().length;
    // Pins the count, since the loop below would pass without checking anything on an empty list.
    expect(count).toBe(5);
    // For a screen without a theme the two theme accessors give undefined both times, which `toBe`
    // accepts.
    for (let i = 0; i < count; i++) expect(module[name](i)).toBe(module[name](i));
  });

  it('activity list, accessors and drawer share one configuration instance per screen', () => {
    const module = sampleModule();
    const activities = module.activities();
    activities.forEach((a, i) => {
      expect(module.activity(i)).toBe(a);
      expect(module.activityConfig(i)).toBe(a.config);
    });
    // Dividers carry no configuration, so they are left out before the comparison.
    const entries = module.navigation().entries.filter((e): e is DrawerActivityEntry => e.kind === 'DrawerActivityEntry');
    expect(entries).toHaveLength(4);
    for (const entry of entries) {
      const i = activities.findIndex((a) => a.config.route === entry.config.route);
      expect(entry.config).toBe(activities[i]!.config);
    }
  });

  it("gallery cards hold their gallery's configuration instance", () => {
    const module = sampleModule();
    const config = buildAppConfig(module);
    for (const gallery of galleries(module)) {
      // A gallery files its card under the route of the dashboard that shows it, not under its own
      // route.
      const card = gallery.items.get(SAMPLE_DASHBOARD_ROUTE) as GalleryCard;
      expect(card.card.gallery).toBe(gallery.config);
      // The reference runs the other way round: `route` picks the gallery and `key` names the
      // dashboard.
      expect(resolveItemRef(config, { route: gallery.config.route, key: SAMPLE_DASHBOARD_ROUTE })).toBe(card);
    }
  });

  it('gives each gallery card the decimal count of its pictures', () => {
    const counts = galleries(sampleModule()).map((g) => (g.items.get(SAMPLE_DASHBOARD_ROUTE) as GalleryCard).pictureCount);
    expect(counts).toEqual(['10', '34', '12']);
  });

  it('on duplicate routes the first activity wins, for screens and item references', () => {
    const first = SAMPLE_GALLERY_ROUTES[0];
    const module = createConfigModule(sampleDocumentWithDuplicateRoute());
    const config = buildAppConfig(module);
    const [gallery1, gallery2] = galleries(module);
    // Confirms the premise: the second gallery in the list really carries the first one's route.
    expect(gallery2!.config.route).toBe(first);
    expect(findActivity(config, first)).toBe(gallery1);
    const card = resolveItemRef(config, { route: first, key: SAMPLE_DASHBOARD_ROUTE }) as GalleryCard;
    expect(card.card.gallery).toBe(gallery1!.config);
    // Both configurations have the same route, so only identity tells which gallery the card came
    // from.
    expect(card.card.gallery).not.toBe(gallery2!.config);
    expect(card.pictureCount).toBe('10');
  });

  it('a screen without a theme has none; one with a theme gets its own instances', () => {
    const module = sampleModule();
    // Later entries overwrite earlier ones of the same kind, so with several galleries this holds
    // the index of the last.
    const byKind = Object.fromEntries(module.activities().map((a, i) => [a.kind, i] as const));
    for (const kind of ['gallery_activity', 'about_activity']) {
      const i = byKind[kind]!;
      expect(module.activityConfig(i).theme).toBeUndefined();
      expect(module.screenTheme(i)).toBeUndefined();
    }
    const d = byKind.dashboard_activity!;
    const theme = module.activityConfig(d).theme;
    expect(theme).toBe(module.screenTheme(d));
    expect(theme?.colorScheme).toBe(module.screenColorScheme(d));
    // A screen theme must stay separate from the app-wide one.
    expect(theme).not.toBe(module.theme());
  });

  it('buildAppConfig reads the eight top-level values in their fixed order', () => {
    const module = sampleModule();
    const names = [
      'activities',
      'theme',
      'bannerAdUnits',
      'interstitialAdUnits',
      'navigation',
      'extraAdUnitsB',
      'builderAnalytics',
      'extraAdUnitsA',
    ] as const;
    // The spies wrap properties of the module object. Accessors inside the module call each other
    // through closures, so only reads made by `buildAppConfig` are counted.
    const spies = names.map((name) => jest.spyOn(module, name));
    const config = buildAppConfig(module);
    for (const spy of spies) expect(spy).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, which makes the first call of each spy comparable with
    // the others.
    const order = spies.map((spy) => spy.mock.invocationCallOrder[0]!);
    // The numeric comparator matters: the default sort compares text and would put 10 before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Reads the accessor again, so it has to come after the call counts are checked.
    expect(config.activities).toBe(module.activities());
    expect(config.initialRoute).toBe(SAMPLE_DASHBOARD_ROUTE);
  });
});

describe('the features record', () => {
  it.each([
    ['absent', undefined, { favourites: false, saveToDevice: false }],
    ['empty', {}, { favourites: false, saveToDevice: false }],
    ['one switch on', { saveToDevice: true }, { favourites: false, saveToDevice: true }],
    ['both on', { favourites: true, saveToDevice: true }, { favourites: true, saveToDevice: true }],
    ['both off', { favourites: false, saveToDevice: false }, { favourites: false, saveToDevice: false }],
  ])('%s: every switch has a value, off unless set', (_name, features, expected) => {
    const doc = sampleDocument();
    // Set before the module is created, because the switches are read at creation. The cast drops
    // `readonly`, and the absent row leaves the document as it came.
    if (features !== undefined) (doc as { features?: object }).features = features;
    expect(buildAppConfig(createConfigModule(doc)).features).toEqual(expected);
  });
});
