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
  type FeaturesDocument,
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
/**
 * The one list of kind words: the ItemKindWord type, ITEM_KEY_PATTERN and the expected text for
 * item keys are all built from it, so a word added here reaches the three together. `as const`
 * keeps the words as literals; without it ItemKindWord would widen to plain string.
 */
export const ITEM_KINDS = ['titlecarouselgroup', 'carouselgroup', 'titlelistgroup', 'linkcard', 'dashboardcard'] as const;
export type ItemKindWord = (typeof ITEM_KINDS)[number];
/**
 * Built from a string, so each backslash is doubled to survive the template literal. The group
 * around the joined words keeps the alternation inside the anchors:
 * "linkcard_1647867120_5c5941c250" matches, while "card_1647867120_5c5941c250" and an upper-case
 * hex tail do not.
 */
export const ITEM_KEY_PATTERN = new RegExp(`^(${ITEM_KINDS.join('|')})_\\d{10}_[0-9a-f]{10}$`);
/**
 * The "~" before the last ten digits tells an app id from an ad unit id, which has "/" in that
 * place; either one pasted into the other's field is refused.
 */
export const ADMOB_APP_ID_PATTERN = /^ca-app-pub-\d{16}~\d{10}$/;
/**
 * Exactly twenty characters; a key with a lower-case letter or a blank at either end fails, as
 * nothing is trimmed before the test.
 */
export const EVENT_LOGGER_KEY_PATTERN = /^[A-Z0-9]{20}$/;
/**
 * Checks grouping and lower case only. An upper-case UUID fails, and the version and variant
 * digits inside the UUID are not looked at.
 */
export const APP_KEY_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Exactly eight digits, so leading zeros must be written out: "0000beef" passes and "beef" does
 * not.
 */
export const SIGNING_SECRET_PATTERN = /^[0-9a-f]{8}$/;
/**
 * The dashes are part of the value: "1234-5678-9012" passes, the same twelve digits run together
 * fail.
 */
export const PRIVACY_ID_PATTERN = /^\d{4}-\d{4}-\d{4}$/;
// One optional folder; the file name is the builder's millisecond stamp.
export const ASSET_PATH_PATTERN = /^downloaded_assets\/([A-Za-z0-9_-]+\/)?file_\d{13}\.(jpg|JPG|png|PNG)$/;
/**
 * All three numbers are needed and nothing may follow them: "1.0.0" passes, "1.0" and "1.0.0-beta"
 * fail. Without the m flag `$` means the very end of the text, so a trailing line break fails too.
 */
export const VERSION_PATTERN = /^\d+\.\d+\.\d+$/;
/** A relative path of plain names ending in ".json"; no "." or ".." steps. */
export const GOOGLE_SERVICES_PATH_PATTERN = /^(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*\.json$/;
/** A relative path of plain names ending in ".png"; no "." or ".." steps. */
export const ICON_PATH_PATTERN = /^(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*\.png$/;
/**
 * Width and height in pixels. In this schema it only words the expected text of the icon field;
 * the field's pattern sees the path, not the picture, so the size has to be measured from the file
 * itself.
 */
export const MIN_ICON_SIZE = 512;
/**
 * At least two names joined by dots, each starting with a letter: "com.example.app" passes, "app"
 * and "com.1app" fail. Both the document's applicationId and the rating prompt's storeAppId go
 * through it.
 */
export const APPLICATION_ID_PATTERN = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/**
 * Feeds the test, the expected text and the JSON Schema enum of the icon font form, so a new
 * family is added here once. The literal tuple type is why the test widens it to string[] before
 * calling includes.
 */
export const ICON_FONT_FAMILIES = ['MaterialIcons', 'FontAwesome5_Solid'] as const;
/**
 * Compared with URL.hostname, which carries no port and is already lower-cased for http addresses.
 * A test server on any port therefore matches, and the entries here must stay lower case.
 */
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);
/** Android's largest version code. */
export const MAX_BUILD_NUMBER = 2_100_000_000;
/** More columns, cards across or rows than this do not fit on a phone's screen. */
export const MAX_COLUMNS = 12;
/**
 * Inclusive upper bound for a size factor: 10 passes, 10.5 fails. The test, the expected text and
 * the published maximum read this constant, so they move together when it changes.
 */
export const MAX_SIZE_FACTOR = 10;
/** The key editors read to find the JSON Schema; the validator ignores it. */
export const SCHEMA_KEY = '$schema';
// Control characters break the Android project files an app name reaches.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Most keys match the key of the form in `forms` that uses the text; aboutRoute,
 * googleServicesFile, icon and product are used directly by records further down. Limits such as
 * MAX_COLUMNS are inserted from their constants, but digit counts and separators are spelled out
 * by hand, so a changed pattern needs its sentence changed here as well.
 */
export const EXPECTED = {
  route: '"/" + kind + "_" + 10-digit time + "_" + 10 hex digits',
  aboutRoute: `"${ABOUT_ROUTE}" (the fixed route of the About screen)`,
  routeRef: `a route: "/" + kind + "_" + 10-digit time + "_" + 10 hex digits, or "${ABOUT_ROUTE}"`,
  dashboardRouteKey: 'a key that is a dashboard route: "/" + kind + "_" + 10-digit time + "_" + 10 hex digits',
  itemKey: `an item key: kind (${ITEM_KINDS.map((k) => `"${k}"`).join(', ')}) + "_" + 10-digit time + "_" + 10 hex digits`,
  adUnitId: '"ca-app-pub-" + 16 digits + "/" + 10 digits',
  admobAppId: '"ca-app-pub-" + 16 digits + "~" + 10 digits',
  googleServicesFile: 'a path inside the app folder to the Firebase google-services.json file, e.g. "google-services.json"',
  icon: `a path inside the app folder to a PNG picture of at least ${MIN_ICON_SIZE} × ${MIN_ICON_SIZE} pixels, e.g. "icon.png"`,
  eventLoggerKey: '20 upper-case letters or digits',
  appKey: 'a UUID of lower-case hex digits, 8-4-4-4-12',
  signingSecret: '8 lower-case hex digits',
  dsn:
    'a DSN "https://" + 32 lower-case hex digits + "@" + host + "/" + decimal project number ' +
    '("http://" is accepted only for the hosts 127.0.0.1 and localhost)',
  digits: 'a text of decimal digits',
  privacyId: 'three groups of four digits joined by "-", e.g. "1234-5678-9012"',
  url: 'an absolute http:// or https:// address without blanks',
  colour: 'an ARGB colour: an integer from 0 to 4294967295 (0xFFFFFFFF), or a text "#RRGGBB" (opaque) or "#AARRGGBB"',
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
  // The text is given twice because a wrong type and a failed test are separate issues: 5 fails
  // z.string() and "" may fail the refinement, and both must read the same. When the type is wrong
  // zod skips the refinement, so one value yields one issue. meta comes last since it attaches to
  // the schema instance it returns; a later call that makes a new instance would not be the one
  // registered.
  return z.string({ error: expected }).refine(test, { error: expected }).meta(meta);
}
/**
 * Uses one regular expression for the check and the published pattern. Only `source` is published,
 * so a pattern passed here should carry no flags: an "i" would be lost in the JSON Schema, and a
 * "g" would make test() remember its position between calls and refuse valid texts now and then.
 */
const matching = (re: RegExp, expected: string) => text((s) => re.test(s), expected, { pattern: re.source });
/**
 * The number counterpart of text(). z.number() itself turns away NaN, so a test such as `n > 0`
 * need not think of it, and a number written as text ("12") is refused rather than converted.
 */
function num(test: (n: number) => boolean, expected: string, meta: Record<string, unknown> = {}) {
  return z.number({ error: expected }).refine(test, { error: expected }).meta(meta);
}
/**
 * Both ends are included: wholeFrom(1, 12, …) takes 1 and 12 and refuses 0, 13 and 2.5. The test
 * and the published minimum and maximum come from the same two arguments and cannot drift apart.
 */
const wholeFrom = (min: number, max: number, expected: string) =>
  num((n) => Number.isInteger(n) && n >= min && n <= max, expected, { type: 'integer', minimum: min, maximum: max });
/**
 * `what` words the failure of the list itself, as when an object stands where an array belongs; a
 * bad entry is reported by the item's own schema at its index. No length is asked for, so an empty
 * list passes.
 */
const list = <T extends z.ZodType>(item: T, what: string) => z.array(item, { error: `a list of ${what}` });
/** Plain words for the builder, per field; `_` is the record's own. Editors and docs/app-config.md show them. */
type FieldDocs<S> = { readonly [K in keyof S]?: string } & { readonly _?: string };

/**
 * Attaches the sentences of `docs` to the fields of a shape and returns a shape with the same keys
 * in the same order. It is called by record() for whole records, and directly for cardFields and
 * baseConfig, whose fields are described once and then spread into several records.
 */
function described<S extends z.ZodRawShape>(shape: S, docs: FieldDocs<S>): S {
  // A shallow copy, so the entries replaced below change in the copy and the caller's shape object
  // stays as it was.
  const out: Record<string, z.core.SomeType> = { ...shape };
  // Walks the docs rather than the shape, so a field without a sentence simply keeps the schema it
  // came with.
  for (const [key, text] of Object.entries(docs)) {
    // The cast admits undefined because a docs key need not be a field: "_" normally has no entry
    // in the shape.
    const field = out[key] as z.ZodType | undefined;
    // "_" is passed over here, as record() puts that sentence on the record itself. describe()
    // returns a new schema, which is what lets one shared form carry a different sentence in each
    // field: forms.flag is used under many names and must not take on the last description given.
    if (key !== '_' && text !== undefined && field) out[key] = field.describe(text);
  }
  // The cast holds because the loop neither adds nor removes a key and swaps a field only for a
  // described copy of the same schema.
  return out as unknown as S;
}

// "gallery activity" → "GalleryActivity": the record's name in the JSON Schema.
const schemaId = (what: string) => what.replace(/(^|\s+)(\w)/g, (_m, _s, c: string) => c.toUpperCase());

// Type errors of a record name it; unknown keys are worded by the validator.
function record<S extends z.ZodRawShape>(what: string, shape: S, docs: FieldDocs<S> = {}) {
  // Each record gets an id, under which the JSON Schema lists it as a named definition that other
  // records point to. The name must therefore be unique, and differ by more than letter case,
  // since the reference page links to records by lower-cased names. The description is left out
  // when `docs` has no "_" sentence, instead of being published as undefined.
  return z
    .strictObject(described(shape, docs), {
      // A function rather than a fixed text, because the same schema also raises the unknown-key
      // issue. Returning undefined passes that issue on to the next source of wording; a fixed
      // text would make a misspelt field read as "an object (…)".
      error: (issue) => (issue.code === 'invalid_type' ? `an object (${what})` : undefined),
    })
    .meta({ id: schemaId(what), title: schemaId(what), ...(docs._ ? { description: docs._ } : {}) });
}
/**
 * The const type parameter keeps the values as literals, so the parsed field is a union of those
 * words and can satisfy Shape; a plain string[] would give string. The tuple type asks for at
 * least one value. oneOf(['a', 'b']) words its failure as `one of "a", "b"`.
 */
function oneOf<const T extends readonly [string, ...string[]]>(values: T) {
  return z.enum(values, { error: `one of ${values.map((v) => `"${v}"`).join(', ')}` });
}
/**
 * The expected text defaults to the value in quotes, so literal('horizontal') reports "horizontal"
 * with its quotes. The About route passes its own text to explain why only one value fits.
 */
const literal = <const T extends string>(value: T, expected = `"${value}"`) => z.literal(value, { error: expected });

/**
 * True for an absolute http or https address. The blank test has to look at the raw text, before
 * parsing, because the parsed URL has blanks already trimmed or encoded and would no longer show
 * them.
 */
function isHttpUrl(s: string): boolean {
  // URL() forgives blanks around and inside an address; the device's launcher does not.
  if (/[\s\u0000-\u001f\u007f]/.test(s)) return false;
  // The URL constructor throws on a text it cannot parse, for example one without a scheme, so the
  // parse sits in a try.
  try {
    const u = new URL(s);
    // `protocol` includes the colon and is lower-cased by the parser. Schemes such as "mailto:" or
    // "ftp:" parse without error and are turned away here.
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname !== '';
  } catch {
    // An unparsable text becomes an ordinary false, so the refinement reports the expected text
    // instead of letting an exception stop the whole validation.
    return false;
  }
}

/**
 * Splits the text with URL and then checks each part. In a DSN the 32 hex digits before "@" are
 * the URL's user name and the project number is its whole path.
 */
function isDsn(s: string): boolean {
  // Declared outside the try so the checks below can read it; the catch then covers the
  // constructor's throw and nothing else.
  let u: URL;
  try {
    u = new URL(s);
  } catch {
    // Returning here also tells the compiler that `u` is set in everything that follows.
    return false;
  }
  // Plain http only for a local test server.
  const schemeOk = u.protocol === 'https:' || (u.protocol === 'http:' && LOCAL_HOSTS.has(u.hostname));
  // All parts must hold at once. The user name keeps its letter case, unlike the host, so
  // upper-case hex fails. The path is one slash and digits: "/42" passes, while "/42/", "/api/42"
  // and an empty path fail. A password, query or fragment is refused; a port is allowed, as none
  // of these parts contains it.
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

/**
 * isSafeInteger refuses fractions and anything above 2^53 - 1, where neighbouring whole numbers
 * can no longer be told apart. Zero counts as valid.
 */
const isSafeCount = (n: number) => Number.isSafeInteger(n) && n >= 0;

/**
 * 4294967295, the largest 32-bit value. Colours stay ordinary numbers and are compared as such;
 * JavaScript's bitwise operators work on signed 32-bit values and would turn this one into -1.
 */
const MAX_ARGB = 0xffffffff;
/**
 * Six or eight digits in either case; the three-digit short form "#FFF" fails. The conversion
 * below relies on this: it tells the two forms apart by length alone, 7 characters or 9. "#112233"
 * becomes FF112233, which is 4279312947, and "#80112233" keeps its own alpha and becomes
 * 2148606515.
 */
export const HEX_COLOUR_PATTERN = /^#(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;
// Web-style colour texts become the ARGB numbers the runtime reads; six digits are opaque.
const hexColour = matching(HEX_COLOUR_PATTERN, EXPECTED.colour).transform((s) =>
  Number.parseInt(s.length === 7 ? `FF${s.slice(1)}` : s.slice(1), 16),
);
/**
 * Copies the read-only list into a fresh array under `enum`, the key from which the reference page
 * writes "one of …". It serves the forms that are checked by a test function instead of z.enum.
 */
const enumMeta = (values: readonly string[]) => ({ enum: [...values] });

/**
 * One schema per field form, shared by all the records that use it; described() gives a field its
 * own copy when it adds a sentence. Where the test knows more than a pattern can say, the test
 * decides and the metadata only describes: a DSN with http and a remote host fits the published
 * pattern, yet isDsn refuses it. routeRef cuts "^" and "$" off ROUTE_PATTERN with slice(1, -1) so
 * it can stand as one branch of a larger pattern. The colour form takes a number or a text but
 * outputs a number.
 */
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
  colour: z.union([wholeFrom(0, MAX_ARGB, EXPECTED.colour), hexColour], { error: EXPECTED.colour }),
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

/**
 * For lists that are kept and not interpreted: it checks that the value is an array and lets
 * entries of whatever type through unchanged. An empty list passes.
 */
const carriedList = list(z.unknown(), 'values');

// ---------------------------------------------------------------------------
// Shared records.

export const imageRef = record('ImageRef', { assetPath: forms.assetPath } satisfies Shape<ImageRef>, {
    _: "A picture packaged with the app.",
    assetPath: "Path of the picture file inside the app folder: \"downloaded_assets/\", an optional item folder, then \"file_\" + a 13-digit millisecond time + \".jpg\" or \".png\" (either case). The file must be a real JPEG or PNG.",
  });

/**
 * codePoint is checked against the Unicode range only, so a number the chosen font has no glyph
 * for still passes. fontPackage may be an empty text, but the field itself must be there.
 */
const iconRef = record('IconRef', {
  codePoint: forms.codePoint,
  fontFamily: forms.iconFontFamily,
  fontPackage: forms.text,
  matchTextDirection: forms.flag,
} satisfies Shape<IconRef>, {
    _: "A glyph of an icon font.",
    codePoint: "Code point of the glyph in its icon font (0 to 1114111).",
    fontFamily: "The icon font: \"MaterialIcons\" or \"FontAwesome5_Solid\".",
    fontPackage: "Package that ships the font, as the builder writes it.",
    matchTextDirection: "Mirror the icon in right-to-left languages.",
  });

/**
 * Only the form of the two values is checked; whether the route and key lead to an item is a
 * question about the whole document. The key is plain text because items are keyed in two ways: a
 * dashboard's by item key, a gallery's by dashboard route.
 */
const itemRef = record('ItemRef', { route: forms.routeRef, key: forms.text } satisfies Shape<ItemRef>, {
    _: "Points at an item of an activity.",
    route: "Route of the activity that owns the item.",
    key: "Key of the item in that activity's items.",
  });

/**
 * A style is whole or absent: all six fields are required, and places that may do without a style
 * make the record itself optional. The weight is a number in steps of 100, so 400 passes and both
 * 450 and "400" fail.
 */
const textStyle = record('TextStyleConfig', {
  fontFamily: forms.fontFamily,
  fontSize: forms.positiveLength,
  fontWeight: forms.fontWeight,
  italic: forms.flag,
  color: forms.colour,
  inherit: forms.flag,
} satisfies Shape<TextStyleConfig>, {
    _: "How a text is drawn.",
    fontFamily: "Font family of the catalogue (\"Roboto\" or \"Lato\").",
    fontSize: "Text size in logical pixels (greater than 0).",
    fontWeight: "Weight from 100 (thin) to 900 (black), in steps of 100.",
    italic: "Draw the text in italics.",
    color: "Text colour, ARGB (0xAARRGGBB as a number).",
    inherit: "Merge over the surrounding style; true in generated documents.",
  });

/**
 * All three values are required together. A size of 0 is refused because the length must be
 * positive, while an opacity of 0 is valid.
 */
const iconTheme = record('IconThemeConfig', {
  size: forms.positiveLength,
  color: forms.colour,
  opacity: forms.opacity,
} satisfies Shape<IconThemeConfig>, {
    _: "Size and colour of icons.",
    size: "Icon size in logical pixels.",
    color: "Icon colour, ARGB.",
    opacity: "Icon opacity from 0 (invisible) to 1 (opaque).",
  });

/**
 * Optional means the key may be missing. An explicit null is still refused, with the usual colour
 * text.
 */
const optionalColour = forms.colour.optional();
/**
 * The roles given as forms.colour must be present; those given as optionalColour may be left out.
 * Nothing is filled in here, so a missing role stays undefined in the parsed document and code
 * reading it must expect that. Moving a role between the two groups changes which documents are
 * valid and has to agree with ColorSchemeConfig.
 */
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
} satisfies Shape<ColorSchemeConfig>, {
    _: "The colour roles of a theme, ARGB numbers. Absent optional roles are derived by the toolkit.",
    brightness: "\"Brightness.light\" or \"Brightness.dark\": which way the theme is derived.",
    primary: "Main colour: toolbar of light themes, buttons.",
    onPrimary: "Text and icons on the primary colour.",
    primaryContainer: "Colour role \"primaryContainer\".",
    onPrimaryContainer: "Colour role \"onPrimaryContainer\" (on primary container); absent: derived by the toolkit.",
    secondary: "Accent colour.",
    onSecondary: "Text and icons on the accent colour.",
    secondaryContainer: "Colour role \"secondaryContainer\".",
    onSecondaryContainer: "Colour role \"onSecondaryContainer\" (on secondary container); absent: derived by the toolkit.",
    tertiary: "Colour role \"tertiary\" (tertiary); absent: derived by the toolkit.",
    onTertiary: "Colour role \"onTertiary\" (on tertiary); absent: derived by the toolkit.",
    tertiaryContainer: "Colour role \"tertiaryContainer\" (tertiary container); absent: derived by the toolkit.",
    onTertiaryContainer: "Colour role \"onTertiaryContainer\" (on tertiary container); absent: derived by the toolkit.",
    error: "Colour of error messages.",
    onError: "Text on the error colour.",
    errorContainer: "Colour role \"errorContainer\" (error container); absent: derived by the toolkit.",
    onErrorContainer: "Colour role \"onErrorContainer\" (on error container); absent: derived by the toolkit.",
    background: "Screen background.",
    onBackground: "Text and icons on the background.",
    surface: "Cards, dialogs and the toolbar of dark themes.",
    onSurface: "Text and icons on surfaces.",
    surfaceVariant: "Colour role \"surfaceVariant\" (surface variant); absent: derived by the toolkit.",
    onSurfaceVariant: "Colour role \"onSurfaceVariant\" (on surface variant); absent: derived by the toolkit.",
    outline: "Colour role \"outline\" (outline); absent: derived by the toolkit.",
    outlineVariant: "Colour role \"outlineVariant\" (outline variant); absent: derived by the toolkit.",
    shadow: "Colour role \"shadow\" (shadow); absent: derived by the toolkit.",
    scrim: "Colour role \"scrim\" (scrim); absent: derived by the toolkit.",
    inverseSurface: "Colour role \"inverseSurface\" (inverse surface); absent: derived by the toolkit.",
    onInverseSurface: "Colour role \"onInverseSurface\" (on inverse surface); absent: derived by the toolkit.",
    inversePrimary: "Colour role \"inversePrimary\" (inverse primary); absent: derived by the toolkit.",
    surfaceTint: "Colour role \"surfaceTint\" (surface tint); absent: derived by the toolkit.",
  });

/**
 * The style as a whole may be missing, but one that is present needs all its fields. The text
 * roles below and the toolbar title share it.
 */
const optionalStyle = textStyle.optional();
/**
 * Every role is optional, so an empty object is a valid text theme. The names are still a closed
 * list: "labelMedium", which is not among them, is an unknown field and an error.
 */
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
} satisfies Shape<TextThemeConfig>, {
    _: "One text style per text role; a missing role takes the toolkit's default.",
    displayLarge: "Style of the display large text role; absent: the toolkit default.",
    displayMedium: "Style of the display medium text role; absent: the toolkit default.",
    displaySmall: "Style of the display small text role; absent: the toolkit default.",
    headlineMedium: "Style of the headline medium text role; absent: the toolkit default.",
    headlineSmall: "Style of the headline small text role; absent: the toolkit default.",
    titleLarge: "Style of the title large text role; absent: the toolkit default.",
    titleMedium: "Style of the title medium text role; absent: the toolkit default.",
    titleSmall: "Style of the title small text role; absent: the toolkit default.",
    bodyLarge: "Style of the body large text role; absent: the toolkit default.",
    bodyMedium: "Style of the body medium text role; absent: the toolkit default.",
    bodySmall: "Style of the body small text role; absent: the toolkit default.",
    labelLarge: "Style of the label large text role; absent: the toolkit default.",
    labelSmall: "Style of the label small text role; absent: the toolkit default.",
  });

/**
 * The shape is wrapped in record() and so gets a definition of its own in the JSON Schema and a
 * section in the reference page. CardShape has the same three fields but is checked against
 * another type, so a change to one does not carry over to the other.
 */
const cardTheme = record('CardThemeConfig', {
  color: forms.colour,
  shape: record('ShapeConfig', {
    radius: forms.length,
    borderColor: forms.colour,
    borderWidth: forms.length,
  } satisfies Shape<ShapeConfig>, {
    _: "A rounded rectangle.",
    radius: "Corner radius in logical pixels.",
    borderColor: "Border colour, ARGB.",
    borderWidth: "Border width in logical pixels (0 for none).",
  }),
} satisfies Shape<CardThemeConfig>, {
    _: "Default look of cards.",
    color: "Card background colour, ARGB.",
    shape: "Corner radius and border of cards.",
  });

/**
 * Every field may be left out, so an empty object passes. The status bar record is stricter: once
 * it is present, its colour and both brightness values are needed.
 */
const appBarTheme = record('AppBarThemeConfig', {
  backgroundColor: optionalColour,
  iconTheme: iconTheme.optional(),
  actionsIconTheme: iconTheme.optional(),
  titleTextStyle: optionalStyle,
  systemOverlayStyle: record('SystemOverlayStyleConfig', {
    statusBarColor: forms.colour,
    statusBarBrightness: forms.brightness,
    statusBarIconBrightness: forms.brightness,
  } satisfies Shape<SystemOverlayStyleConfig>, {
    _: "The phone's status bar over this screen.",
    statusBarColor: "Status bar colour, ARGB.",
    statusBarBrightness: "Brightness of the status bar background.",
    statusBarIconBrightness: "Brightness of the status bar icons: \"Brightness.light\" on dark pictures.",
  }).optional(),
} satisfies Shape<AppBarThemeConfig>, {
    _: "Look of the toolbar at the top of each screen.",
    backgroundColor: "Toolbar background, ARGB (0x00FFFFFF for a transparent bar over the screen's picture).",
    iconTheme: "Size and colour of the toolbar's leading icon (back, drawer).",
    actionsIconTheme: "Size and colour of the toolbar's action icons (search, About).",
    titleTextStyle: "Style of the screen title in the toolbar.",
    systemOverlayStyle: "Colour and brightness of the phone's status bar.",
  });

/**
 * Used for the app, where it is required, and for a single screen, where it is optional. A
 * screen's theme is complete in itself and not a set of changes: it needs its own colour scheme
 * and both text themes, though a text theme may be an empty object. The same textTheme record
 * serves both text fields, told apart by their descriptions.
 */
export const theme = record('ThemeConfig', {
  colorScheme,
  textTheme,
  primaryTextTheme: textTheme,
  iconTheme: iconTheme.optional(),
  primaryIconTheme: iconTheme.optional(),
  cardTheme: cardTheme.optional(),
  appBarTheme: appBarTheme.optional(),
} satisfies Shape<ThemeConfig>, {
    _: "Colours, texts and shapes of the app or of one screen.",
    colorScheme: "The colour roles the whole theme is derived from.",
    textTheme: "Text styles on the background; their colour becomes the scheme's onBackground.",
    primaryTextTheme: "Text styles on the primary surface; their colour becomes the colour on that surface.",
    iconTheme: "Icons on the background.",
    primaryIconTheme: "Icons on the primary surface.",
    cardTheme: "Default look of cards.",
    appBarTheme: "Look of the toolbar.",
  });

// ---------------------------------------------------------------------------
// Items.

const tileSpan = record('TileSpan', {
  columnSpan: forms.columnSpan,
  cellRows: forms.cellRows.optional(),
} satisfies Shape<TileSpan>, {
    _: "How much of the dashboard grid an item takes.",
    columnSpan: "Grid columns the item spans (0 to 12); more than the grid has means the whole row.",
    cellRows: "Height in grid cells (a cell is as tall as a column is wide; greater than 0, at most 12). Absent: as tall as its content.",
  });

/**
 * All four sides are written out, 0 included; there is no short form for equal sides, and negative
 * values are refused.
 */
const insets = record('Insets', {
  left: forms.length,
  top: forms.length,
  right: forms.length,
  bottom: forms.length,
} satisfies Shape<Insets>, {
    _: "Space around an item, in logical pixels.",
    left: "Space on the left.",
    top: "Space above.",
    right: "Space on the right.",
    bottom: "Space below.",
  });

/**
 * The look of a single card, next to the theme's ShapeConfig for cards in general. All three
 * fields are required, so a card without a border still states a border colour along with width 0.
 */
const cardShape = record('CardShape', {
  radius: forms.length,
  borderColor: forms.colour,
  borderWidth: forms.length,
} satisfies Shape<CardShape>, {
    _: "Corners and border of a card.",
    radius: "Corner radius in logical pixels.",
    borderColor: "Border colour, ARGB.",
    borderWidth: "Border width in logical pixels (0 for none).",
  });

// Every card kind except the caption colour, which is a runtime constant.
const cardFields = described({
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
}, {
    cardColor: "Background colour of the card behind its picture, ARGB.",
    span: "Columns and rows the card takes in the grid.",
    iconStyle: "Size and colour of the card's icon.",
    image: "The card's picture.",
    margin: "Space around the card, in logical pixels.",
    shape: "Corners and border of the card.",
    badgeStyle: "Style of the badge (a gallery card's picture count).",
    title: "Caption under the card's picture.",
    titleStyle: "Style of the caption.",
    carriedFlag: "Kept as the builder wrote it; nothing in the app reads it.",
  });

/**
 * The literal `kind` is what the union of dashboard items chooses by. The reference page depends
 * on it as well: when it walks the sample document it finds the matching record by comparing this
 * constant with the value's kind.
 */
const dashboardTitle = record('DashboardTitle', {
  kind: literal('DashboardTitle'),
  text: forms.text,
  span: tileSpan,
  style: textStyle,
  insets,
} satisfies Shape<DashboardTitle>, {
    _: "A section title on a dashboard.",
    kind: "Always \"DashboardTitle\".",
    text: "The title text.",
    span: "Columns it spans.",
    style: "Style of the text.",
    insets: "Space around the text.",
  });

/**
 * `cards` holds references and not the cards themselves, and may be empty. cardsPerWidth and rows
 * share the 1 to 12 form. sizeFactor multiplies the width: at 1.5 a card 100 wide is 150 high.
 * carriedInt may be negative, since its form asks only for a whole number.
 */
const carouselGroup = record('CarouselGroup', {
  kind: literal('CarouselGroup'),
  span: tileSpan,
  cardsPerWidth: forms.columns,
  rows: forms.columns,
  sizeFactor: forms.sizeFactor,
  cards: list(itemRef, 'ItemRef'),
  carriedInt: forms.integer,
} satisfies Shape<CarouselGroup>, {
    _: "A strip of cards that scrolls sideways.",
    kind: "Always \"CarouselGroup\".",
    span: "Columns the strip spans.",
    cardsPerWidth: "Cards visible across the screen at once (1 to 12).",
    rows: "Rows of cards in the strip (1 to 12).",
    sizeFactor: "Card height relative to its width (greater than 0, at most 10; 1 is square).",
    cards: "The cards, in order: references to DashboardCard or LinkCard items.",
    carriedInt: "Kept as the builder wrote it; nothing in the app reads it.",
  });

/**
 * The shared fields arrive with their sentences already attached, so only `kind` and the record
 * are described here. The type check leaves out captionColor, and since the record is strict a
 * document that contains captionColor is refused.
 */
const dashboardCard = record('DashboardCard', {
  kind: literal('DashboardCard'),
  ...cardFields,
} satisfies Shape<Omit<DashboardCard, 'captionColor'>>, {
    _: "A picture card on a dashboard.",
    kind: "Always \"DashboardCard\".",
  });

/**
 * A dashboard card plus an address. A field added to cardFields shows up in this record, in
 * DashboardCard and in GalleryCard at once, and each of the three types must then have it too.
 */
const linkCard = record('LinkCard', {
  kind: literal('LinkCard'),
  ...cardFields,
  url: forms.url,
} satisfies Shape<Omit<LinkCard, 'captionColor'>>, {
    _: "A card that opens a web or store address in another app.",
    kind: "Always \"LinkCard\".",
    url: "The address it opens: http:// or https://, without blanks.",
  });

/**
 * This kind belongs to a gallery's own items. It is not part of the union of dashboard items
 * below, so a GalleryCard placed among a dashboard's items is refused.
 */
const galleryCard = record('GalleryCard', {
  kind: literal('GalleryCard'),
  ...cardFields,
} satisfies Shape<GalleryCardDocument>, {
    _: "The card of a gallery on a dashboard; a tap opens the gallery. Its badge shows the picture count.",
    kind: "Always \"GalleryCard\".",
  });

/**
 * The union looks at `kind` first and then checks the value against that one record. A LinkCard
 * with a bad address is thus reported for its address only, and not also for failing to be a title
 * or a carousel.
 */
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
} satisfies Shape<ActivityConfigCarried>, {
    _: "Kept as the builder wrote it; nothing in the app reads it.",
    flagA: "Kept as the builder wrote it; nothing in the app reads it.",
    listA: "Kept as the builder wrote it; nothing in the app reads it.",
    listB: "Kept as the builder wrote it; nothing in the app reads it.",
    settings: "Kept as the builder wrote it; nothing in the app reads it.",
    flagB: "Kept as the builder wrote it; nothing in the app reads it.",
    text: "Kept as the builder wrote it; nothing in the app reads it.",
    flagC: "Kept as the builder wrote it; nothing in the app reads it.",
  });

/**
 * A described shape and not yet a record: the three activity configurations spread it and add
 * their own fields, so a change here touches all of them. theme and headerImage are the two fields
 * that may be left out.
 */
const baseConfig = described({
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
}, {
    route: "The screen's identity and web address: \"/\" + kind word + \"_\" + 10-digit time + \"_\" + 10 hex digits, e.g. \"/photogallery_1647867120_5c5941c250\".",
    icon: "Icon of the screen in the drawer.",
    title: "Title in the toolbar and in the drawer.",
    searchType: "Search in the toolbar: \"SearchType.activityTags\" finds screens by their tags, \"SearchType.none\" shows no search.",
    tags: "Words search finds this screen by (a gallery lists its pictures' titles).",
    leadingButton: "Toolbar's leading control: \"drawer\" opens the drawer, \"none\" shows nothing, anything else (e.g. \"backButton\") a back arrow when there is a screen to go back to.",
    theme: "Theme of this screen; absent: the app theme.",
    headerImage: "Picture drawn over the whole screen behind the toolbar and content.",
    bannerEnabled: "Show a banner ad at the bottom of this screen.",
    interstitialEnabled: "Allow a full-screen ad on the way to this screen.",
    bannerAdNames: "Ad networks of the banner (\"adMobBanner\").",
    interstitialAdNames: "Ad networks of full-screen ads (\"adMobInterstitial\").",
    carried: "Kept as the builder wrote it; nothing in the app reads it.",
  });

/**
 * All four fields must be present, but the three texts may be empty. fileName is any text: its
 * ending is not compared with that of the picture file.
 */
const galleryImage = record('GalleryImage', {
  imageSource: imageRef,
  title: forms.text,
  description: forms.text,
  fileName: forms.text,
} satisfies Shape<GalleryImage>, {
    _: "One picture of a gallery.",
    imageSource: "The picture file.",
    title: "Title shown in the viewer; search finds the gallery by it.",
    description: "Longer text about the picture (may be empty).",
    fileName: "File name used when the picture is shared.",
  });

/**
 * The picture list may be empty. displayFlags is a tuple, so exactly two flags are needed; one or
 * three fail. tileStyle accepts a single value, yet the field still has to be written.
 */
const galleryConfig = record('GalleryActivityConfig', {
  ...baseConfig,
  pictureSource: list(galleryImage, 'GalleryImage'),
  columns: forms.columns,
  tileStyle: forms.tileStyle,
  displayFlags: z.tuple([forms.flag, forms.flag], { error: 'a list of two flags' }),
} satisfies Shape<GalleryConfigDocument>, {
    _: "A photo gallery: a grid of pictures; a tap opens the full-screen viewer.",
    pictureSource: "The pictures, in grid order.",
    columns: "Columns of the picture grid (1 to 12).",
    tileStyle: "How a tile is drawn: \"GridTileStyle.imageOnly\".",
    displayFlags: "Kept as the builder wrote it; nothing in the app reads it.",
  });

/**
 * headerRow and dashboardCarried are carried along unread, but their form is still enforced, down
 * to the literal words "horizontal" and "spaceAround". gridColumns is not compared with the items'
 * spans: a grid of 2 columns with an item spanning 12 passes, and by the span's description that
 * item takes the whole row.
 */
const dashboardConfig = record('DashboardActivityConfig', {
  ...baseConfig,
  headerRow: record('HeaderRow', {
    children: carriedList,
    direction: literal('horizontal'),
    alignment: literal('spaceAround'),
  } satisfies Shape<HeaderRow>, {
    _: "Kept as the builder wrote it; nothing in the app reads it.",
    children: "Kept as the builder wrote it; nothing in the app reads it.",
    direction: "Kept as the builder wrote it; nothing in the app reads it.",
    alignment: "Kept as the builder wrote it; nothing in the app reads it.",
  }),
  headerHeight: forms.length,
  content: list(itemRef, 'ItemRef'),
  gridColumns: forms.columns,
  dashboardCarried: record('DashboardCarried', {
    controlsRow: carriedList,
    flagA: forms.flag,
    flagsB: z.tuple([forms.flag, forms.flag, forms.flag], { error: 'a list of three flags' }),
  } satisfies Shape<DashboardCarried>, {
    _: "Kept as the builder wrote it; nothing in the app reads it.",
    controlsRow: "Kept as the builder wrote it; nothing in the app reads it.",
    flagA: "Kept as the builder wrote it; nothing in the app reads it.",
    flagsB: "Kept as the builder wrote it; nothing in the app reads it.",
  }),
} satisfies Shape<DashboardConfigDocument>, {
    _: "A dashboard: section titles, cards and carousels in a grid.",
    headerRow: "Kept as the builder wrote it; nothing in the app reads it.",
    headerHeight: "Height of the space above the content, in logical pixels.",
    content: "The items shown, in order, as references to items.",
    gridColumns: "Columns of the dashboard grid (1 to 12).",
    dashboardCarried: "Kept as the builder wrote it; nothing in the app reads it.",
  });

/**
 * `route` must come after the spread, since the later key wins. It replaces the general route
 * form, which asks for a time and hex digits and would refuse the fixed About route. The optional
 * carried values may be of any type or missing, while the two carried lists are required.
 */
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
  } satisfies Shape<AboutCarried>, {
    _: "Kept as the builder wrote it; nothing in the app reads it.",
    optionalA: "Kept as the builder wrote it; nothing in the app reads it.",
    optionalB: "Kept as the builder wrote it; nothing in the app reads it.",
    optionalC: "Kept as the builder wrote it; nothing in the app reads it.",
    optionalD: "Kept as the builder wrote it; nothing in the app reads it.",
    listA: "Kept as the builder wrote it; nothing in the app reads it.",
    listB: "Kept as the builder wrote it; nothing in the app reads it.",
  }),
} satisfies Shape<AboutConfigDocument>, {
    _: "The About screen: versions, app name, developer and an optional text.",
    route: "Always \"/about\".",
    developerName: "Developer's name shown on the screen.",
    developerPageUrl: "Address the developer button opens (http:// or https://).",
    aboutText: "Optional text under the developer button.",
    aboutCarried: "Kept as the builder wrote it; nothing in the app reads it.",
  });

/**
 * The cards are keyed by dashboard route, so a gallery has at most one card for each dashboard and
 * may have none: an empty object passes. The keys are held to the route form, which the fixed
 * About route does not fit; whether a dashboard with that route exists is not checked here.
 */
const galleryActivity = record('gallery activity', {
  kind: literal('gallery_activity'),
  config: galleryConfig,
  items: z.record(forms.dashboardRouteKey, galleryCard, { error: 'an object of gallery cards keyed by dashboard route' }),
} satisfies Shape<GalleryActivityDocument>, {
    _: "A gallery screen and its cards.",
    kind: "Always \"gallery_activity\".",
    config: "The gallery's configuration.",
    items: "The card that stands for this gallery on a dashboard, keyed by that dashboard's route.",
  });

/**
 * A key and its item are checked separately: the key for its form, the item by its own `kind`
 * field. The kind word inside the key does not choose the record. `content` in the configuration
 * gives the order of display, while this object only stores the items.
 */
const dashboardActivity = record('dashboard activity', {
  kind: literal('dashboard_activity'),
  config: dashboardConfig,
  items: z.record(forms.itemKey, dashboardItem, { error: 'an object of dashboard items keyed by item key' }),
} satisfies Shape<DashboardActivityDocument>, {
    _: "A dashboard screen and its items.",
    kind: "Always \"dashboard_activity\".",
    config: "The dashboard's configuration.",
    items: "Its titles, carousels and cards, keyed by item key (kind word + \"_\" + 10-digit time + \"_\" + 10 hex digits).",
  });

/**
 * This activity has no `items`, and as the record is strict even an empty `items` object is an
 * unknown field. That the screen may be missing follows from its being one possible entry of the
 * activities list and not a field of its own.
 */
const aboutActivity = record('about activity', {
  kind: literal('about_activity'),
  config: aboutConfig,
} satisfies Shape<AboutActivityDocument>, {
    _: "The About screen. Optional: without it the About action and tile are hidden.",
    kind: "Always \"about_activity\".",
    config: "The About screen's configuration.",
  });

/**
 * Chooses the record by `kind`, so problems inside a known activity are reported at their own
 * paths. A new kind of screen needs a record in this list and its name in the product text.
 */
const activity = z.discriminatedUnion('kind', [galleryActivity, dashboardActivity, aboutActivity], {
  // invalid_union is the issue raised when `kind` is missing or matches none of the three, and the
  // product text then names the kinds that work. Other issues, such as an entry that is not an
  // object, get undefined and keep the wording they would have had.
  error: (issue) => (issue.code === 'invalid_union' ? EXPECTED.product : undefined),
});

// ---------------------------------------------------------------------------
// Navigation, ads, services.

const drawerEntry = z.discriminatedUnion('kind', [
  record('DrawerActivityEntry', {
    kind: literal('DrawerActivityEntry'),
    route: forms.routeRef,
    flags: z.tuple([forms.flag, forms.flag], { error: 'a list of two flags' }),
  } satisfies Shape<DrawerActivityEntryDocument>, {
    _: "A drawer entry that opens a screen.",
    kind: "Always \"DrawerActivityEntry\".",
    route: "Route of the screen it opens.",
    flags: "Kept as the builder wrote it; nothing in the app reads it.",
  }),
  record('DrawerDivider', {
    kind: literal('DrawerDivider'),
    height: forms.length,
    thickness: forms.length,
    indent: forms.length,
  } satisfies Shape<DrawerDivider>, {
    _: "A line between drawer entries.",
    kind: "Always \"DrawerDivider\".",
    height: "Space the divider takes, in logical pixels.",
    thickness: "Thickness of the line, in logical pixels.",
    indent: "Space before the line starts, in logical pixels.",
  }),
]);

/**
 * The order of `entries` is the order in the drawer, and the list may be empty. Entries are chosen
 * by `kind`, so a divider with a route is refused as having an unknown field. Routes are checked
 * for form only, not against the activities.
 */
const navigation = record('NavigationDocument', {
  entries: list(drawerEntry, 'drawer entries'),
  title: forms.text,
  subtitle: forms.text,
  headerImage: imageRef.optional(),
} satisfies Shape<NavigationDocument>, {
    _: "The side drawer (shown on screens whose leadingButton is \"drawer\").",
    entries: "Entries and dividers, top to bottom.",
    title: "Title in the drawer's header.",
    subtitle: "Second line of the header (may be empty).",
    headerImage: "Picture behind the drawer's header.",
  });

/**
 * networkName is left out of the type check and of the record, so a document that writes it here
 * is refused. The literal `kind` also keeps a banner unit out of the interstitial list.
 */
const interstitialUnit = record('InterstitialAdUnit', {
  kind: literal('InterstitialAdUnit'),
  adUnitId: forms.adUnitId,
} satisfies Shape<Omit<InterstitialAdUnit, 'networkName'>>, {
    _: "A full-screen ad unit.",
    kind: "Always \"InterstitialAdUnit\".",
    adUnitId: "AdMob ad unit id: \"ca-app-pub-\" + 16 digits + \"/\" + 10 digits. Google's test unit is ca-app-pub-3940256099942544/1033173712.",
  });

/**
 * Same fields as the interstitial record with another `kind`. The two are not joined in a union,
 * as each has a list of its own in the document, and a unit in the wrong list fails on its `kind`.
 */
const bannerUnit = record('BannerAdUnit', {
  kind: literal('BannerAdUnit'),
  adUnitId: forms.adUnitId,
} satisfies Shape<Omit<BannerAdUnit, 'networkName'>>, {
    _: "A banner ad unit.",
    kind: "Always \"BannerAdUnit\".",
    adUnitId: "AdMob ad unit id: \"ca-app-pub-\" + 16 digits + \"/\" + 10 digits. Google's test unit is ca-app-pub-3940256099942544/6300978111.",
  });

/**
 * Unlike the two units above, this one states its networkName and has no `kind`. Both
 * extraAdUnitsA and extraAdUnitsB use it.
 */
const extraUnit = record('AdUnitConfig', {
  networkName: forms.text,
  adUnitId: forms.adUnitId,
} satisfies Shape<AdUnitConfig>, {
    _: "An ad unit of another network; no screen uses it in this runtime.",
    networkName: "Name of the ad network.",
    adUnitId: "Ad unit id: \"ca-app-pub-\" + 16 digits + \"/\" + 10 digits.",
  });

/**
 * `enabled` does not loosen the other fields: with the service switched off, the address, key and
 * secret must still be present and well formed.
 */
const builderAnalytics = record('BuilderAnalyticsConfig', {
  endpoint: forms.url,
  appKey: forms.appKey,
  signingSecret: forms.signingSecret,
  enabled: forms.flag,
} satisfies Shape<BuilderAnalyticsConfig>, {
    _: "The app builder's own analytics service.",
    endpoint: "Address of the service (http:// or https://).",
    appKey: "The app's key at the service: a lower-case UUID.",
    signingSecret: "Secret the requests are signed with: 8 lower-case hex digits. Never printed in messages.",
    enabled: "Ping the service at start and every 30 minutes.",
  });

/**
 * All fields are required even when `enabled` is false. Both day counts accept 0. storeAppId has
 * the same form as the document's applicationId, but the two are not compared here, so a
 * difference between them passes.
 */
const rateApp = record('RateAppConfig', {
  enabled: forms.flag,
  secondFlag: forms.flag,
  minDays: forms.safeCount,
  remindDays: forms.safeCount,
  storeAppId: forms.applicationId,
  message: forms.text,
} satisfies Shape<RateAppConfig>, {
    _: "The prompt asking for a store rating.",
    enabled: "Ask for a rating at all.",
    secondFlag: "Kept as the builder wrote it; nothing in the app reads it.",
    minDays: "Days after the first start before the first prompt.",
    remindDays: "Days after \"later\" before asking again.",
    storeAppId: "The app's id in the store, e.g. \"com.example.app\".",
    message: "Text of the prompt.",
  });

/**
 * userId is digits held as text: "42" passes and the number 42 fails, which keeps leading zeros
 * and long values exact. No default is filled in for sampleRate, so the reader supplies it, and
 * has to test for undefined rather than for a falsy value, because 0 is a valid share meaning
 * none.
 */
const errorReporting = record('ErrorReportingConfig', {
  userId: forms.digits,
  dsn: forms.dsn,
  sampleRate: forms.sampleRate.optional(),
} satisfies Shape<ErrorReportingConfig>, {
    _: "Error reporting (Sentry).",
    userId: "Builder's user number reported with each error (decimal digits).",
    dsn: "Reporting address: \"https://\" + 32 hex digits + \"@\" + host + \"/\" + project number.",
    sampleRate: "Share of errors sent, from 0 (none) to 1 (all); 0.1 when absent.",
  });

/**
 * Carried only, but both fields are required, and the address must meet the same rule as one the
 * app opens.
 */
const privacy = record('PrivacyConfig', {
  privacyId: forms.privacyId,
  privacyPolicyUrl: forms.url,
} satisfies Shape<PrivacyConfig>, {
    _: "Privacy settings; carried, nothing reads them.",
    privacyId: "Three groups of four digits, e.g. \"1234-5678-9012\".",
    privacyPolicyUrl: "Address of the privacy-policy page.",
  });

/**
 * The inner record's name, "carried record", becomes the id CarriedRecord in the JSON Schema. Its
 * two numbers may be negative; fractions are refused.
 */
const appCarried = record('AppConfigCarried', {
  flagA: forms.flag,
  record: record('carried record', {
    first: forms.integer,
    second: forms.integer,
    flag: forms.flag,
  } satisfies Shape<AppConfigCarried['record']>, {
    _: "Kept as the builder wrote it; nothing in the app reads it.",
    first: "Kept as the builder wrote it; nothing in the app reads it.",
    second: "Kept as the builder wrote it; nothing in the app reads it.",
    flag: "Kept as the builder wrote it; nothing in the app reads it.",
  }),
  flagB: forms.flag,
  flagC: forms.flag,
} satisfies Shape<AppConfigCarried>, {
    _: "Kept as the builder wrote it; nothing in the app reads it.",
    flagA: "Kept as the builder wrote it; nothing in the app reads it.",
    record: "Kept as the builder wrote it; nothing in the app reads it.",
    flagB: "Kept as the builder wrote it; nothing in the app reads it.",
    flagC: "Kept as the builder wrote it; nothing in the app reads it.",
  });

/**
 * The two path patterns are used directly here instead of through `forms`. Each step of a path
 * starts with a letter, digit, "_" or "-", so "art/icon.png" passes while "../icon.png",
 * "/icon.png" and a hidden ".icon.png" fail; the ending must be lower case. A pattern cannot tell
 * whether the file exists or what it contains.
 */
const build = record('BuildDocument', {
  admobAndroidAppId: forms.admobAppId,
  googleServicesFile: matching(GOOGLE_SERVICES_PATH_PATTERN, EXPECTED.googleServicesFile).optional(),
  icon: matching(ICON_PATH_PATTERN, EXPECTED.icon).optional(),
} satisfies Shape<BuildDocument>, {
    _: "Values only the Android build reads.",
    admobAndroidAppId: "AdMob app id: \"ca-app-pub-\" + 16 digits + \"~\" + 10 digits. Google's test app id is ca-app-pub-3940256099942544~3347511713.",
    googleServicesFile:
      "Firebase's google-services.json for the app, as a path inside the app folder; its client must be for the application id. Without it the app runs and Firebase does not start.",
    icon: "The launcher icon, as a path inside the app folder to a PNG of at least 512 × 512 pixels (1024 × 1024 is best; keep the subject in the middle, Android's adaptive icon crops the edges). Without it the app has Expo's default icon.",
  });

/**
 * Each flag may be left out on its own, and so may the whole record. Absent flags are not turned
 * into false, so reading code meets true, false or undefined and has to treat the last two alike.
 */
const features = record('FeaturesDocument', {
  favourites: forms.flag.optional(),
  saveToDevice: forms.flag.optional(),
} satisfies Shape<FeaturesDocument>, {
    _: "Optional features, each off unless set to true.",
    favourites: "A heart in the viewer keeps the pictures a user likes; a \"Favourites\" entry after the galleries in the drawer opens them. Off when absent.",
    saveToDevice: "A save button in the viewer puts the original picture into the phone's pictures, in a folder named after the app (a download in the browser). Off when absent.",
  });

/**
 * Joins all the records above into the root. Use the parsed result and not the input, because
 * colour texts have become numbers only in the result. Rules between fields, such as initialRoute
 * naming an existing activity or routes being unique, are not expressed here. The record is strict
 * and has no field for SCHEMA_KEY, so a document that names its JSON Schema must have that key
 * removed before parsing, or the issue it raises dropped afterwards.
 */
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
  features: features.optional(),
} satisfies Shape<AppDocument>, {
    _: "One app: its screens, texts, pictures, colours, ads and services.",
    appName: "Name of the app under its icon and in the browser tab; no control characters.",
    version: "Version shown to users: three numbers, e.g. \"1.0.0\".",
    buildNumber: "Android version code: a whole number from 0 to 2100000000, raised for every store upload.",
    applicationId: "Android package name, e.g. \"com.example.app\"; fixed once the app is in the store.",
    builderVersion: "Version of the builder that wrote the document, shown on the About screen.",
    activities: "The screens. A route belongs to the first activity that has it.",
    theme: "The app theme; screens without a theme of their own use it.",
    navigation: "The side drawer.",
    interstitialAdUnits: "Full-screen ad units.",
    extraAdUnitsA: "Kept as the builder wrote it; nothing in the app reads it.",
    bannerAdUnits: "Banner ad units.",
    extraAdUnitsB: "Kept as the builder wrote it; nothing in the app reads it.",
    interstitialIntervalMs: "Least time between two full-screen ads, in milliseconds.",
    initialRoute: "Route of the first screen.",
    builderAnalytics: "The builder's analytics service.",
    eventLoggerAndroidKey: "Flurry key of the Android app: 20 upper-case letters or digits.",
    eventLoggerIosKey: "Flurry key of the iOS app: 20 upper-case letters or digits.",
    rateApp: "The rating prompt.",
    errorReporting: "Error reporting.",
    projectId: "The builder's project number of this app (decimal digits).",
    privacy: "Privacy settings.",
    carried: "Kept as the builder wrote it; nothing in the app reads it.",
    build: "Values of the Android build.",
    features: "Optional features (favourites, saving pictures to the phone); all off when absent.",
  });

/** The document schema; its output is an `AppDocument`. */
export const appDocumentSchema: z.ZodType<AppDocument> = appDocumentShape;
