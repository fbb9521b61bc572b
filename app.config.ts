import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface AppMeta {
  appName: string;
  applicationId: string;
  version: string;
  buildNumber: number;
  admobAndroidAppId: string;
  /** Absolute; absent when the app has no Firebase project. */
  googleServicesFile?: string;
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

// Expo writes the web name into index.html as it is, through String.replace (which reads "$&").
const HTML_ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', $: '&#36;' };
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'$]/g, (c) => HTML_ENTITIES[c] ?? c);
}

// The ads library's own plugin writes these three entries for Android and asks for an iOS app id
// too; the app has no iOS build, so only its Android part is applied, entry for entry. Each replaces
// the value a library manifest may declare under the same name.
const ADMOB_ANDROID_ENTRIES = (appId: string): readonly (readonly [string, string])[] => [
  ['com.google.android.gms.ads.APPLICATION_ID', appId],
  ['com.google.android.gms.ads.flag.OPTIMIZE_INITIALIZATION', 'true'],
  ['com.google.android.gms.ads.flag.OPTIMIZE_AD_LOADING', 'true'],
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
  withAdMobOnAndroid(appConfig(config), { androidAppId: meta.admobAndroidAppId });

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
    // Firebase's plugin refuses to run without the file; without it Firebase fails at start, as intended.
    ...(meta.googleServicesFile !== undefined ? ['@react-native-firebase/app'] : []),
  ],
});
