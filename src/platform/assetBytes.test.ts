/* eslint-disable @typescript-eslint/no-require-imports */
// Reads packaged pictures the way an Android build hands them over: React Native's real asset
// registry and resolver, expo-asset's and expo-file-system's real JavaScript, and only their
// native modules faked, each answering as its Kotlin does (AssetModule.kt / ResourceAsset.kt,
// FileSystemFile.kt / JavaFile.kt).
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

jest.unmock('@react-native/assets-registry/registry');

// What SourceCodeModule answers: a release APK runs its bundle from the APK's assets.
let mockScriptUrl = 'assets://index.android.bundle';
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeSourceCode', () => ({
  __esModule: true,
  default: { getConstants: () => ({ scriptURL: mockScriptUrl }) },
}));

const CACHE = '/data/user/0/app.mural/cache';
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

/** The device: files by absolute path, the APK's resources by name, the dev server by URL. */
const mockDevice = {
  disk: new Map<string, Uint8Array>(),
  resources: { raw: new Map<string, Uint8Array>(), drawable: new Map<string, Uint8Array>() },
  server: (_url: string): Uint8Array | undefined => undefined,
  downloads: [] as string[],
};

const schemeOf = (uri: string) => /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(uri)?.[1];

// AssetModule.downloadAsync: file URIs as they are; anything else copied into the cache as
// ExponentAsset-<hash>.<type>, from a resource (a bare name, raw before drawable) or over HTTP.
const mockExpoAsset = {
  async downloadAsync(url: string, md5Hash: string | null, type: string): Promise<string> {
    if (schemeOf(url) === 'file' && !url.startsWith('file:///android_res/')) return url;
    const path = `${CACHE}/ExponentAsset-${md5Hash ?? md5(new TextEncoder().encode(url))}.${type}`;
    const cached = mockDevice.disk.get(path);
    if (cached && (md5Hash === null || md5(cached) === md5Hash)) return `file://${path}`;
    mockDevice.downloads.push(url);
    const bytes = url.includes(':')
      ? schemeOf(url)?.startsWith('http')
        ? mockDevice.server(url)
        : undefined
      : (mockDevice.resources.raw.get(url) ?? mockDevice.resources.drawable.get(url));
    if (!bytes) throw new Error(`Unable to download asset from url: ${url}`);
    mockDevice.disk.set(path, bytes);
    return `file://${path}`;
  },
};

// FileSystemFile: any string makes a file; reading goes through java.io.File(URI), which
// accepts only an absolute, hierarchical file: URI.
class MockFileSystemFile {
  constructor(readonly uri: string) {}
  validatePath() {}
  async bytes(): Promise<Uint8Array> {
    const scheme = schemeOf(this.uri);
    if (scheme === undefined) throw new Error('URI is not absolute');
    if (scheme !== 'file') throw new Error('URI scheme is not "file"');
    const path = decodeURI(this.uri.replace(/^file:\/\//, ''));
    const bytes = mockDevice.disk.get(path);
    if (!bytes) throw new Error(`${path}: open failed: ENOENT (No such file or directory)`);
    return bytes;
  }
}

jest.mock('expo-modules-core', () => {
  const core = jest.requireActual('expo-modules-core');
  const natives: Record<string, unknown> = {
    ExpoAsset: mockExpoAsset,
    FileSystem: { FileSystemFile: MockFileSystemFile, FileSystemDirectory: class {} },
    // ConstantsService.kt of a bare app: no experience URL, the app config as JSON text.
    ExponentConstants: { executionEnvironment: 'bare', manifest: '{"name":"Mural"}', platform: { android: {} } },
  };
  const optional = (name: string) => natives[name] ?? null;
  return {
    ...core,
    requireOptionalNativeModule: optional,
    requireNativeModule: (name: string) => {
      if (!(name in natives)) throw new Error(`Cannot find native module '${name}'`);
      return natives[name];
    },
  };
});

// One picture file of each kind the configuration accepts, registered as Metro registers it.
const PICTURES = [
  ['file_1647867131000.jpg', 'sample.jpg', 'drawable'],
  ['file_1647867131001.JPG', 'sample.jpg', 'raw'],
  ['file_1647867131002.png', 'sample.png', 'drawable'],
  ['file_1647867131003.PNG', 'sample.png', 'raw'],
] as const;
const SAMPLE = {
  'sample.jpg': 'apps/sample/downloaded_assets/photogallery_1647867120_5c5941c250/file_1647867136555.jpg',
  'sample.png': 'apps/sample/downloaded_assets/photogallery_1647867120_5c5941c250/file_1647867134333.png',
};
const FOLDER = 'apps/test/downloaded_assets/photogallery_1';

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'mural-assets-'));
  mkdirSync(join(root, FOLDER), { recursive: true });
  for (const [file, sample] of PICTURES) copyFileSync(join(__dirname, '../..', SAMPLE[sample]), join(root, FOLDER, file));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

beforeEach(() => {
  mockDevice.disk.clear();
  mockDevice.downloads.length = 0;
  mockDevice.resources.raw.clear();
  mockDevice.resources.drawable.clear();
  // What the Gradle build packs: each picture under its resource name, no extension.
  for (const [file, , folder] of PICTURES) {
    const name = `apps_test_downloaded_assets_photogallery_1_${file.replace(/\..*$/, '')}`;
    mockDevice.resources[folder].set(name, readFileSync(join(root, FOLDER, file)));
  }
  // Metro's dev server serves /assets/<path> from the project.
  mockDevice.server = (url) => {
    const path = /^https?:\/\/[^/]+\/assets\/([^?]*)/.exec(url)?.[1];
    return path === undefined ? undefined : readFileSync(join(root, decodeURIComponent(path)));
  };
});

/** A fresh module world (the resolver keeps the script URL it first read) for one build form. */
async function loadApp(scriptUrl: string) {
  mockScriptUrl = scriptUrl;
  let loaded!: {
    readAssetBytes: typeof import('./assetBytes').readAssetBytes;
    Asset: typeof import('expo-asset').Asset;
    ids: Record<string, number>;
  };
  const { getAssetData } = require('metro/private/Assets');
  const data = await Promise.all(
    PICTURES.map(([file]) => getAssetData(join(root, FOLDER, file), `${FOLDER}/${file}`, [], 'android', '/assets')),
  );
  jest.isolateModules(() => {
    const { registerAsset } = require('@react-native/assets-registry/registry');
    const ids: Record<string, number> = {};
    PICTURES.forEach(([file], i) => {
      const { files: _files, fileSystemLocation: _location, ...meta } = data[i];
      ids[`downloaded_assets/photogallery_1/${file}`] = registerAsset({ __packager_asset: true, ...meta, fileHashes: [meta.hash] });
    });
    require('./assetIndex').registerAssetIndex(ids);
    loaded = { readAssetBytes: require('./assetBytes').readAssetBytes, Asset: require('expo-asset').Asset, ids };
  });
  return loaded;
}

const BUILDS = [
  ['a release APK', 'assets://index.android.bundle'],
  ['a debug build', 'http://10.0.2.2:8081/index.bundle?platform=android&dev=true&minify=false'],
] as const;

describe('readAssetBytes on Android', () => {
  it('takes a release build in the form the tests below read: a bare resource name, marked downloaded', async () => {
    const { Asset, ids } = await loadApp(BUILDS[0][1]);
    const asset = Asset.fromModule(ids['downloaded_assets/photogallery_1/file_1647867131000.jpg']!);
    expect(asset.localUri).toBe('apps_test_downloaded_assets_photogallery_1_file_1647867131000');
    expect(asset.downloaded).toBe(true);
  });

  describe.each(BUILDS)('as %s reads it', (_, scriptUrl) => {
    it.each(PICTURES.map(([file]) => file))('%s: the file’s own bytes', async (file) => {
      const { readAssetBytes } = await loadApp(scriptUrl);
      const bytes = await readAssetBytes(`downloaded_assets/photogallery_1/${file}`);
      expect(md5(bytes)).toBe(md5(readFileSync(join(root, FOLDER, file))));
    });
  });

  it('a second read in a release build uses the cached copy', async () => {
    const { readAssetBytes } = await loadApp(BUILDS[0][1]);
    const path = 'downloaded_assets/photogallery_1/file_1647867131002.png';
    await readAssetBytes(path);
    await readAssetBytes(path);
    expect(mockDevice.downloads).toEqual(['apps_test_downloaded_assets_photogallery_1_file_1647867131002']);
  });

  it('a picture missing from the APK fails the read', async () => {
    mockDevice.resources.drawable.clear();
    const { readAssetBytes } = await loadApp(BUILDS[0][1]);
    await expect(readAssetBytes('downloaded_assets/photogallery_1/file_1647867131000.jpg')).rejects.toThrow(
      'Unable to download asset from url: apps_test_downloaded_assets_photogallery_1_file_1647867131000',
    );
  });
});
