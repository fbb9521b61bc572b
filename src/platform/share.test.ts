// Shares a picture the way the Android build does it: the viewer's sharing flow, our temporary
// files and share adapters, expo-file-system's and expo-sharing's real JavaScript, and only their
// native modules faked, answering as their Kotlin does (FileSystemFile.kt, SharingModule.kt).
import { PictureSharing } from '../activities/gallery/viewer/actions/pictureSharing';
import { testPicture } from '../activities/gallery/testing/testPicture';
import { shareFiles } from './share';
import { temporaryFiles } from './temporaryFiles';

const CACHE_DIR = '/data/user/0/app.mural/cache';

const mockDisk = new Map<string, Uint8Array>();
const mockShared: { url: string; options: unknown; readable: Uint8Array | undefined }[] = [];

/** java.io.File's path of a file: URI; anything else is not a file the app can reach. */
function mockPathOf(uri: string): string {
  const match = /^file:\/\/(\/[^?#]*)$/.exec(uri);
  if (!match) throw new Error(`Only local file URLs are supported (expected scheme to be 'file', got '${uri}')`);
  return decodeURIComponent(match[1]!);
}

jest.mock('expo-modules-core', () => {
  const core = jest.requireActual('expo-modules-core');
  class FileSystemPath {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    validatePath() {}
  }
  class FileSystemFile extends FileSystemPath {
    get exists() {
      return mockDisk.has(mockPathOf(this.uri));
    }
    create() {
      if (this.exists) throw new Error('file already exists or could not be created');
      mockDisk.set(mockPathOf(this.uri), new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockDisk.set(mockPathOf(this.uri), Uint8Array.from(bytes));
    }
    async bytes() {
      return mockDisk.get(mockPathOf(this.uri))!;
    }
    delete() {
      mockDisk.delete(mockPathOf(this.uri));
    }
  }
  const natives: Record<string, unknown> = {
    // Loaded with the viewer's modules; the picture's bytes are handed in below.
    ExpoAsset: {},
    ExponentConstants: { executionEnvironment: 'bare', manifest: '{"name":"Mural"}', platform: { android: {} } },
    // FileSystemModule.kt: Uri.fromFile(cacheDirectory) + "/". This runs while the imports load,
    // before the constants of this file are set, so the directory is spelled out.
    FileSystem: { cacheDirectory: 'file:///data/user/0/app.mural/cache/', FileSystemFile, FileSystemDirectory: FileSystemPath },
    // SharingModule.shareAsync: a file: URL the app may read (its cache or files), offered through
    // the library's FileProvider; the other app reads the file later, by the content: address.
    ExpoSharing: {
      async shareAsync(url: string, options: unknown) {
        const path = mockPathOf(url);
        if (!path.startsWith('/data/user/0/app.mural/cache/')) throw new Error('Not allowed to read file under given URL.');
        mockShared.push({ url, options, readable: mockDisk.get(path) });
      },
    },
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

beforeEach(() => {
  mockDisk.clear();
  mockShared.length = 0;
});

describe('sharing a picture on Android', () => {
  it.each([
    ['file_1647867131000.jpg', 'image/jpeg'],
    ['file_1647867138777.PNG', 'image/png'],
  ])('hands the share sheet a file: address in the cache holding %s’s bytes, typed %s', async (name, mimeType) => {
    const bytes = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);
    const sharing = new PictureSharing({ readAssetBytes: async () => bytes, files: temporaryFiles, share: shareFiles, log: (text) => {
        throw new Error(text);
      },
    });
    const picture = { ...testPicture('Alpine Dawn'), imageSource: { assetPath: `downloaded_assets/photogallery_1647867120_5c5941c250/${name}` } };
    await sharing.sharePicture([picture], 0);
    expect(mockShared).toEqual([{ url: `file://${CACHE_DIR}/${name}`, options: { mimeType }, readable: bytes }]);
    // Kept for the other app to read after the sheet has gone.
    expect(mockDisk.get(`${CACHE_DIR}/${name}`)).toEqual(bytes);
  });
});
