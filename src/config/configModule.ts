/*
 * Turns the app document into linked configuration objects, each built when first asked for. Reads
 * pull their own dependencies: a colour scheme feeds its theme, the theme feeds the screen's
 * configuration, and that feeds the activity, the gallery cards and the drawer entries. Callers
 * may therefore start with any accessor. Because each step reads a slot instead of building a
 * copy, all holders of a screen's configuration see one object. Screens are addressed by their
 * position in the document's activity list.
 */
import type {
  ActivityDocument,
  AppDocument,
  DashboardItemDocument,
  DrawerEntryDocument,
  GalleryCardDocument,
} from './document';
import {
  ADMOB_BANNER,
  ADMOB_INTERSTITIAL,
  CAPTION_COLOR,
  StaticContentSource,
  type Activity,
  type ActivityConfig,
  type ActivityItem,
  type AdUnitConfig,
  type BannerAdUnit,
  type BuilderAnalyticsConfig,
  type ColorSchemeConfig,
  type DrawerEntry,
  featuresOf,
  type FeaturesConfig,
  type GalleryActivityConfig,
  type GalleryCard,
  type InterstitialAdUnit,
  type NavigationConfig,
  type ThemeConfig,
} from './model';

/** The literal fields the entry point copies into `AppConfig`. */
export type ConfigLiterals = Pick<
  AppDocument,
  | 'appName'
  | 'version'
  | 'buildNumber'
  | 'applicationId'
  | 'builderVersion'
  | 'interstitialIntervalMs'
  | 'initialRoute'
  | 'eventLoggerAndroidKey'
  | 'eventLoggerIosKey'
  | 'rateApp'
  | 'errorReporting'
  | 'projectId'
  | 'privacy'
  | 'carried'
> & { readonly features: FeaturesConfig };

/**
 * The generated configuration module: one lazily created, memoised accessor
 * per value. Every accessor returns the same instance on every call.
 */
export interface ConfigModule {
  activities(): readonly Activity[];
  theme(): ThemeConfig;
  bannerAdUnits(): readonly BannerAdUnit[];
  interstitialAdUnits(): readonly InterstitialAdUnit[];
  navigation(): NavigationConfig;
  extraAdUnitsB(): readonly AdUnitConfig[];
  builderAnalytics(): BuilderAnalyticsConfig;
  extraAdUnitsA(): readonly AdUnitConfig[];
  /** Per activity, by position in the activity list. */
  activityConfig(index: number): ActivityConfig;
  /**
   * Like the other indexed accessors, throws a RangeError for a position outside the list.
   */
  activity(index: number): Activity;
  /**
   * Undefined when the document gives the screen no theme; the app theme is not substituted.
   */
  screenTheme(index: number): ThemeConfig | undefined;
  screenColorScheme(index: number): ColorSchemeConfig | undefined;
  appColorScheme(): ColorSchemeConfig;
  /**
   * Filled when the module is created, unlike the accessors; nested records are the document's own
   * objects.
   */
  readonly literals: ConfigLiterals;
}

/** A slot whose initialiser runs on first read; later reads return the stored value. */
function lazy<T>(init: () => T): () => T {
  // A separate flag is needed because undefined is a valid stored value, as for a screen without a
  // theme.
  let done = false;
  let value: T;
  return () => {
    if (!done) {
      value = init();
      // Set only after `init` returns, so an initialiser that throws runs again on the next read.
      done = true;
    }
    return value;
  };
}

/**
 * One independent slot per position; reading slot 2 leaves slots 0 and 1 unbuilt. An index of -1
 * or `count` finds no slot and throws.
 */
function lazySlots<T>(count: number, init: (index: number) => T): (index: number) => T {
  const slots = Array.from({ length: count }, (_, i) => lazy(() => init(i)));
  return (index) => {
    const slot = slots[index];
    if (!slot) throw new RangeError(`No activity at index ${index}`);
    return slot();
  };
}

/**
 * The number of activities is fixed here, but most of the document is read later, on first access.
 * It must not change after this call, or values built early and late would disagree.
 */
export function createConfigModule(doc: AppDocument): ConfigModule {
  const docs = doc.activities;
  const count = docs.length;

  // Route lookup over the document, first match in list order.
  const indexOfRoute = (route: string): number => docs.findIndex((a) => a.config.route === route);

  const appColorScheme = lazy(() => ({ ...doc.theme.colorScheme }));
  // `colorScheme` has to follow the spread, or the document's own object would replace the shared
  // instance.
  const theme = lazy<ThemeConfig>(() => ({ ...doc.theme, colorScheme: appColorScheme() }));

  const screenColorScheme = lazySlots(count, (i) => {
    const t = docAt(docs, i).config.theme;
    return t ? { ...t.colorScheme } : undefined;
  });
  const screenTheme = lazySlots(count, (i) => {
    const t = docAt(docs, i).config.theme;
    // The assertion holds because both slots test the same document theme, so the scheme is
    // undefined only when `t` is.
    return t ? { ...t, colorScheme: screenColorScheme(i)! } : undefined;
  });

  // Passing the theme slot's value makes `config.theme` and `screenTheme(i)` the same object.
  const activityConfig = lazySlots<ActivityConfig>(count, (i) => buildConfig(docAt(docs, i), screenTheme(i)));

  const activity = lazySlots<Activity>(count, (i) => {
    const d = docAt(docs, i);
    switch (d.kind) {
      case 'gallery_activity': {
        // `buildConfig` returns the general union; the cast rests on it pairing this document kind
        // with `GalleryActivityConfig`.
        const config = activityConfig(i) as GalleryActivityConfig;
        const items = new Map<string, ActivityItem>();
        for (const [dashboardRoute, card] of Object.entries(d.items)) {
          // Cards point at the configuration, not at the activity being built, which keeps the
          // slots free of cycles.
          items.set(dashboardRoute, galleryCard(card, config));
        }
        return { kind: d.kind, config, items };
      }
      case 'dashboard_activity': {
        const items = new Map<string, ActivityItem>();
        for (const [key, item] of Object.entries(d.items)) items.set(key, dashboardItem(item));
        return { kind: d.kind, config: activityConfig(i) as Extract<ActivityConfig, { kind: 'DashboardActivityConfig' }>, items };
      }
      case 'about_activity':
        return {
          kind: d.kind,
          config: activityConfig(i) as Extract<ActivityConfig, { kind: 'AboutActivityConfig' }>,
          items: new Map(),
        };
    }
  });

  // Goes through the `activity` slots, so list members and `activity(i)` are identical.
  const activities = lazy(() => Array.from({ length: count }, (_, i) => activity(i)));

  const navigation = lazy<NavigationConfig>(() => ({
    ...doc.navigation,
    entries: doc.navigation.entries.map((e) => drawerEntry(e)),
  }));

  function drawerEntry(e: DrawerEntryDocument): DrawerEntry {
    if (e.kind === 'DrawerDivider') return { ...e };
    // With duplicate routes the drawer entry gets the first match, the same rule as
    // `findActivity`.
    const index = indexOfRoute(e.route);
    // Surfaces on the first `navigation()` read, not when the module is created.
    if (index < 0) throw new Error(`Drawer entry names unknown route ${e.route}`);
    // The same slot the activity list reads, so both share the instance.
    return { kind: 'DrawerActivityEntry', config: activityConfig(index), flags: e.flags };
  }

  function galleryCard(card: GalleryCardDocument, gallery: GalleryActivityConfig): GalleryCard {
    // Drops the document's `kind`, since the inner card has none; the wrapper carries it instead.
    const { kind: _kind, ...fields } = card;
    // The count is taken once as text, so 34 pictures give '34'. Margin and span are repeated on
    // the wrapper, outside the inner card.
    return {
      kind: 'GalleryCard',
      card: { ...fields, captionColor: CAPTION_COLOR, gallery },
      pictureCount: String(gallery.pictureSource.images.length),
      margin: fields.margin,
      span: fields.span,
    };
  }

  return {
    activities,
    theme,
    bannerAdUnits: lazy(() => doc.bannerAdUnits.map((u) => ({ ...u, networkName: ADMOB_BANNER }))),
    interstitialAdUnits: lazy(() =>
      doc.interstitialAdUnits.map((u) => ({ ...u, networkName: ADMOB_INTERSTITIAL })),
    ),
    navigation,
    extraAdUnitsB: lazy(() => doc.extraAdUnitsB.map((u) => ({ ...u }))),
    builderAnalytics: lazy(() => ({ ...doc.builderAnalytics })),
    extraAdUnitsA: lazy(() => doc.extraAdUnitsA.map((u) => ({ ...u }))),
    activityConfig,
    activity,
    screenTheme,
    screenColorScheme,
    appColorScheme,
    literals: {
      appName: doc.appName,
      version: doc.version,
      buildNumber: doc.buildNumber,
      applicationId: doc.applicationId,
      builderVersion: doc.builderVersion,
      interstitialIntervalMs: doc.interstitialIntervalMs,
      initialRoute: doc.initialRoute,
      eventLoggerAndroidKey: doc.eventLoggerAndroidKey,
      eventLoggerIosKey: doc.eventLoggerIosKey,
      rateApp: doc.rateApp,
      errorReporting: doc.errorReporting,
      projectId: doc.projectId,
      privacy: doc.privacy,
      carried: doc.carried,
      features: featuresOf(doc.features),
    },
  };
}

/**
 * `lazySlots` has already checked the index, so this throws only if the list lost entries after
 * creation.
 */
function docAt(docs: readonly ActivityDocument[], i: number): ActivityDocument {
  const d = docs[i];
  if (!d) throw new RangeError(`No activity at index ${i}`);
  return d;
}

function buildConfig(d: ActivityDocument, theme: ThemeConfig | undefined): ActivityConfig {
  // Swaps the document's theme for the memoised one. Without a theme the key is left out
  // altogether rather than set to undefined.
  const withTheme = <T extends { theme?: ThemeConfig }>(c: T): T => {
    const { theme: _omit, ...rest } = c;
    return (theme ? { ...rest, theme } : rest) as T;
  };
  switch (d.kind) {
    case 'gallery_activity': {
      const { pictureSource, ...rest } = d.config;
      return withTheme({
        ...rest,
        kind: 'GalleryActivityConfig',
        pictureSource: new StaticContentSource(pictureSource.map((p) => ({ ...p }))),
      });
    }
    case 'dashboard_activity':
      // Each dashboard needs its own new array, because `resolvedItems` is a mutable memo.
      return withTheme({ ...d.config, kind: 'DashboardActivityConfig', resolvedItems: [] });
    case 'about_activity':
      return withTheme({ ...d.config, kind: 'AboutActivityConfig' });
  }
}

/**
 * Shallow copies: nested records stay shared with the document. Only the two card kinds receive a
 * caption colour; titles and carousels have no such field.
 */
function dashboardItem(item: DashboardItemDocument): ActivityItem {
  switch (item.kind) {
    case 'DashboardCard':
    case 'LinkCard':
      return { ...item, captionColor: CAPTION_COLOR };
    default:
      return { ...item };
  }
}
