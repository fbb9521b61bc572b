import type { ConfigContext, ExpoConfig } from 'expo/config';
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
}

// Written by `npm run config -- apps/<name>` from the builder's document.
const metaPath = join(process.env.MURAL_GENERATED_DIR ?? join(__dirname, 'src/config/generated'), 'app-meta.json');
if (!existsSync(metaPath)) {
  throw new Error(`${metaPath} is missing: run "npm run config -- apps/<name>" first`);
}
const meta = JSON.parse(readFileSync(metaPath, 'utf8')) as AppMeta;

// Expo writes the web name into index.html as it is, through String.replace (which reads "$&").
const HTML_ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', $: '&#36;' };
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'$]/g, (c) => HTML_ENTITIES[c] ?? c);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: meta.appName,
  slug: 'mural',
  version: meta.version,
  orientation: 'default',
  platforms: ['android', 'web'],
  android: {
    package: meta.applicationId,
    versionCode: meta.buildNumber,
    ...(meta.googleServicesFile !== undefined && { googleServicesFile: meta.googleServicesFile }),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The web page's <title>: the name must read as text there.
    name: escapeHtml(meta.appName),
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-screen-orientation',
    ['expo-splash-screen', { backgroundColor: '#000000' }],
    // AAPT re-encodes PNGs in a release build; a shared picture must hold the packaged file's own bytes.
    ['expo-build-properties', { android: { enablePngCrunchInReleaseBuilds: false } }],
    ['react-native-google-mobile-ads', { androidAppId: meta.admobAndroidAppId }],
    // Firebase's plugin refuses to run without the file; without it Firebase fails at start, as intended.
    ...(meta.googleServicesFile !== undefined ? ['@react-native-firebase/app'] : []),
  ],
});
