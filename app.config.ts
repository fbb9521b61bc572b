import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

interface AppMeta {
  appName: string;
  applicationId: string;
  version: string;
  buildNumber: number;
  admobAndroidAppId: string;
  /** Absolute; absent when the app has no Firebase project. */
  googleServicesFile?: string;
  /** The app folder, from the project root. */
  appDir?: string;
  /** The document's save-to-device switch; absent in folders of older runs. */
  saveToDevice?: boolean;
  /** Absolute path of the launcher icon (a PNG of 512 × 512 or more); absent: Expo's default. */
  icon?: string;
  /** "#RRGGBB": the launch screen and the adaptive icon's backdrop. */
  launchBackground?: string;
}

// Written by `npm run config -- apps/<name>` from the builder's document.
const metaPath = join(process.env.MURAL_GENERATED_DIR ?? join(__dirname, 'src/config/generated'), 'app-meta.json');
if (!existsSync(metaPath)) {
  throw new Error(`${metaPath} is missing: run "npm run config -- apps/<name>" first`);
}
const meta = JSON.parse(readFileSync(metaPath, 'utf8')) as AppMeta;
const launchBackground = meta.launchBackground ?? '#000000';

// A build for one named app (EAS Build, CI) must never take another app's name, package or ads.
const chosenApp = process.env.MURAL_APP;
if (chosenApp && (meta.appDir === undefined || resolve(__dirname, chosenApp) !== resolve(__dirname, meta.appDir))) {
  const generated = meta.appDir === undefined ? 'does not name its app' : `is ${JSON.stringify(meta.appDir)}'s`;
  const quoted = JSON.stringify(chosenApp);
  throw new Error(`MURAL_APP is ${quoted} but the generated configuration ${generated}: run npm run config -- ${quoted} first`);
}

// Expo writes the web name into index.html as it is, through String.replace (which reads "$&").
const HTML_ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', $: '&#36;' };
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'$]/g, (c) => HTML_ENTITIES[c] ?? c);
}

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Prebuild applies expo-media-library's plugin to every app that has the library. It declares
 * reading every picture, video and sound and writing storage on every Android version, and turns
 * on Android 10's file access; the app only ever writes its own pictures, and only below
 * Android 13 with a permission (the one expo-file-system already declares up to SDK 32).
 */
export const READ_PERMISSIONS = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_MEDIA_LOCATION',
];
/** Declared by the library's own manifest, so it is removed from the merged one. */
export const PICKED_PICTURES_PERMISSION = 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED';
export const STORAGE_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
export const LAST_SDK_WITH_STORAGE_PERMISSION = '32';

/**
 * The manifest after the library's plugin: no read permission, the storage permissions only up
 * to SDK 32, and Android 10's file access to Pictures/ only when the app saves pictures (the
 * library writes through files below Android 11).
 */
export function pictureSavingManifest(manifest: AndroidManifest, saveToDevice: boolean): AndroidManifest {
  const out = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const permissions = (out.manifest['uses-permission'] ?? []).filter((p) => !READ_PERMISSIONS.includes(p.$['android:name']));
  for (const p of permissions) {
    if (STORAGE_PERMISSIONS.includes(p.$['android:name'])) {
      (p.$ as Record<string, string>)['android:maxSdkVersion'] = LAST_SDK_WITH_STORAGE_PERMISSION;
    }
  }
  const picked = permissions.find((p) => p.$['android:name'] === PICKED_PICTURES_PERMISSION);
  if (picked) picked.$['tools:node'] = 'remove';
  else permissions.push({ $: { 'android:name': PICKED_PICTURES_PERMISSION, 'tools:node': 'remove' } });
  out.manifest['uses-permission'] = permissions;
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(out);
  if (saveToDevice) application.$['android:requestLegacyExternalStorage'] = 'true';
  else delete application.$['android:requestLegacyExternalStorage'];
  return out;
}

// Mods run last-registered first: prebuild registers the library's plugin after this file's
// plugins, so this one sees what the library's plugin wrote.
const withPictureSaving: ConfigPlugin<boolean> = (config, saveToDevice) =>
  withAndroidManifest(config, (c) => {
    c.modResults = pictureSavingManifest(c.modResults, saveToDevice);
    return c;
  });

// The ads library's own plugin writes these three entries for Android and asks for an iOS app id
// too; the app has no iOS build, so only its Android part is applied, entry for entry. Each replaces
// the value a library manifest may declare under the same name.
const ADMOB_ANDROID_ENTRIES = (appId: string): readonly (readonly [string, string])[] => [
  ['com.google.android.gms.ads.APPLICATION_ID', appId],
  ['com.google.android.gms.ads.flag.OPTIMIZE_INITIALIZATION', 'true'],
  ['com.google.android.gms.ads.flag.OPTIMIZE_AD_LOADING', 'true'],
  // App measurement starts when the start-up initialises the SDK, not with the process.
  ['com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT', 'true'],
];
export const withAdMobOnAndroid: ConfigPlugin<{ androidAppId: string }> = (config, { androidAppId }) =>
  withAndroidManifest(config, (c) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(c.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const entries = (application['meta-data'] ??= []);
    for (const [name, value] of ADMOB_ANDROID_ENTRIES(androidAppId)) {
      const item = { $: { 'android:name': name, 'android:value': value, 'tools:replace': 'android:value' } };
      const at = entries.findIndex((e) => e.$['android:name'] === name);
      if (at >= 0) entries[at] = item;
      else entries.push(item);
    }
    return c;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withPictureSaving(withAdMobOnAndroid(appConfig(config), { androidAppId: meta.admobAndroidAppId }), meta.saveToDevice === true);

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: meta.appName,
  slug: 'mural',
  version: meta.version,
  orientation: 'default',
  // Android is the product; the browser build serves tests and previews. No iOS build.
  platforms: ['android', 'web'],
  ...(meta.icon !== undefined && { icon: meta.icon }),
  android: {
    package: meta.applicationId,
    // Expo's own field for the ads app id, so whoever reads the resolved config (EAS, prebuild) sees it.
    config: { googleMobileAdsAppId: meta.admobAndroidAppId },
    versionCode: meta.buildNumber,
    ...(meta.googleServicesFile !== undefined && { googleServicesFile: meta.googleServicesFile }),
    // The picture as the adaptive icon's foreground; launchers crop its edges to their shape.
    ...(meta.icon !== undefined && { adaptiveIcon: { foregroundImage: meta.icon, backgroundColor: launchBackground } }),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The web page's <title>: the name must read as text there.
    name: escapeHtml(meta.appName),
  },
  extra: {
    // Not an Expo Router app (routes come from the document). Naming a root keeps Expo CLI from
    // taking src/app, the start-up code, for a folder of route files.
    router: { root: 'app' },
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-screen-orientation',
    ['expo-splash-screen', { backgroundColor: launchBackground }],
    // AAPT re-encodes PNGs in a release build; a shared picture must hold the packaged file's own bytes.
    ['expo-build-properties', { android: { enablePngCrunchInReleaseBuilds: false } }],
    // Firebase's plugin refuses to run without the file; without it Firebase fails at start, as intended.
    ...(meta.googleServicesFile !== undefined ? ['@react-native-firebase/app'] : []),
  ],
});

