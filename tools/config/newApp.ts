// Makes a new app folder from a folder of pictures:
//   npm run new-app -- <name> <folder of pictures> [--apps <folder>]
// Each sub-folder is a gallery named after it; each picture's file name (without
// extension) is its title. Writes apps/<name>/ with the pictures under the
// builder's naming and a document that passes the validator; never overwrites.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';

import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import type { AppDocument, GalleryActivityDocument } from '../../src/config/document';
import { encodePng } from '../pictures/encode';
import { centredSquare, ICON_SIZE, type Pixels } from './appIconPicture';
import { generatedColours } from './generatedColours';
import { cardRows, coverIndex, galleryTags, readableTitle } from './newAppContent';
import { pictureSize } from './pictureSize';
import { formatError, validateDocument } from './validate';

export interface NewAppOptions {
  /** Folder that holds the apps; `apps/` of this repository by default. */
  readonly appsDir?: string;
  /** Creation time in milliseconds: routes and file names are stamped with it. */
  readonly now?: number;
}

export interface NewAppResult {
  readonly appDir: string;
  readonly galleries: readonly { readonly title: string; readonly pictures: number }[];
  /** Files and folders left out, each with the reason, relative to the source folder. */
  readonly skipped: readonly string[];
  readonly toReplace: readonly string[];
}

export const APP_NAME_PATTERN = /^[a-z][a-z0-9-]{0,39}$/;
const REPO_APPS = resolve(__dirname, '../../apps');
const PICTURE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png']);
/** The launcher icon, made from the first gallery's cover. */
const ICON_FILE = 'icon.png';

// Placeholders a builder must replace before a release: every one is listed in REPLACE.md.
const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
const TEST_ADMOB_APP = 'ca-app-pub-3940256099942544~3347511713';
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

type Rgb = readonly [number, number, number];
type Signature = 'jpeg' | 'png';

function signatureOf(file: string): Signature | undefined {
  const head = readFileSync(file).subarray(0, 8);
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (head.equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  return undefined;
}

const byName = (a: string, b: string) => a.localeCompare(b, undefined, { numeric: true, sensitivity: 'base' });

interface SourcePicture {
  readonly file: string;
  readonly title: string;
  readonly fileName: string;
  readonly extension: string;
  readonly signature: Signature;
}

interface SourceGallery {
  readonly title: string;
  readonly pictures: readonly SourcePicture[];
  /** Index of the picture its card shows. */
  readonly cover: number;
}

function readSource(sourceDir: string, skipped: string[]): SourceGallery[] {
  const galleries: SourceGallery[] = [];
  for (const entry of readdirSync(sourceDir, { withFileTypes: true }).sort((a, b) => byName(a.name, b.name))) {
    if (entry.name.startsWith('.')) continue;
    if (!entry.isDirectory()) {
      skipped.push(`${entry.name} (not in a gallery folder)`);
      continue;
    }
    const dir = join(sourceDir, entry.name);
    const pictures: SourcePicture[] = [];
    for (const f of readdirSync(dir, { withFileTypes: true }).sort((a, b) => byName(a.name, b.name))) {
      const where = `${entry.name}/${f.name}`;
      if (f.name.startsWith('.')) continue;
      if (!f.isFile()) {
        skipped.push(`${where} (galleries hold pictures, not folders)`);
        continue;
      }
      const ext = extname(f.name);
      const signature = PICTURE_EXTENSIONS.has(ext.toLowerCase()) ? signatureOf(join(dir, f.name)) : undefined;
      if (!signature) {
        skipped.push(`${where} (not a JPEG or PNG picture)`);
        continue;
      }
      // The file name keeps its case; the extension follows the content.
      const upper = ext !== ext.toLowerCase();
      const extension = signature === 'png' ? (upper ? 'PNG' : 'png') : upper ? 'JPG' : 'jpg';
      const title = readableTitle(f.name.slice(0, f.name.length - ext.length)) || f.name;
      pictures.push({ file: join(dir, f.name), title, fileName: f.name.normalize('NFC'), extension, signature });
    }
    if (pictures.length) {
      const cover = coverIndex(pictures.map((p) => pictureSize(p.file)));
      galleries.push({ title: readableTitle(entry.name) || entry.name, pictures, cover });
    }
    else skipped.push(`${entry.name}/ (no pictures)`);
  }
  return galleries;
}

// --- Colours -----------------------------------------------------------------

function pixelsOf(picture: SourcePicture): Pixels {
  const bytes = readFileSync(picture.file);
  const { data, width, height } =
    picture.signature === 'png' ? PNG.sync.read(bytes) : decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 200 });
  return { data, channels: 4, width, height };
}

/**
 * The most common colourful shade of the pictures: pixels counted in coarse
 * buckets (weighted by saturation, so grey skies and black borders do not win),
 * then the mean of the winning bucket.
 */
export function dominantColour(pictures: readonly { data: Uint8Array; channels: number }[]): Rgb {
  const weight = new Map<number, number>();
  const sums = new Map<number, [number, number, number, number]>();
  for (const { data, channels } of pictures) {
    const step = Math.max(1, Math.floor(data.length / channels / 20_000)) * channels;
    for (let i = 0; i + 2 < data.length; i += step) {
      const r = data[i]!;
      const g = data[i + 1]!;
      const b = data[i + 2]!;
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      const saturation = max === 0 ? 0 : (max - min) / max;
      const w = 0.05 + saturation * (max / 255);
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
  for (const [key, w] of weight) if (best === undefined || w > weight.get(best)!) best = key;
  if (best === undefined) return [0x37, 0x47, 0x4f];
  const [r, g, b, n] = sums.get(best)!;
  return [Math.round(r / n), Math.round(g / n), Math.round(b / n)];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [0x1f, 0x1f, 0x1f];

/** White or near-black, whichever reads better on `background`. */
export function readableOn(background: Rgb): Rgb {
  return contrast(background, WHITE) >= contrast(background, INK) ? WHITE : INK;
}

const argb = ([r, g, b]: Rgb, alpha = 255) => ((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0;

// --- The document --------------------------------------------------------------

const TEXT_ROLES: readonly [string, number][] = [
  ['displayLarge', 96], ['displayMedium', 60], ['displaySmall', 48], ['headlineMedium', 34], ['headlineSmall', 24],
  ['titleLarge', 20], ['titleMedium', 16], ['titleSmall', 14], ['bodyLarge', 16], ['bodyMedium', 14],
  ['bodySmall', 12], ['labelLarge', 14], ['labelSmall', 10],
];

function textTheme(color: number): Record<string, unknown> {
  return Object.fromEntries(
    TEXT_ROLES.map(([role, fontSize]) => [role, { fontFamily: 'Roboto', fontSize, fontWeight: 400, italic: false, color, inherit: true }]),
  );
}

const hex10 = (text: string) => createHash('sha1').update(text).digest('hex').slice(0, 10);
const CARRIED = { flagA: true, listA: [], listB: [], flagB: false, text: 'null', flagC: true };
const icon = (codePoint: number) => ({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font-awesome-5', matchTextDirection: false });
const ICONS = { dashboard: 61450, gallery: 62210, about: 61737 };

function buildDocument(name: string, galleries: readonly SourceGallery[], primaryRgb: Rgb, now: number) {
  const seconds = Math.floor(now / 1000);
  const dashboardRoute = `/dashboard_${seconds}_${hex10(`${name}/dashboard`)}`;
  const colours = generatedColours(primaryRgb);
  const onPrimary: Rgb = colours.onPrimary === argb(WHITE) ? WHITE : INK;
  const cardShape = { radius: 16, borderColor: argb(primaryRgb), borderWidth: 0 };
  // Captions sit on the cover, whose main colour is the primary one.
  const captionStyle = { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, italic: false, color: argb(onPrimary), inherit: true };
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

  let stamp = now;
  const galleryActivities: GalleryActivityDocument[] = galleries.map((g, i) => {
    const route = `/photogallery_${seconds + i + 1}_${hex10(`${name}/${g.title}`)}`;
    const folder = route.slice(1);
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

  const firstCover = galleryActivities[0]!.config.pictureSource[galleries[0]!.cover]!.imageSource;
  const applicationId = `com.example.${name.replace(/-/g, '')}`;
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
  };
  return doc;
}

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

export class NewAppError extends Error {}

export function newApp(name: string, sourceDir: string, options: NewAppOptions = {}): NewAppResult {
  if (!APP_NAME_PATTERN.test(name)) {
    throw new NewAppError(`app name: found ${JSON.stringify(name)} — expected lower-case letters, digits and "-", starting with a letter (at most 40)`);
  }
  const appsDir = resolve(options.appsDir ?? REPO_APPS);
  const appDir = join(appsDir, name);
  if (existsSync(appDir)) throw new NewAppError(`${appDir} already exists: new-app never overwrites an app; pick another name`);
  const source = resolve(sourceDir);
  if (!existsSync(source)) throw new NewAppError(`picture folder: ${source} does not exist`);
  const skipped: string[] = [];
  const galleries = readSource(source, skipped);
  if (galleries.length === 0) {
    throw new NewAppError(`picture folder: ${source} has no sub-folder with JPEG or PNG pictures (each sub-folder becomes a gallery)`);
  }

  const covers = galleries.map((g) => pixelsOf(g.pictures[g.cover]!));
  const primary = dominantColour(covers);
  const doc = buildDocument(name, galleries, primary, options.now ?? Date.now());

  // Built beside the target and moved in whole, so a failure leaves no half app.
  mkdirSync(appsDir, { recursive: true });
  const staging = mkdtempSync(join(appsDir, `.${name}.staging-`));
  try {
    const activities = doc.activities.filter((a): a is GalleryActivityDocument => a.kind === 'gallery_activity');
    activities.forEach((a, i) => {
      a.config.pictureSource.forEach((p, j) => {
        const target = join(staging, p.imageSource.assetPath);
        mkdirSync(join(target, '..'), { recursive: true });
        copyFileSync(galleries[i]!.pictures[j]!.file, target);
      });
    });
    writeFileSync(join(staging, ICON_FILE), encodePng(centredSquare(covers[0]!), ICON_SIZE, ICON_SIZE));
    writeFileSync(join(staging, 'app-config.json'), `${JSON.stringify(doc, null, 2)}\n`);
    writeFileSync(join(staging, 'REPLACE.md'), replaceNotes(name));
    const check = validateDocument(doc as unknown as AppDocument, staging);
    if (!check.ok) throw new Error(`new-app wrote a document the validator rejects:\n${check.errors.map(formatError).join('\n')}`);
    renameSync(staging, appDir);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return {
    appDir,
    galleries: galleries.map((g) => ({ title: g.title, pictures: g.pictures.length })),
    skipped,
    toReplace: PLACEHOLDERS.map(([field]) => field),
  };
}

function main(argv: readonly string[]): number {
  const args = [...argv];
  let appsDir: string | undefined;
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
    if (!(e instanceof NewAppError)) throw e;
    console.error(e.message);
    return 1;
  }
  const where = relative(process.cwd(), result.appDir) || '.';
  console.log(`Made ${where}: ${result.galleries.map((g) => `${g.title} (${g.pictures})`).join(', ')}.`);
  for (const s of result.skipped) console.log(`  skipped ${s}`);
  console.log(`Test and placeholder values to replace before a release are listed in ${where}/REPLACE.md.`);
  console.log(`Next: npm start -- ${where}`);
  return 0;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
