/* eslint-disable @typescript-eslint/no-require-imports */
// Loads the fonts the way an Android build hands them over: React Native's real asset registry and
// resolver, expo-asset's and expo-font's real JavaScript, and only the native modules faked, each
// answering as its Kotlin does (expo-asset's AssetModule.kt, expo-font's FontLoaderModule.kt).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

jest.unmock('@react-native/assets-registry/registry');

let mockScriptUrl = 'assets://index.android.bundle';
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeSourceCode', () => ({
  __esModule: true,
  default: { getConstants: () => ({ scriptURL: mockScriptUrl }) },
}));

const ROOT = join(__dirname, '../..');
const CACHE = '/data/user/0/app.mural/cache';
const FONT_FILES = {
  Lato_700Bold: 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  material: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  'FontAwesome5Free-Solid': 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
} as const;
type Family = keyof typeof FONT_FILES;

const mockDevice = {
  disk: new Map<string, Uint8Array>(),
  /** The APK's raw resources by name: fonts are not a drawable type. */
  raw: new Map<string, Uint8Array>(),
  /** Metro's dev server: /assets/<path> from the project. */
  server: (url: string): Uint8Array | undefined => {
    const path = /^https?:\/\/[^/]+\/assets\/([^?]*)/.exec(url)?.[1];
    return path === undefined ? undefined : new Uint8Array(readFileSync(join(ROOT, decodeURIComponent(path))));
  },
  typefaces: new Map<string, string>(),
  downloads: [] as string[],
};

const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
const schemeOf = (uri: string) => /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(uri)?.[1];

// AssetModule.downloadAsync: file URIs as they are; anything else copied into the cache, from a
// resource when the address has no scheme, otherwise over HTTP.
const mockExpoAsset = {
  async downloadAsync(url: string, md5Hash: string | null, type: string): Promise<string> {
    if (schemeOf(url) === 'file') return url;
    mockDevice.downloads.push(url);
    const path = `${CACHE}/ExponentAsset-${md5Hash ?? md5(new TextEncoder().encode(url))}.${type}`;
    const bytes = url.includes(':') ? mockDevice.server(url) : mockDevice.raw.get(url);
    if (!bytes) throw new Error(`Unable to download asset from url: ${url}`);
    mockDevice.disk.set(path, bytes);
    return `file://${path}`;
  },
};

// FontLoaderModule.loadAsync: an asset:// address from the APK's assets, anything else as the
// path of a non-empty file (a bare name is a relative path that names no file).
const mockExpoFontLoader = {
  getLoadedFonts: () => [...mockDevice.typefaces.keys()],
  async loadAsync(family: string, localUri: string): Promise<void> {
    if (!localUri.startsWith('asset://')) {
      const path = schemeOf(localUri) === 'file' ? localUri.replace(/^file:\/\//, '') : localUri;
      if (!mockDevice.disk.get(path)?.length) {
        throw new Error(`Font file for ${family} is empty. Make sure the local file path is correctly populated.`);
      }
    }
    mockDevice.typefaces.set(family, localUri);
  },
};

jest.mock('expo-modules-core', () => {
  const core = jest.requireActual('expo-modules-core');
  const natives: Record<string, unknown> = {
    ExpoAsset: mockExpoAsset,
    ExpoFontLoader: mockExpoFontLoader,
    ExponentConstants: { executionEnvironment: 'bare', manifest: '{"name":"Mural"}', platform: { android: {} } },
  };
  return {
    ...core,
    requireOptionalNativeModule: (name: string) => natives[name] ?? null,
    requireNativeModule: (name: string) => {
      if (!(name in natives)) throw new Error(`Cannot find native module '${name}'`);
      return natives[name];
    },
  };
});

/** A fresh module world for one build form, with the fonts registered as Metro registers them. */
async function loadApp(scriptUrl: string) {
  mockScriptUrl = scriptUrl;
  const { getAssetData } = require('metro/private/Assets');
  const families = Object.keys(FONT_FILES) as Family[];
  const data = await Promise.all(
    families.map((f) => getAssetData(join(ROOT, FONT_FILES[f]), FONT_FILES[f], [], 'android', '/assets')),
  );
  let loaded!: { loadFonts: typeof import('./fonts').loadFonts; ids: Record<Family, number> };
  jest.isolateModules(() => {
    const { registerAsset } = require('@react-native/assets-registry/registry');
    const { getAndroidResourceIdentifier } = require('@react-native/assets-registry/path-support');
    const ids = {} as Record<Family, number>;
    families.forEach((family, i) => {
      const { files: _files, fileSystemLocation: _location, ...meta } = data[i];
      ids[family] = registerAsset({ __packager_asset: true, ...meta, fileHashes: [meta.hash] });
      // What the Gradle build packs into res/raw.
      mockDevice.raw.set(getAndroidResourceIdentifier(meta), new Uint8Array(readFileSync(join(ROOT, FONT_FILES[family]))));
    });
    jest.doMock('./icons/iconFonts', () => ({
      MaterialIcons: { font: { material: ids.material } },
      FontAwesome5Solid: { font: { 'FontAwesome5Free-Solid': ids['FontAwesome5Free-Solid'] } },
    }));
    loaded = { loadFonts: require('./fonts').loadFonts, ids };
  });
  return loaded;
}

beforeEach(() => {
  mockDevice.disk.clear();
  mockDevice.raw.clear();
  mockDevice.typefaces.clear();
  mockDevice.downloads.length = 0;
});

describe.each([
  // A bare resource name, which expo-asset leaves undownloaded since a font has no size.
  ['a release APK', 'assets://index.android.bundle', /^node_modules_[a-z0-9_]+$/],
  ['a debug build', 'http://10.0.2.2:8081/index.bundle?platform=android&dev=true&minify=false', /^http:\/\/10\.0\.2\.2:8081\/assets\//],
])('loadFonts as %s takes it', (_, scriptUrl, address) => {
  it('hands the font loader a cached file of each font’s own bytes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { loadFonts, ids } = await loadApp(scriptUrl);
      await loadFonts({ Lato_700Bold: ids.Lato_700Bold });
      expect(warn).not.toHaveBeenCalled();
      expect(mockDevice.downloads).toHaveLength(3);
      for (const url of mockDevice.downloads) expect(url).toMatch(address);
      expect([...mockDevice.typefaces.keys()].sort()).toEqual(Object.keys(FONT_FILES).sort());
      for (const [family, uri] of mockDevice.typefaces) {
        expect(uri).toMatch(/^file:\/\/\/data\/user\/0\/app\.mural\/cache\/ExponentAsset-[0-9a-f]{32}\.ttf$/);
        const bytes = mockDevice.disk.get(uri.replace('file://', ''))!;
        expect(md5(bytes)).toBe(md5(readFileSync(join(ROOT, FONT_FILES[family as Family]))));
      }
    } finally {
      warn.mockRestore();
    }
  });
});
