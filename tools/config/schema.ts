// Build-time schema of the builder's app document. Every object is strict so a
// misspelt field is an error, and every shape is checked against the TS type
// of the document (`satisfies Shape<…>`): a field missing here or extra here
// fails to compile.
import { z } from 'zod';

import type {
  AboutActivityDocument,
  AboutConfigDocument,
  AppDocument,
  BuildDocument,
  DashboardActivityDocument,
  DashboardConfigDocument,
  DrawerActivityEntryDocument,
  GalleryActivityDocument,
  GalleryCardDocument,
  GalleryConfigDocument,
  NavigationDocument,
} from '../../src/config/document';
import {
  ABOUT_ROUTE,
  AD_UNIT_ID_PATTERN,
  Brightness,
  GridTileStyle,
  SearchType,
  type AboutCarried,
  type ActivityConfigCarried,
  type AdUnitConfig,
  type AppBarThemeConfig,
  type AppConfigCarried,
  type BannerAdUnit,
  type BuilderAnalyticsConfig,
  type CardShape,
  type CardThemeConfig,
  type CarouselGroup,
  type ColorSchemeConfig,
  type DashboardCard,
  type DashboardCarried,
  type DashboardTitle,
  type DrawerDivider,
  type ErrorReportingConfig,
  type GalleryImage,
  type HeaderRow,
  type IconRef,
  type IconThemeConfig,
  type ImageRef,
  type Insets,
  type InterstitialAdUnit,
  type ItemRef,
  type LinkCard,
  type PrivacyConfig,
  type RateAppConfig,
  type ShapeConfig,
  type SystemOverlayStyleConfig,
  type TextStyleConfig,
  type TextThemeConfig,
  type ThemeConfig,
  type TileSpan,
} from '../../src/config/model';
import { catalogueFamilies } from '../../src/ui/fontCatalogue';

/** One schema per field of T, no more, no fewer. */
type Shape<T> = { [K in keyof T]-?: z.ZodType<T[K]> };

// ---------------------------------------------------------------------------
// Field forms. Each form has one "expected" text, used for every way it fails.

export const ROUTE_PATTERN = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
export const ITEM_KINDS = ['titlecarouselgroup', 'carouselgroup', 'titlelistgroup', 'linkcard', 'dashboardcard'] as const;
export type ItemKindWord = (typeof ITEM_KINDS)[number];
export const ITEM_KEY_PATTERN = new RegExp(`^(${ITEM_KINDS.join('|')})_\\d{10}_[0-9a-f]{10}$`);
export const ADMOB_APP_ID_PATTERN = /^ca-app-pub-\d{16}~\d{10}$/;
export const EVENT_LOGGER_KEY_PATTERN = /^[A-Z0-9]{20}$/;
export const APP_KEY_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
export const SIGNING_SECRET_PATTERN = /^[0-9a-f]{8}$/;
export const PRIVACY_ID_PATTERN = /^\d{4}-\d{4}-\d{4}$/;
// One optional folder; the file name is the builder's millisecond stamp.
export const ASSET_PATH_PATTERN = /^downloaded_assets\/([A-Za-z0-9_-]+\/)?file_\d{13}\.(jpg|JPG|png|PNG)$/;
export const VERSION_PATTERN = /^\d+\.\d+\.\d+$/;
/** A relative path of plain names ending in ".json"; no "." or ".." steps. */
export const GOOGLE_SERVICES_PATH_PATTERN = /^(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*\.json$/;
export const APPLICATION_ID_PATTERN = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
export const ICON_FONT_FAMILIES = ['MaterialIcons', 'FontAwesome5_Solid'] as const;
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);
/** Android's largest version code. */
export const MAX_BUILD_NUMBER = 2_100_000_000;
/** More columns, cards across or rows than this do not fit on a phone's screen. */
export const MAX_COLUMNS = 12;
export const MAX_SIZE_FACTOR = 10;
/** The key editors read to find the JSON Schema; the validator ignores it. */
export const SCHEMA_KEY = '$schema';
// Control characters break the Android project files an app name reaches.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

export const EXPECTED = {
  route: '"/" + kind + "_" + 10-digit time + "_" + 10 hex digits',
  aboutRoute: `"${ABOUT_ROUTE}" (the fixed route of the About screen)`,
  routeRef: `a route: "/" + kind + "_" + 10-digit time + "_" + 10 hex digits, or "${ABOUT_ROUTE}"`,
  dashboardRouteKey: 'a key that is a dashboard route: "/" + kind + "_" + 10-digit time + "_" + 10 hex digits',
  itemKey: `an item key: kind (${ITEM_KINDS.map((k) => `"${k}"`).join(', ')}) + "_" + 10-digit time + "_" + 10 hex digits`,
  adUnitId: '"ca-app-pub-" + 16 digits + "/" + 10 digits',
  admobAppId: '"ca-app-pub-" + 16 digits + "~" + 10 digits',
  googleServicesFile: 'a path inside the app folder to the Firebase google-services.json file, e.g. "google-services.json"',
  eventLoggerKey: '20 upper-case letters or digits',
  appKey: 'a UUID of lower-case hex digits, 8-4-4-4-12',
  signingSecret: '8 lower-case hex digits',
  dsn:
    'a DSN "https://" + 32 lower-case hex digits + "@" + host + "/" + decimal project number ' +
    '("http://" is accepted only for the hosts 127.0.0.1 and localhost)',
  digits: 'a text of decimal digits',
  privacyId: 'three groups of four digits joined by "-", e.g. "1234-5678-9012"',
  url: 'an absolute http:// or https:// address without blanks',
  colour: 'an ARGB colour: an integer from 0 to 4294967295 (0xFFFFFFFF)',
  fontWeight: 'a font weight: 100, 200, … 900',
  fontFamily: `a catalogue font family (${catalogueFamilies.map((f) => `"${f}"`).join(', ')})`,
  iconFontFamily: `an icon font (${ICON_FONT_FAMILIES.map((f) => `"${f}"`).join(', ')})`,
  safeCount: 'a non-negative whole number',
  buildNumber: `a non-negative whole number up to ${MAX_BUILD_NUMBER} (Android's largest version code)`,
  columns: `a whole number of at least 1 and at most ${MAX_COLUMNS}`,
  columnSpan: `a non-negative whole number up to ${MAX_COLUMNS}`,
  cellRows: `a number greater than 0, at most ${MAX_COLUMNS}`,
  sizeFactor: `a number greater than 0, at most ${MAX_SIZE_FACTOR}`,
  appName: 'a non-empty text without control characters',
  positiveCount: 'a whole number of at least 1',
  integer: 'a whole number',
  length: 'a non-negative number (logical pixels)',
  positiveLength: 'a number greater than 0 (logical pixels)',
  positiveNumber: 'a number greater than 0',
  opacity: 'an opacity from 0 to 1',
  sampleRate: 'a share of error events to send, from 0 to 1',
  codePoint: 'a code point: a whole number from 0 to 1114111',
  assetPath:
    '"downloaded_assets/" + optional folder + "/" + "file_" + 13-digit time + ".jpg", ".JPG", ".png" or ".PNG"',
  version: 'a version of three numbers, e.g. "1.0.0"',
  applicationId: 'a reverse-domain package name, e.g. "com.example.app"',
  text: 'a text',
  nonEmptyText: 'a non-empty text',
  flag: 'true or false',
  product:
    'a supported activity kind ("gallery_activity", "dashboard_activity" or "about_activity"); ' +
    'product screens ("ecommerce_product_activity") are not supported by this runtime',
} as const;

// `meta` is what the published JSON Schema says of the form; the test is what the validator checks.
function text(test: (s: string) => boolean, expected: string, meta: Record<string, unknown> = {}) {
  return z.string({ error: expected }).refine(test, { error: expected }).meta(meta);
}
const matching = (re: RegExp, expected: string) => text((s) => re.test(s), expected, { pattern: re.source });
function num(test: (n: number) => boolean, expected: string, meta: Record<string, unknown> = {}) {
  return z.number({ error: expected }).refine(test, { error: expected }).meta(meta);
}
const wholeFrom = (min: number, max: number, expected: string) =>
  num((n) => Number.isInteger(n) && n >= min && n <= max, expected, { type: 'integer', minimum: min, maximum: max });
const list = <T extends z.ZodType>(item: T, what: string) => z.array(item, { error: `a list of ${what}` });
// Type errors of a record name it; unknown keys are worded by the validator.
function record<S extends z.ZodRawShape>(what: string, shape: S) {
  return z.strictObject(shape, {
    error: (issue) => (issue.code === 'invalid_type' ? `an object (${what})` : undefined),
  });
}
function oneOf<const T extends readonly [string, ...string[]]>(values: T) {
  return z.enum(values, { error: `one of ${values.map((v) => `"${v}"`).join(', ')}` });
}
const literal = <const T extends string>(value: T, expected = `"${value}"`) => z.literal(value, { error: expected });

function isHttpUrl(s: string): boolean {
  // URL() forgives blanks around and inside an address; the device's launcher does not.
  if (/[\s\u0000-\u001f\u007f]/.test(s)) return false;
  try {
    const u = new URL(s);
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname !== '';
  } catch {
    return false;
  }
}

function isDsn(s: string): boolean {
  let u: URL;
  try {
    u = new URL(s);
  } catch {
    return false;
  }
  // Plain http only for a local test server.
  const schemeOk = u.protocol === 'https:' || (u.protocol === 'http:' && LOCAL_HOSTS.has(u.hostname));
  return (
    schemeOk &&
    /^[0-9a-f]{32}$/.test(u.username) &&
    u.password === '' &&
    u.hostname !== '' &&
    /^\/\d+$/.test(u.pathname) &&
    u.search === '' &&
    u.hash === ''
  );
}

const isSafeCount = (n: number) => Number.isSafeInteger(n) && n >= 0;

const MAX_ARGB = 0xffffffff;
const enumMeta = (values: readonly string[]) => ({ enum: [...values] });

export const forms = {
  route: matching(ROUTE_PATTERN, EXPECTED.route),
  dashboardRouteKey: matching(ROUTE_PATTERN, EXPECTED.dashboardRouteKey),
  routeRef: text((s) => s === ABOUT_ROUTE || ROUTE_PATTERN.test(s), EXPECTED.routeRef, {
    pattern: `^(?:${ABOUT_ROUTE.replace('/', '\\/')}|${ROUTE_PATTERN.source.slice(1, -1)})$`,
  }),
  itemKey: matching(ITEM_KEY_PATTERN, EXPECTED.itemKey),
  adUnitId: matching(AD_UNIT_ID_PATTERN, EXPECTED.adUnitId),
  admobAppId: matching(ADMOB_APP_ID_PATTERN, EXPECTED.admobAppId),
  eventLoggerKey: matching(EVENT_LOGGER_KEY_PATTERN, EXPECTED.eventLoggerKey),
  appKey: matching(APP_KEY_PATTERN, EXPECTED.appKey),
  signingSecret: matching(SIGNING_SECRET_PATTERN, EXPECTED.signingSecret),
  dsn: text(isDsn, EXPECTED.dsn, { pattern: '^https?://[0-9a-f]{32}@[^/\\s]+/\\d+$' }),
  digits: matching(/^\d+$/, EXPECTED.digits),
  privacyId: matching(PRIVACY_ID_PATTERN, EXPECTED.privacyId),
  url: text(isHttpUrl, EXPECTED.url, { pattern: '^https?://[^\\s]+$' }),
  colour: wholeFrom(0, MAX_ARGB, EXPECTED.colour),
  fontWeight: num((n) => Number.isInteger(n) && n >= 100 && n <= 900 && n % 100 === 0, EXPECTED.fontWeight, {
    enum: [100, 200, 300, 400, 500, 600, 700, 800, 900],
  }),
  fontFamily: text((s) => catalogueFamilies.includes(s), EXPECTED.fontFamily, enumMeta(catalogueFamilies)),
  iconFontFamily: text((s) => (ICON_FONT_FAMILIES as readonly string[]).includes(s), EXPECTED.iconFontFamily, enumMeta(ICON_FONT_FAMILIES)),
  safeCount: num(isSafeCount, EXPECTED.safeCount, { type: 'integer', minimum: 0 }),
  buildNumber: wholeFrom(0, MAX_BUILD_NUMBER, EXPECTED.buildNumber),
  columns: wholeFrom(1, MAX_COLUMNS, EXPECTED.columns),
  columnSpan: wholeFrom(0, MAX_COLUMNS, EXPECTED.columnSpan),
  cellRows: num((n) => n > 0 && n <= MAX_COLUMNS, EXPECTED.cellRows, { exclusiveMinimum: 0, maximum: MAX_COLUMNS }),
  sizeFactor: num((n) => n > 0 && n <= MAX_SIZE_FACTOR, EXPECTED.sizeFactor, { exclusiveMinimum: 0, maximum: MAX_SIZE_FACTOR }),
  positiveCount: num((n) => Number.isSafeInteger(n) && n >= 1, EXPECTED.positiveCount, { type: 'integer', minimum: 1 }),
  integer: num(Number.isSafeInteger, EXPECTED.integer, { type: 'integer' }),
  length: num((n) => n >= 0, EXPECTED.length, { minimum: 0 }),
  positiveLength: num((n) => n > 0, EXPECTED.positiveLength, { exclusiveMinimum: 0 }),
  positiveNumber: num((n) => n > 0, EXPECTED.positiveNumber, { exclusiveMinimum: 0 }),
  opacity: num((n) => n >= 0 && n <= 1, EXPECTED.opacity, { minimum: 0, maximum: 1 }),
  sampleRate: num((n) => n >= 0 && n <= 1, EXPECTED.sampleRate, { minimum: 0, maximum: 1 }),
  codePoint: wholeFrom(0, 0x10ffff, EXPECTED.codePoint),
  assetPath: matching(ASSET_PATH_PATTERN, EXPECTED.assetPath),
  version: matching(VERSION_PATTERN, EXPECTED.version),
  applicationId: matching(APPLICATION_ID_PATTERN, EXPECTED.applicationId),
  text: z.string({ error: EXPECTED.text }),
  nonEmptyText: text((s) => s.trim() !== '', EXPECTED.nonEmptyText, { pattern: '\\S' }),
  appName: text((s) => s.trim() !== '' && !CONTROL_CHARACTER.test(s), EXPECTED.appName, {
    pattern: '^(?=[^]*\\S)[^\\u0000-\\u001f\\u007f-\\u009f]+$',
  }),
  flag: z.boolean({ error: EXPECTED.flag }),
  searchType: oneOf([SearchType.activityTags, SearchType.ecommerce, SearchType.none]),
  tileStyle: oneOf([GridTileStyle.imageOnly]),
  brightness: oneOf([Brightness.light, Brightness.dark]),
};

const carriedList = list(z.unknown(), 'values');

// ---------------------------------------------------------------------------
// Shared records.

export const imageRef = record('ImageRef', { assetPath: forms.assetPath } satisfies Shape<ImageRef>);

const iconRef = record('IconRef', {
  codePoint: forms.codePoint,
  fontFamily: forms.iconFontFamily,
  fontPackage: forms.text,
  matchTextDirection: forms.flag,
} satisfies Shape<IconRef>);

const itemRef = record('ItemRef', { route: forms.routeRef, key: forms.text } satisfies Shape<ItemRef>);

const textStyle = record('TextStyleConfig', {
  fontFamily: forms.fontFamily,
  fontSize: forms.positiveLength,
  fontWeight: forms.fontWeight,
  italic: forms.flag,
  color: forms.colour,
  inherit: forms.flag,
} satisfies Shape<TextStyleConfig>);

const iconTheme = record('IconThemeConfig', {
  size: forms.positiveLength,
  color: forms.colour,
  opacity: forms.opacity,
} satisfies Shape<IconThemeConfig>);

const optionalColour = forms.colour.optional();
const colorScheme = record('ColorSchemeConfig', {
  brightness: forms.brightness,
  primary: forms.colour,
  onPrimary: forms.colour,
  primaryContainer: forms.colour,
  onPrimaryContainer: optionalColour,
  secondary: forms.colour,
  onSecondary: forms.colour,
  secondaryContainer: forms.colour,
  onSecondaryContainer: optionalColour,
  tertiary: optionalColour,
  onTertiary: optionalColour,
  tertiaryContainer: optionalColour,
  onTertiaryContainer: optionalColour,
  error: forms.colour,
  onError: forms.colour,
  errorContainer: optionalColour,
  onErrorContainer: optionalColour,
  background: forms.colour,
  onBackground: forms.colour,
  surface: forms.colour,
  onSurface: forms.colour,
  surfaceVariant: optionalColour,
  onSurfaceVariant: optionalColour,
  outline: optionalColour,
  outlineVariant: optionalColour,
  shadow: optionalColour,
  scrim: optionalColour,
  inverseSurface: optionalColour,
  onInverseSurface: optionalColour,
  inversePrimary: optionalColour,
  surfaceTint: optionalColour,
} satisfies Shape<ColorSchemeConfig>);

const optionalStyle = textStyle.optional();
const textTheme = record('TextThemeConfig', {
  displayLarge: optionalStyle,
  displayMedium: optionalStyle,
  displaySmall: optionalStyle,
  headlineMedium: optionalStyle,
  headlineSmall: optionalStyle,
  titleLarge: optionalStyle,
  titleMedium: optionalStyle,
  titleSmall: optionalStyle,
  bodyLarge: optionalStyle,
  bodyMedium: optionalStyle,
  bodySmall: optionalStyle,
  labelLarge: optionalStyle,
  labelSmall: optionalStyle,
} satisfies Shape<TextThemeConfig>);

const cardTheme = record('CardThemeConfig', {
  color: forms.colour,
  shape: record('ShapeConfig', {
    radius: forms.length,
    borderColor: forms.colour,
    borderWidth: forms.length,
  } satisfies Shape<ShapeConfig>),
} satisfies Shape<CardThemeConfig>);

const appBarTheme = record('AppBarThemeConfig', {
  backgroundColor: optionalColour,
  iconTheme: iconTheme.optional(),
  actionsIconTheme: iconTheme.optional(),
  titleTextStyle: optionalStyle,
  systemOverlayStyle: record('SystemOverlayStyleConfig', {
    statusBarColor: forms.colour,
    statusBarBrightness: forms.brightness,
    statusBarIconBrightness: forms.brightness,
  } satisfies Shape<SystemOverlayStyleConfig>).optional(),
} satisfies Shape<AppBarThemeConfig>);

export const theme = record('ThemeConfig', {
  colorScheme,
  textTheme,
  primaryTextTheme: textTheme,
  iconTheme: iconTheme.optional(),
  primaryIconTheme: iconTheme.optional(),
  cardTheme: cardTheme.optional(),
  appBarTheme: appBarTheme.optional(),
} satisfies Shape<ThemeConfig>);

// ---------------------------------------------------------------------------
// Items.

const tileSpan = record('TileSpan', {
  columnSpan: forms.columnSpan,
  cellRows: forms.cellRows.optional(),
} satisfies Shape<TileSpan>);

const insets = record('Insets', {
  left: forms.length,
  top: forms.length,
  right: forms.length,
  bottom: forms.length,
} satisfies Shape<Insets>);

const cardShape = record('CardShape', {
  radius: forms.length,
  borderColor: forms.colour,
  borderWidth: forms.length,
} satisfies Shape<CardShape>);

// Every card kind except the caption colour, which is a runtime constant.
const cardFields = {
  cardColor: forms.colour,
  span: tileSpan,
  iconStyle: iconTheme,
  image: imageRef,
  margin: insets,
  shape: cardShape,
  badgeStyle: textStyle,
  title: forms.text,
  titleStyle: textStyle,
  carriedFlag: forms.flag,
};

const dashboardTitle = record('DashboardTitle', {
  kind: literal('DashboardTitle'),
  text: forms.text,
  span: tileSpan,
  style: textStyle,
  insets,
} satisfies Shape<DashboardTitle>);

const carouselGroup = record('CarouselGroup', {
  kind: literal('CarouselGroup'),
  span: tileSpan,
  cardsPerWidth: forms.columns,
  rows: forms.columns,
  sizeFactor: forms.sizeFactor,
  cards: list(itemRef, 'ItemRef'),
  carriedInt: forms.integer,
} satisfies Shape<CarouselGroup>);

const dashboardCard = record('DashboardCard', {
  kind: literal('DashboardCard'),
  ...cardFields,
} satisfies Shape<Omit<DashboardCard, 'captionColor'>>);

const linkCard = record('LinkCard', {
  kind: literal('LinkCard'),
  ...cardFields,
  url: forms.url,
} satisfies Shape<Omit<LinkCard, 'captionColor'>>);

const galleryCard = record('GalleryCard', {
  kind: literal('GalleryCard'),
  ...cardFields,
} satisfies Shape<GalleryCardDocument>);

const dashboardItem = z.discriminatedUnion('kind', [dashboardTitle, carouselGroup, dashboardCard, linkCard]);

// ---------------------------------------------------------------------------
// Activities.

const activityCarried = record('ActivityConfigCarried', {
  flagA: forms.flag,
  listA: carriedList,
  listB: carriedList,
  settings: z.record(z.string(), z.unknown(), { error: 'an object (settings)' }).optional(),
  flagB: forms.flag,
  text: forms.text,
  flagC: forms.flag,
} satisfies Shape<ActivityConfigCarried>);

const baseConfig = {
  route: forms.route,
  icon: iconRef,
  title: forms.text,
  searchType: forms.searchType,
  tags: list(forms.text, 'texts'),
  leadingButton: forms.text,
  theme: theme.optional(),
  headerImage: imageRef.optional(),
  bannerEnabled: forms.flag,
  interstitialEnabled: forms.flag,
  bannerAdNames: list(forms.text, 'ad network names'),
  interstitialAdNames: list(forms.text, 'ad network names'),
  carried: activityCarried,
};

const galleryImage = record('GalleryImage', {
  imageSource: imageRef,
  title: forms.text,
  description: forms.text,
  fileName: forms.text,
} satisfies Shape<GalleryImage>);

const galleryConfig = record('GalleryActivityConfig', {
  ...baseConfig,
  pictureSource: list(galleryImage, 'GalleryImage'),
  columns: forms.columns,
  tileStyle: forms.tileStyle,
  displayFlags: z.tuple([forms.flag, forms.flag], { error: 'a list of two flags' }),
} satisfies Shape<GalleryConfigDocument>);

const dashboardConfig = record('DashboardActivityConfig', {
  ...baseConfig,
  headerRow: record('HeaderRow', {
    children: carriedList,
    direction: literal('horizontal'),
    alignment: literal('spaceAround'),
  } satisfies Shape<HeaderRow>),
  headerHeight: forms.length,
  content: list(itemRef, 'ItemRef'),
  gridColumns: forms.columns,
  dashboardCarried: record('DashboardCarried', {
    controlsRow: carriedList,
    flagA: forms.flag,
    flagsB: z.tuple([forms.flag, forms.flag, forms.flag], { error: 'a list of three flags' }),
  } satisfies Shape<DashboardCarried>),
} satisfies Shape<DashboardConfigDocument>);

const aboutConfig = record('AboutActivityConfig', {
  ...baseConfig,
  route: literal(ABOUT_ROUTE, EXPECTED.aboutRoute),
  developerName: forms.text,
  developerPageUrl: forms.url,
  aboutText: forms.text.optional(),
  aboutCarried: record('AboutCarried', {
    optionalA: z.unknown().optional(),
    optionalB: z.unknown().optional(),
    optionalC: z.unknown().optional(),
    optionalD: z.unknown().optional(),
    listA: carriedList,
    listB: carriedList,
  } satisfies Shape<AboutCarried>),
} satisfies Shape<AboutConfigDocument>);

const galleryActivity = record('gallery activity', {
  kind: literal('gallery_activity'),
  config: galleryConfig,
  items: z.record(forms.dashboardRouteKey, galleryCard, { error: 'an object of gallery cards keyed by dashboard route' }),
} satisfies Shape<GalleryActivityDocument>);

const dashboardActivity = record('dashboard activity', {
  kind: literal('dashboard_activity'),
  config: dashboardConfig,
  items: z.record(forms.itemKey, dashboardItem, { error: 'an object of dashboard items keyed by item key' }),
} satisfies Shape<DashboardActivityDocument>);

const aboutActivity = record('about activity', {
  kind: literal('about_activity'),
  config: aboutConfig,
} satisfies Shape<AboutActivityDocument>);

const activity = z.discriminatedUnion('kind', [galleryActivity, dashboardActivity, aboutActivity], {
  error: (issue) => (issue.code === 'invalid_union' ? EXPECTED.product : undefined),
});

// ---------------------------------------------------------------------------
// Navigation, ads, services.

const drawerEntry = z.discriminatedUnion('kind', [
  record('DrawerActivityEntry', {
    kind: literal('DrawerActivityEntry'),
    route: forms.routeRef,
    flags: z.tuple([forms.flag, forms.flag], { error: 'a list of two flags' }),
  } satisfies Shape<DrawerActivityEntryDocument>),
  record('DrawerDivider', {
    kind: literal('DrawerDivider'),
    height: forms.length,
    thickness: forms.length,
    indent: forms.length,
  } satisfies Shape<DrawerDivider>),
]);

const navigation = record('NavigationDocument', {
  entries: list(drawerEntry, 'drawer entries'),
  title: forms.text,
  subtitle: forms.text,
  headerImage: imageRef.optional(),
} satisfies Shape<NavigationDocument>);

const interstitialUnit = record('InterstitialAdUnit', {
  kind: literal('InterstitialAdUnit'),
  adUnitId: forms.adUnitId,
} satisfies Shape<Omit<InterstitialAdUnit, 'networkName'>>);

const bannerUnit = record('BannerAdUnit', {
  kind: literal('BannerAdUnit'),
  adUnitId: forms.adUnitId,
} satisfies Shape<Omit<BannerAdUnit, 'networkName'>>);

const extraUnit = record('AdUnitConfig', {
  networkName: forms.text,
  adUnitId: forms.adUnitId,
} satisfies Shape<AdUnitConfig>);

const builderAnalytics = record('BuilderAnalyticsConfig', {
  endpoint: forms.url,
  appKey: forms.appKey,
  signingSecret: forms.signingSecret,
  enabled: forms.flag,
} satisfies Shape<BuilderAnalyticsConfig>);

const rateApp = record('RateAppConfig', {
  enabled: forms.flag,
  secondFlag: forms.flag,
  minDays: forms.safeCount,
  remindDays: forms.safeCount,
  storeAppId: forms.applicationId,
  message: forms.text,
} satisfies Shape<RateAppConfig>);

const errorReporting = record('ErrorReportingConfig', {
  userId: forms.digits,
  dsn: forms.dsn,
  sampleRate: forms.sampleRate.optional(),
} satisfies Shape<ErrorReportingConfig>);

const privacy = record('PrivacyConfig', {
  privacyId: forms.privacyId,
  privacyPolicyUrl: forms.url,
} satisfies Shape<PrivacyConfig>);

const appCarried = record('AppConfigCarried', {
  flagA: forms.flag,
  record: record('carried record', {
    first: forms.integer,
    second: forms.integer,
    flag: forms.flag,
  } satisfies Shape<AppConfigCarried['record']>),
  flagB: forms.flag,
  flagC: forms.flag,
} satisfies Shape<AppConfigCarried>);

const build = record('BuildDocument', {
  admobAndroidAppId: forms.admobAppId,
  googleServicesFile: matching(GOOGLE_SERVICES_PATH_PATTERN, EXPECTED.googleServicesFile).optional(),
} satisfies Shape<BuildDocument>);

const appDocumentShape = record('AppDocument', {
  appName: forms.appName,
  version: forms.version,
  buildNumber: forms.buildNumber,
  applicationId: forms.applicationId,
  builderVersion: forms.nonEmptyText,
  activities: list(activity, 'activities'),
  theme,
  navigation,
  interstitialAdUnits: list(interstitialUnit, 'InterstitialAdUnit'),
  extraAdUnitsA: list(extraUnit, 'AdUnitConfig'),
  bannerAdUnits: list(bannerUnit, 'BannerAdUnit'),
  extraAdUnitsB: list(extraUnit, 'AdUnitConfig'),
  interstitialIntervalMs: forms.safeCount,
  initialRoute: forms.routeRef,
  builderAnalytics,
  eventLoggerAndroidKey: forms.eventLoggerKey,
  eventLoggerIosKey: forms.eventLoggerKey,
  rateApp,
  errorReporting,
  projectId: forms.digits,
  privacy,
  carried: appCarried,
  build,
} satisfies Shape<AppDocument>);

/** The document schema; its output is an `AppDocument`. */
export const appDocumentSchema: z.ZodType<AppDocument> = appDocumentShape;
