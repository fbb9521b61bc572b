// Makes a new app folder from a folder of pictures:
//   npm run new-app -- <name> <folder of pictures> [--apps <folder>]
// Each sub-folder is a gallery named after it; each picture's file name (without
// extension) is its title. Writes apps/<name>/ with the pictures under the
// builder's naming and a document that passes the validator; never overwrites.
import { createHash } from 'node:crypto';
import { copyFileSync, lstatSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import type { AppDocument, GalleryActivityDocument } from '../../src/config/document';
import { fileProblem } from './documentFile';
import { printable, readableName } from './fileNames';
import { makeFolder } from './makeFolder';
import { formatOfName, readPictureFacts, type PictureFormat } from './pictureFile';
import { encodePng } from '../pictures/encode';
import { centredSquare, ICON_SIZE, type Pixels } from './appIconPicture';
import { generatedColours } from './generatedColours';
import { cardRows, coverIndex, galleryTags, readableTitle } from './newAppContent';
import { formatError, validateDocument } from './validate';

/**
 * Both values have defaults; passing them lets a caller write elsewhere and get repeatable routes
 * and file names.
 */
export interface NewAppOptions {
  /** Folder that holds the apps; `apps/` of this repository by default. */
  readonly appsDir?: string;
  /** Creation time in milliseconds: routes and file names are stamped with it. */
  readonly now?: number;
}

/**
 * Returned only once the app folder is in place; a failure is thrown instead.
 */
export interface NewAppResult {
  readonly appDir: string;
  /**
   * Counts what was copied: pictures dropped because they did not decode are not included.
   */
  readonly galleries: readonly { readonly title: string; readonly pictures: number }[];
  /** Files and folders left out, each with the reason, relative to the source folder. */
  readonly skipped: readonly string[];
  /**
   * The field names of PLACEHOLDERS in table order, the same ones REPLACE.md lists.
   */
  readonly toReplace: readonly string[];
}

/**
 * The name becomes a folder name and the last part of the package name. Barring dots and slashes
 * keeps the app directly inside the apps folder, and the leading letter keeps the package name
 * valid. One letter plus up to 39 characters gives the limit of 40.
 */
export const APP_NAME_PATTERN = /^[a-z][a-z0-9-]{0,39}$/;
/**
 * Found from this module's own location, so the default does not depend on the directory the
 * command is run in.
 */
const REPO_APPS = resolve(__dirname, '../../apps');
/** The launcher icon, made from the first gallery's cover. */
const ICON_FILE = 'icon.png';

// Placeholders a builder must replace before a release: every one is listed in REPLACE.md.
const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
const TEST_ADMOB_APP = 'ca-app-pub-3940256099942544~3347511713';
/**
 * Pairs of field and what it holds now. The table feeds both the rows of REPLACE.md and
 * `toReplace`, so a new placeholder in the document needs an entry here to be reported at all. The
 * field texts are for people; nothing parses them as paths.
 */
const PLACEHOLDERS: readonly [string, string][] = [
  ['bannerAdUnits[0].adUnitId', "Google's test banner unit: use your AdMob banner unit"],
  ['interstitialAdUnits[0].adUnitId', "Google's test interstitial unit: use your AdMob interstitial unit"],
  ['build.admobAndroidAppId', "Google's test AdMob app id: use your AdMob app id"],
  ['builderAnalytics', 'example.com service with a zero key and secret, switched off: your analytics service, or leave it off'],
  ['errorReporting.dsn', 'example.com address: your Sentry DSN'],
  ['errorReporting.userId, projectId', 'zeros: your builder user and project numbers'],
  ['eventLoggerAndroidKey, eventLoggerIosKey', 'REPLACEWITHFLURRYKEY: your Flurry keys'],
  ['privacy', 'example.com page and a zero id: your privacy policy'],
  ['applicationId, rateApp.storeAppId', 'com.example.<name>: your package name (it cannot change once in the store)'],
  ['activities[…about].config.developerName, developerPageUrl', 'placeholder developer and example.com page: yours'],
  ['build.icon', `${ICON_FILE}, the centre of the first cover at 1024 × 1024: your launcher icon (a PNG of at least 512 × 512)`],
  [
    'build.googleServicesFile',
    "not set, so Firebase does not start: put your project's google-services.json in the app folder and name it here",
  ],
];

/**
 * Red, green and blue, each from 0 to 255.
 */
type Rgb = readonly [number, number, number];

/**
 * Numbers inside names compare by value, so "2" comes before "10". Case and accents are ignored,
 * so different names can compare as equal; listFolder settles those by their bytes.
 */
const compareNames = (a: string, b: string) => a.localeCompare(b, undefined, { numeric: true, sensitivity: 'base' });

interface SourcePicture {
  /** The file's path as the disk holds it (names need not be UTF-8). */
  readonly file: Buffer;
  /** How messages show the file, relative to the source folder. */
  readonly shown: string;
  /**
   * Shown in the app and used as a search tag of its gallery.
   */
  readonly title: string;
  /**
   * The name the picture had in the source folder, kept in the document as information; the copy
   * on disk gets a stamped name instead.
   */
  readonly fileName: string;
  /**
   * Extension of the copy, without the dot: jpg, JPG, png or PNG.
   */
  readonly extension: string;
  /**
   * The format found in the file's content, which chooses the decoder in pixelsOf whatever the
   * name says.
   */
  readonly signature: PictureFormat;
  /** Pixel dimensions, from the header. */
  readonly size: { readonly width: number; readonly height: number };
}

/**
 * `cover` must stay a valid index into `pictures`. readSource sets it to 0 for a start, and
 * decodeCovers replaces the whole object when it settles the cover or drops pictures.
 */
interface SourceGallery {
  readonly title: string;
  readonly pictures: readonly SourcePicture[];
  /** Index of the picture its card shows. */
  readonly cover: number;
}

/**
 * One directory entry with its name in three forms: raw bytes to reach it on disk, readable text
 * for sorting and titles, and printable text for messages.
 */
interface Entry {
  readonly name: Buffer;
  readonly path: Buffer;
  readonly readable: string;
  readonly shown: string;
  readonly kind: 'folder' | 'file' | 'other';
}

/** A folder's entries by readable name; throws what the file system throws. */
function listFolder(dir: Buffer): Entry[] {
  // Paths are joined as bytes, because a trip through a string would damage a name that is not
  // valid UTF-8 and the file could no longer be opened.
  const sep = Buffer.from('/');
  // The type is that of the entry itself, not of what a link points to, so a symbolic link becomes
  // 'other' and is left out later.
  return readdirSync(dir, { withFileTypes: true, encoding: 'buffer' })
    .map((d) => ({
      name: d.name,
      path: Buffer.concat([dir, sep, d.name]),
      readable: readableName(d.name),
      shown: printable(d.name),
      kind: d.isDirectory() ? ('folder' as const) : d.isFile() ? ('file' as const) : ('other' as const),
    }))
    .sort((a, b) => compareNames(a.readable, b.readable) || Buffer.compare(a.name, b.name));
}

/**
 * 0x2e is the dot; the test looks at the raw first byte, so it works for names in any encoding.
 */
const isHidden = (e: Entry) => e.name[0] === 0x2e;

/**
 * Turns one entry into a picture, or adds the reason to `skipped` and returns undefined. The
 * hidden test comes first, so a hidden folder is reported as hidden. `index` is the number of
 * pictures accepted so far and serves only the fallback title: index 2 gives "Picture 3".
 */
function readPicture(f: Entry, where: string, index: number, skipped: string[]): SourcePicture | undefined {
  if (isHidden(f)) {
    skipped.push(`${where} (a hidden file)`);
    return undefined;
  }
  if (f.kind === 'folder') {
    skipped.push(`${where}/ (galleries hold pictures, not folders)`);
    return undefined;
  }
  if (f.kind !== 'file') {
    skipped.push(`${where} (not a plain file: a link, a device or a pipe)`);
    return undefined;
  }
  // The dot is searched in the bytes, so `dot` is a byte offset and must be applied before
  // decoding. For "Dawn.JPG" it is 4 and `ext` is ".JPG"; with no dot it is -1 and `ext` is empty.
  const dot = f.name.lastIndexOf(0x2e);
  const ext = dot > 0 ? f.name.subarray(dot).toString('latin1') : '';
  // A first filter by name, so files that do not claim to be pictures are never opened.
  if (!formatOfName(ext)) {
    skipped.push(`${where} (not a JPEG or PNG picture)`);
    return undefined;
  }
  // From here on the content decides; a text file renamed to .jpg is refused at this point.
  const read = readPictureFacts(f.path);
  if (!read.ok) {
    skipped.push(`${where} (${read.problem})`);
    return undefined;
  }
  const signature = read.facts.format;
  // The file name keeps its case; the extension follows the content.
  const upper = ext !== ext.toLowerCase();
  // Only the case comes from the name: PNG content in "a.JPG" gives "PNG", JPEG content in
  // "a.jpeg" gives "jpg".
  const extension = signature === 'png' ? (upper ? 'PNG' : 'png') : upper ? 'JPG' : 'jpg';
  const stem = readableName(f.name.subarray(0, dot));
  const title = stem ? readableTitle(stem) : `Picture ${index + 1}`;
  const size = { width: read.facts.width, height: read.facts.height };
  // `fileName` keeps the extension as it was written, so it can differ from `extension`: "a.jpeg"
  // here, but "jpg" on the copy.
  return { file: f.path, shown: where, title, fileName: `${stem || title}${ext}`, extension, signature, size };
}

/**
 * Walks exactly two levels, galleries and their files. A source that cannot be read ends the run,
 * while an unreadable sub-folder is only noted in `skipped`, so one bad folder does not cost the
 * others.
 */
function readSource(source: Buffer, skipped: string[]): SourceGallery[] {
  let entries: Entry[];
  try {
    entries = listFolder(source);
  } catch (e) {
    throw new NewAppError(`picture folder: ${printable(source)} cannot be read (${fileProblem(e)})`);
  }
  const galleries: SourceGallery[] = [];
  for (const entry of entries) {
    if (isHidden(entry)) {
      skipped.push(`${entry.shown}${entry.kind === 'folder' ? '/' : ''} (hidden)`);
      continue;
    }
    if (entry.kind !== 'folder') {
      skipped.push(`${entry.shown} (not in a gallery folder)`);
      continue;
    }
    let files: Entry[];
    try {
      files = listFolder(entry.path);
    } catch (e) {
      skipped.push(`${entry.shown}/ (cannot be read: ${fileProblem(e)})`);
      continue;
    }
    const pictures: SourcePicture[] = [];
    for (const f of files) {
      // Passing the accepted count rather than the position in the listing keeps fallback titles
      // free of gaps when files are skipped.
      const picture = readPicture(f, `${entry.shown}/${f.shown}`, pictures.length, skipped);
      if (picture) pictures.push(picture);
    }
    // The fallback number counts galleries kept so far, so skipped folders do not use one up. A
    // folder without a usable picture never becomes a gallery, so `pictures` is not empty here.
    if (pictures.length) galleries.push({ title: readableTitle(entry.readable) || `Gallery ${galleries.length + 1}`, pictures, cover: 0 });
    else skipped.push(`${entry.shown}/ (no pictures)`);
  }
  return galleries;
}

// --- Colours -----------------------------------------------------------------

function pixelsOf(picture: SourcePicture): Pixels {
  const bytes = readFileSync(picture.file);
  // Both decoders deliver four bytes a pixel, which is why `channels` is fixed at 4. A JPEG above
  // 200 megapixels makes the decoder throw, and decodeCovers then treats it like any picture that
  // does not decode.
  const { data, width, height } =
    picture.signature === 'png' ? PNG.sync.read(bytes) : decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 200 });
  return { data, channels: 4, width, height };
}

/**
 * The cover pixels of each gallery: its first portrait picture (else its first picture) that
 * decodes. A candidate that does not decode is left out and listed; a gallery where none
 * decodes is left out whole.
 */
function decodeCovers(galleries: SourceGallery[], skipped: string[]): Pixels[] {
  // Kept in step with `galleries`: covers[i] belongs to galleries[i] on return, and newApp relies
  // on that when it makes the icon from covers[0].
  const covers: Pixels[] = [];
  for (let g = 0; g < galleries.length; g++) {
    // A copy, because failed candidates are removed from it while the gallery's own list is
    // read-only.
    const pictures = [...galleries[g]!.pictures];
    let pixels: Pixels | undefined;
    let cover = 0;
    // Each pass either decodes a cover or removes one candidate, so the loop ends. Pictures that
    // are never a candidate are not decoded; they were accepted on their header alone.
    while (pictures.length && !pixels) {
      // Chosen afresh on every pass, since removing a picture shifts the indexes behind it.
      cover = coverIndex(pictures.map((p) => p.size));
      try {
        pixels = pixelsOf(pictures[cover]!);
      } catch {
        skipped.push(`${pictures[cover]!.shown} (the picture does not decode)`);
        pictures.splice(cover, 1);
      }
    }
    if (pixels) {
      covers.push(pixels);
      galleries[g] = { ...galleries[g]!, pictures, cover };
    } else {
      // The next gallery moves into this place, so the index steps back and the loop's `g++` lands
      // on it instead of jumping over it.
      galleries.splice(g--, 1);
    }
  }
  return covers;
}

/**
 * The most common colourful shade of the pictures: pixels counted in coarse
 * buckets (weighted by saturation, so grey skies and black borders do not win),
 * then the mean of the winning bucket.
 */
export function dominantColour(pictures: readonly { data: Uint8Array; channels: number }[]): Rgb {
  const weight = new Map<number, number>();
  // Per bucket: the sums of red, green and blue, then the number of pixels.
  const sums = new Map<number, [number, number, number, number]>();
  for (const { data, channels } of pictures) {
    // Large pictures are sampled, so a big cover does not outweigh a smaller one by size alone:
    // 4000 × 3000 pixels give 12,000,000 / 20,000 = 600, and every 600th pixel is read, 2400 bytes
    // apart at four channels. Multiplying by `channels` keeps `i` on a red byte, and the minimum
    // of 1 keeps the step from being 0 for small pictures.
    const step = Math.max(1, Math.floor(data.length / channels / 20_000)) * channels;
    for (let i = 0; i + 2 < data.length; i += step) {
      const r = data[i]!;
      const g = data[i + 1]!;
      const b = data[i + 2]!;
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      // Black has a maximum of 0, which would make this 0 / 0, and a NaN weight would spoil its
      // bucket.
      const saturation = max === 0 ? 0 : (max - min) / max;
      // A grey pixel still counts 0.05, so a cover without any colour yields a result; pure red
      // counts 1.05, 21 times as much. Brightness is a factor too, so saturated but very dark
      // pixels weigh little.
      const w = 0.05 + saturation * (max / 255);
      // The top three bits of each channel make 512 buckets, each 32 levels wide. (40, 90, 200)
      // gives 1, 2 and 6, so the key is 64 + 16 + 6 = 86.
      const key = ((r >> 5) << 6) | ((g >> 5) << 3) | (b >> 5);
      weight.set(key, (weight.get(key) ?? 0) + w);
      const s = sums.get(key) ?? [0, 0, 0, 0];
      s[0] += r;
      s[1] += g;
      s[2] += b;
      s[3] += 1;
      sums.set(key, s);
    }
  }
  let best: number | undefined;
  // The strict comparison keeps the bucket met first when two weigh the same, so equal input gives
  // an equal colour.
  for (const [key, w] of weight) if (best === undefined || w > weight.get(best)!) best = key;
  // Reached only when no pixel was read; a fixed colour stands in.
  if (best === undefined) return [0x37, 0x47, 0x4f];
  // The weights only choose the bucket; the mean inside it counts its pixels equally.
  const [r, g, b, n] = sums.get(best)!;
  return [Math.round(r / n), Math.round(g / n), Math.round(b / n)];
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. `lin` undoes the sRGB
 * curve first, because the three factors apply to linear light.
 */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Sorting first makes the order of the arguments irrelevant. The ratio runs from 1 for equal
 * colours to 1.05 / 0.05 = 21 for black and white.
 */
export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * buildDocument compares with WHITE by identity, so code that needs one of these two colours must
 * use the constant itself, not an equal array.
 */
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [0x1f, 0x1f, 0x1f];

/** White or near-black, whichever reads better on `background`. */
export function readableOn(background: Rgb): Rgb {
  // On a tie white wins.
  return contrast(background, WHITE) >= contrast(background, INK) ? WHITE : INK;
}

/**
 * `alpha << 24` turns negative at 128 and above, since bit operations work on signed 32-bit
 * numbers; `>>> 0` makes the result unsigned, so opaque white is 4294967295 and not -1.
 */
const argb = ([r, g, b]: Rgb, alpha = 255) => ((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0;

// --- The document --------------------------------------------------------------

const TEXT_ROLES: readonly [string, number][] = [
  ['displayLarge', 96], ['displayMedium', 60], ['displaySmall', 48], ['headlineMedium', 34], ['headlineSmall', 24],
  ['titleLarge', 20], ['titleMedium', 16], ['titleSmall', 14], ['bodyLarge', 16], ['bodyMedium', 14],
  ['bodySmall', 12], ['labelLarge', 14], ['labelSmall', 10],
];

/**
 * One style for each entry of TEXT_ROLES, which differ in size only; the colour is that of the
 * surface the theme is used on.
 */
function textTheme(color: number): Record<string, unknown> {
  return Object.fromEntries(
    TEXT_ROLES.map(([role, fontSize]) => [role, { fontFamily: 'Roboto', fontSize, fontWeight: 400, italic: false, color, inherit: true }]),
  );
}

/**
 * Ten hex digits that depend on the text alone, so the same app and gallery name give the same
 * ending on every run.
 */
const hex10 = (text: string) => createHash('sha1').update(text).digest('hex').slice(0, 10);
/**
 * The same object goes into several configs, and writing JSON spells it out in each place;
 * changing it in one config would change them all.
 */
const CARRIED = { flagA: true, listA: [], listB: [], flagB: false, text: 'null', flagC: true };
const icon = (codePoint: number) => ({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font-awesome-5', matchTextDirection: false });
const ICONS = { dashboard: 61450, gallery: 62210, about: 61737 };

/**
 * Builds the whole document in memory and touches no file. Galleries and pictures must come out in
 * the order they came in and none may be dropped, because newApp copies files by matching indexes.
 * `galleries` must not be empty.
 */
function buildDocument(name: string, galleries: readonly SourceGallery[], primaryRgb: Rgb, now: number) {
  const seconds = Math.floor(now / 1000);
  // Settled before the galleries are built, since each of them files its dashboard card under this
  // route.
  const dashboardRoute = `/dashboard_${seconds}_${hex10(`${name}/dashboard`)}`;
  const colours = generatedColours(primaryRgb);
  // Brings the generated number back to one of the two constants, so the status bar settings below
  // can test `onPrimary === WHITE`. Any value other than opaque white counts as the dark one.
  const onPrimary: Rgb = colours.onPrimary === argb(WHITE) ? WHITE : INK;
  const cardShape = { radius: 16, borderColor: argb(primaryRgb), borderWidth: 0 };
  // Captions sit on the cover, whose main colour is the primary one.
  const captionStyle = { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, italic: false, color: argb(onPrimary), inherit: true };
  // The fields that gallery, dashboard and about screens share. `ads` sets the switches and the
  // unit names together, so a screen without ads names no units either.
  const base = (route: string, title: string, tags: string[], leadingButton: string, iconCode: number, ads: boolean) => ({
    route,
    icon: icon(iconCode),
    title,
    searchType: 'SearchType.activityTags',
    tags,
    leadingButton,
    bannerEnabled: ads,
    interstitialEnabled: ads,
    bannerAdNames: ads ? ['adMobBanner'] : [],
    interstitialAdNames: ads ? ['adMobInterstitial'] : [],
  });

  // One counter for all galleries, moved on by one millisecond a picture: a start of 1766000000123
  // gives three pictures the stamps ...123, ...124 and ...125, wherever they belong.
  let stamp = now;
  const galleryActivities: GalleryActivityDocument[] = galleries.map((g, i) => {
    // The dashboard uses `seconds` itself and the galleries the seconds after it, so two galleries
    // whose folders tidy up to the same title still get different routes.
    const route = `/photogallery_${seconds + i + 1}_${hex10(`${name}/${g.title}`)}`;
    // The route without its leading slash doubles as the folder name, so distinct routes also keep
    // the galleries' files apart.
    const folder = route.slice(1);
    // The stamp is padded to 13 digits, so names keep their length even for a small `now`.
    const pictureSource = g.pictures.map((p) => ({
      imageSource: { assetPath: `downloaded_assets/${folder}/file_${String(stamp++).padStart(13, '0')}.${p.extension}` },
      title: p.title,
      description: '',
      fileName: p.fileName,
    }));
    return {
      kind: 'gallery_activity',
      config: {
        ...base(route, g.title, galleryTags(g.title, g.pictures.map((p) => p.title)), 'backButton', ICONS.gallery, true),
        carried: CARRIED,
        pictureSource,
        columns: 2,
        tileStyle: 'GridTileStyle.imageOnly',
        displayFlags: [true, true],
      },
      items: {
        [dashboardRoute]: {
          kind: 'GalleryCard',
          cardColor: argb(WHITE),
          // Full width, the cards together as tall as a phone's first screen.
          span: { columnSpan: 2, cellRows: cardRows(galleries.length) },
          iconStyle: { size: 20, color: argb(INK), opacity: 1 },
          image: pictureSource[g.cover]!.imageSource,
          margin: { left: 8, top: 8, right: 8, bottom: 8 },
          shape: cardShape,
          badgeStyle: { ...captionStyle, fontSize: 16, color: argb(onPrimary) },
          title: g.title,
          titleStyle: captionStyle,
          carriedFlag: false,
        },
      },
    } as unknown as GalleryActivityDocument;
  });

  // Needs a first gallery; newApp refuses an empty list before it calls this function.
  const firstCover = galleryActivities[0]!.config.pictureSource[galleries[0]!.cover]!.imageSource;
  // Android package names cannot hold a hyphen: "coast-and-peaks" becomes
  // com.example.coastandpeaks.
  const applicationId = `com.example.${name.replace(/-/g, '')}`;
  // The name pattern allows doubled and trailing hyphens, which leave empty pieces that have no
  // first letter to raise. With those filtered out, "coast--peaks-" becomes "Coast Peaks".
  const appName = name
    .split('-')
    .filter(Boolean)
    .map((w) => w[0]!.toUpperCase() + w.slice(1))
    .join(' ');
  const doc = {
    $schema: '../app-config.schema.json',
    appName,
    version: '1.0.0',
    buildNumber: 1,
    applicationId,
    builderVersion: 'new-app 1',
    activities: [
      ...galleryActivities,
      {
        kind: 'dashboard_activity',
        config: {
          ...base(dashboardRoute, appName, [], 'drawer', ICONS.dashboard, true),
          // The first gallery's cover behind the dashboard.
          headerImage: firstCover,
          carried: { ...CARRIED, settings: {} },
          headerRow: { children: [], direction: 'horizontal', alignment: 'spaceAround' },
          headerHeight: 16,
          content: galleryActivities.map((g) => ({ route: g.config.route, key: dashboardRoute })),
          gridColumns: 2,
          dashboardCarried: { controlsRow: [], flagA: false, flagsB: [false, false, false] },
        },
        items: {},
      },
      {
        kind: 'about_activity',
        config: {
          ...base('/about', 'About', [], 'null', ICONS.about, false),
          carried: CARRIED,
          developerName: 'Your name (replace me)',
          developerPageUrl: 'https://example.com/',
          aboutCarried: { listA: [], listB: [] },
        },
      },
    ],
    theme: {
      colorScheme: colours,
      textTheme: textTheme(colours.onBackground),
      primaryTextTheme: textTheme(colours.onPrimary),
      iconTheme: { size: 20, color: colours.onBackground, opacity: 1 },
      primaryIconTheme: { size: 20, color: colours.onPrimary, opacity: 1 },
      cardTheme: { color: colours.surface, shape: cardShape },
      appBarTheme: {
        backgroundColor: colours.primary,
        iconTheme: { size: 24, color: colours.onPrimary, opacity: 1 },
        actionsIconTheme: { size: 24, color: colours.onPrimary, opacity: 1 },
        titleTextStyle: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 500, italic: false, color: colours.onPrimary, inherit: true },
        systemOverlayStyle: {
          statusBarColor: colours.primary,
          statusBarBrightness: onPrimary === WHITE ? 'Brightness.dark' : 'Brightness.light',
          statusBarIconBrightness: onPrimary === WHITE ? 'Brightness.light' : 'Brightness.dark',
        },
      },
    },
    navigation: {
      entries: [
        { kind: 'DrawerActivityEntry', route: dashboardRoute, flags: [true, false] },
        { kind: 'DrawerDivider', height: 10, thickness: 1, indent: 15 },
        ...galleryActivities.map((g) => ({ kind: 'DrawerActivityEntry', route: g.config.route, flags: [true, false] })),
      ],
      title: appName,
      subtitle: galleries.map((g) => g.title).join(', '),
    },
    interstitialAdUnits: [{ kind: 'InterstitialAdUnit', adUnitId: TEST_INTERSTITIAL }],
    extraAdUnitsA: [],
    bannerAdUnits: [{ kind: 'BannerAdUnit', adUnitId: TEST_BANNER }],
    extraAdUnitsB: [],
    interstitialIntervalMs: 120_000,
    initialRoute: dashboardRoute,
    builderAnalytics: {
      endpoint: 'https://analytics.example.com/',
      appKey: '00000000-0000-4000-8000-000000000000',
      signingSecret: '00000000',
      enabled: false,
    },
    eventLoggerAndroidKey: 'REPLACEWITHFLURRYKEY',
    eventLoggerIosKey: 'REPLACEWITHFLURRYKEY',
    rateApp: {
      enabled: true,
      secondFlag: false,
      minDays: 3,
      remindDays: 5,
      storeAppId: applicationId,
      message: `If you enjoy ${appName}, please rate it in the store. Thank you!`,
    },
    errorReporting: { userId: '0', dsn: 'https://00000000000000000000000000000000@errors.example.com/0' },
    projectId: '0',
    privacy: { privacyId: '0000-0000-0000', privacyPolicyUrl: 'https://example.com/privacy' },
    carried: { flagA: false, record: { first: 0, second: 0, flag: false }, flagB: true, flagC: false },
    build: { admobAndroidAppId: TEST_ADMOB_APP, icon: ICON_FILE },
    // A new app has what people expect of a wallpaper app: favourites and saving to the phone.
    features: { favourites: true, saveToDevice: true },
  };
  return doc;
}

/**
 * The text of REPLACE.md. A `|` in a PLACEHOLDERS entry would split its table row.
 */
function replaceNotes(name: string): string {
  return [
    `# ${name}: values to replace before a release`,
    '',
    `\`npm run new-app\` filled these with test or placeholder values, so the app builds and runs at once.`,
    'Edit them in `app-config.json`; `npm run config -- apps/' + name + '` checks your edits.',
    '',
    '| Field | Holds now |',
    '|---|---|',
    ...PLACEHOLDERS.map(([field, now]) => `| \`${field}\` | ${now} |`),
    '',
    'Every field is described in `docs/app-config.md`.',
    '',
  ].join('\n');
}

/**
 * A failure the user can act on. Its message is meant to be printed as it stands, which main does,
 * while other errors get a "new-app failed" prefix.
 */
export class NewAppError extends Error {}

/** Checks what the app will be written into: `appsDir` a folder (or missing), nothing at all at `appDir`. */
function checkTarget(appsDir: string, appDir: string): void {
  // A missing apps folder is fine, because makeFolder creates it later; other failures end the run
  // before any picture is read.
  try {
    if (!statSync(appsDir).isDirectory()) throw new NewAppError(`apps folder: ${printable(appsDir)} is not a folder`);
  } catch (e) {
    // The error thrown just above lands in this catch as well and must pass through unchanged, or
    // it would be reported as unusable for the wrong reason.
    if (e instanceof NewAppError) throw e;
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') {
      throw new NewAppError(`apps folder: ${printable(appsDir)} cannot be used (${fileProblem(e)})`);
    }
  }
  let there;
  try {
    // lstat looks at the entry itself. With stat, a link that points nowhere would seem to be a
    // free name.
    there = lstatSync(appDir);
  } catch (e) {
    // "Not found" is the one answer that lets the run go on; if the place cannot be examined, it
    // counts as taken.
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw new NewAppError(`${printable(appDir)} cannot be checked (${fileProblem(e)}): new-app never overwrites an app`);
  }
  const what = there.isSymbolicLink() ? ' (as a link)' : '';
  throw new NewAppError(`${printable(appDir)} already exists${what}: new-app never overwrites an app; pick another name`);
}

function checkSource(source: string): void {
  let stat;
  try {
    // This follows links, so the source may itself be a link to a folder, although links inside it
    // are skipped.
    stat = statSync(source);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    throw new NewAppError(`picture folder: ${printable(source)} ${code === 'ENOENT' ? 'does not exist' : `cannot be read (${fileProblem(e)})`}`);
  }
  if (!stat.isDirectory()) throw new NewAppError(`picture folder: ${printable(source)} is not a folder (each sub-folder of it becomes a gallery)`);
}

/**
 * The cheap checks come first, then reading and decoding, and the first write happens only once
 * the document is complete. A bad name, a taken target or a source without pictures therefore
 * leaves the disk as it was.
 */
export function newApp(name: string, sourceDir: string, options: NewAppOptions = {}): NewAppResult {
  if (!APP_NAME_PATTERN.test(name)) {
    throw new NewAppError(`app name: found ${JSON.stringify(name)} — expected lower-case letters, digits and "-", starting with a letter (at most 40)`);
  }
  const appsDir = resolve(options.appsDir ?? REPO_APPS);
  const appDir = join(appsDir, name);
  checkTarget(appsDir, appDir);
  const source = resolve(sourceDir);
  checkSource(source);
  const skipped: string[] = [];
  // The path goes in as bytes, because everything below it is handled as bytes.
  const galleries = readSource(Buffer.from(source), skipped);
  // Changes `galleries` in place, so the emptiness test has to follow it: a source whose pictures
  // all fail to decode ends there too.
  const covers = decodeCovers(galleries, skipped);
  if (galleries.length === 0) {
    throw new NewAppError(`picture folder: ${printable(source)} has no sub-folder with JPEG or PNG pictures (each sub-folder becomes a gallery)`);
  }

  const primary = dominantColour(covers);
  const doc = buildDocument(name, galleries, primary, options.now ?? Date.now());

  // Built beside the target and moved in whole, so a failure leaves no half app.
  let staging: string;
  try {
    makeFolder(appsDir);
    // Staged inside the apps folder so that the final rename stays on one file system, where it is
    // a single step; a rename across file systems fails. The random ending keeps two runs apart.
    staging = mkdtempSync(join(appsDir, `.${name}.staging-`));
  } catch (e) {
    throw new NewAppError(`apps folder: ${printable(appsDir)} cannot be written (${fileProblem(e)})`);
  }
  // The picture in hand, so that a failed copy can be reported under its source name. It is
  // cleared after the loop, and later failures are then blamed on the app folder.
  let copying: SourcePicture | undefined;
  try {
    // Filtering keeps the order, so `i` and `j` below point to the same gallery and picture in
    // `galleries` as in the document.
    const activities = doc.activities.filter((a): a is GalleryActivityDocument => a.kind === 'gallery_activity');
    activities.forEach((a, i) => {
      a.config.pictureSource.forEach((p, j) => {
        const target = join(staging, p.imageSource.assetPath);
        makeFolder(dirname(target));
        copying = galleries[i]!.pictures[j]!;
        copyFileSync(copying.file, target);
      });
    });
    copying = undefined;
    writeFileSync(join(staging, ICON_FILE), encodePng(centredSquare(covers[0]!), ICON_SIZE, ICON_SIZE));
    writeFileSync(join(staging, 'app-config.json'), `${JSON.stringify(doc, null, 2)}\n`);
    writeFileSync(join(staging, 'REPLACE.md'), replaceNotes(name));
    // The check runs against the staged folder with the pictures, icon and notes already in it,
    // and before the rename, so a rejected document never reaches the target.
    const check = validateDocument(doc as unknown as AppDocument, staging);
    // This error carries no `code`, so the catch below passes it on unchanged.
    if (!check.ok) throw new Error(`new-app wrote a document the validator rejects:\n${check.errors.map(formatError).join('\n')}`);
    renameSync(staging, appDir);
  } catch (e) {
    // File system errors carry a `code`; anything without one is not a disk problem and keeps its
    // own message.
    if (!(e as NodeJS.ErrnoException).code) throw e;
    const what = copying ? `${copying.shown} cannot be copied` : `${printable(appDir)} cannot be written`;
    throw new NewAppError(`${what} (${fileProblem(e)}); nothing was made`);
  } finally {
    // After a successful rename the staging path no longer exists, and `force` makes that no
    // error; after a failure this removes whatever was written.
    rmSync(staging, { recursive: true, force: true });
  }
  return {
    appDir,
    galleries: galleries.map((g) => ({ title: g.title, pictures: g.pictures.length })),
    skipped,
    toReplace: PLACEHOLDERS.map(([field]) => field),
  };
}

/**
 * Returns the exit status instead of exiting, 0 for a made app and 1 for wrong usage or a failure.
 */
function main(argv: readonly string[]): number {
  const args = [...argv];
  let appsDir: string | undefined;
  // The option and its value are cut out wherever they stand, which leaves just the two positional
  // arguments to count.
  const flag = args.indexOf('--apps');
  if (flag >= 0) {
    appsDir = args[flag + 1];
    args.splice(flag, 2);
  }
  const [name, folder] = args;
  if (!name || !folder || args.length > 2) {
    console.error('usage: npm run new-app -- <name> <folder of pictures>   (each sub-folder becomes a gallery)');
    return 1;
  }
  let result: NewAppResult;
  try {
    result = newApp(name, folder, { appsDir });
  } catch (e) {
    // Anything unforeseen is still one line, never a stack trace.
    console.error(e instanceof NewAppError ? e.message : `new-app failed: ${printable(String((e as Error)?.message ?? e).split('\n')[0]!)}`);
    return 1;
  }
  // The relative path is empty when the app folder is the current directory, and "." stands for it
  // in the messages.
  const where = printable(relative(process.cwd(), result.appDir) || '.');
  console.log(`Made ${where}: ${result.galleries.map((g) => `${printable(g.title)} (${g.pictures})`).join(', ')}.`);
  for (const s of result.skipped) console.log(`  skipped ${s}`);
  console.log(`Test and placeholder values to replace before a release are listed in ${where}/REPLACE.md.`);
  console.log(`Next: npm start -- ${where}`);
  return 0;
}

// Runs only when the module is started directly, so a test can import newApp without setting off
// the command.
if (require.main === module) process.exit(main(process.argv.slice(2)));
