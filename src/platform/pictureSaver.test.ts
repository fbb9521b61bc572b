/*
 * Runs the phone saver from permission request to clean-up, with the real JavaScript side of the
 * media library over a faked native module. A map stands in for the disk: the saver writes its
 * temporary file there, the fake album call reads it back, and the saver's clean-up must leave the
 * map empty. Device level and free space are set per test, which selects the permission path and
 * the reason given for a failure.
 */
import * as MediaLibrary from 'expo-media-library';

import { createMediaStoreSaver, FIRST_SDK_WITHOUT_STORAGE_PERMISSION, saveFailureOf } from './pictureSaver';
import type { TemporaryFiles } from './temporaryFilesPort';

// Only the library's native half is faked: its JavaScript wrapper checks and passes the
// arguments as on a device.
jest.mock('expo-media-library/build/ExpoMediaLibrary', () => ({
  __esModule: true,
  default: {
    MediaType: { audio: 'audio', photo: 'photo', video: 'video', unknown: 'unknown' },
    SortBy: {},
    requestPermissionsAsync: jest.fn(),
    createAlbumAsync: jest.fn(),
  },
}));
/**
 * This is the same object the library's wrapper imports, so answers set here reach the saver
 * through the real wrapper.
 */
const mockNative = (jest.requireMock('expo-media-library/build/ExpoMediaLibrary') as { default: Record<string, jest.Mock> })
  .default as { requestPermissionsAsync: jest.Mock; createAlbumAsync: jest.Mock };

/**
 * The upper-case extension is deliberate: the saved name must end in ".jpg".
 */
const ASSET = 'downloaded_assets/photogallery_1647867120_5c5941c250/file_1647867130001.JPG';
const BYTES = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);

/** A coded failure as expo-modules-core hands it to JavaScript. */
function coded(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * Call this before giving createAlbumAsync a failure, because it installs the successful
 * implementation and would replace one set earlier.
 */
function setUp(sdk: number, { free = 10_000_000 } = {}) {
  const disk = new Map<string, Uint8Array>();
  const files: TemporaryFiles = {
    directory: () => 'file:///data/user/0/com.example.app/cache',
    write: (path, bytes) => void disk.set(path, bytes),
    read: async (path) => disk.get(path)!,
    delete: (path) => void disk.delete(path),
  };
  const copied: Uint8Array[] = [];
  mockNative.createAlbumAsync.mockImplementation(async (_name: string, _asset: unknown, _copy: boolean, uri: string) => {
    // The bytes are taken during the call, while the temporary file must still exist; a saver that
    // deleted it too early would record undefined here.
    copied.push(disk.get(uri)!);
    return { id: '7', title: _name };
  });
  const save = createMediaStoreSaver({
    library: MediaLibrary,
    files,
    readBytes: async (path) => {
      expect(path).toBe(ASSET);
      return BYTES;
    },
    androidSdkLevel: async () => sdk,
    freeBytes: () => free,
  });
  return { save, disk, copied };
}

beforeEach(() => {
  // Resetting drops recorded calls as well as implementations, so the call counts below belong to
  // one test. Permission is granted unless a test says otherwise.
  mockNative.requestPermissionsAsync.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
  mockNative.createAlbumAsync.mockReset();
});

describe('saving to the phone through the media library', () => {
  it('copies the original bytes from a temporary file named after the title into the app folder, then removes it', async () => {
    const { save, disk, copied } = setUp(34);
    const result = await save({ assetPath: ASSET, title: 'Blue hour #2 / dusk', folder: 'Mural Wallpapers' });
    expect(result).toEqual({ kind: 'saved' });
    expect(mockNative.createAlbumAsync).toHaveBeenCalledTimes(1);
    const [album, assetId, copy, uri] = mockNative.createAlbumAsync.mock.calls[0]!;
    // With no asset id the library is to create the album from the file address in the fourth
    // argument.
    expect([album, assetId, copy]).toEqual(['Mural Wallpapers', undefined, false]);
    // An address the library can read a file name and a type from: no "#" and a lower-case extension.
    expect(uri).toBe('file:///data/user/0/com.example.app/cache/Blue%20hour%20%232%20_%20dusk.jpg');
    // The slash in the title has become "_" before encoding, so it cannot split the path; the "#"
    // is "%23", so it cannot start a fragment.
    expect(uri.slice(uri.lastIndexOf('/') + 1)).toMatch(/^[a-zA-Z_0-9.\-()%]+$/);
    expect(copied).toEqual([BYTES]);
    expect(disk.size).toBe(0);
  });

  it.each([
    [28, true],
    [29, true],
    [32, true],
    [FIRST_SDK_WITHOUT_STORAGE_PERMISSION, false],
    [35, false],
  ])('on SDK %i asks for the write permission: %p', async (sdk, asks) => {
    // The saver asks only below the constant, so 32 still asks and 33 itself does not.
    const { save } = setUp(sdk);
    await save({ assetPath: ASSET, title: 'Dusk', folder: 'Mural' });
    if (asks) expect(mockNative.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    else expect(mockNative.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mockNative.createAlbumAsync).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('a refused permission saves nothing, telling whether it can be asked again (%p)', async (canAskAgain) => {
    mockNative.requestPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied', canAskAgain });
    const { save } = setUp(30);
    // SDK 30 is below the limit, so the answer counts; it ends the save before the picture is read
    // or a temporary file written.
    expect(await save({ assetPath: ASSET, title: 'Dusk', folder: 'Mural' })).toEqual({ kind: 'refused', canAskAgain });
    expect(mockNative.createAlbumAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the library missing its permission', coded('ERR_PERMISSIONS', 'Missing MEDIA_LIBRARY write permission.'), {}, 'noPermission'],
    ['a security failure', coded('ERR_UNABLE_TO_LOAD_PERMISSION', 'need READ_EXTERNAL_STORAGE permission'), {}, 'noPermission'],
    ['a full disk named in the failure', coded('ERR_UNEXPECTED', 'java.io.IOException: write failed: ENOSPC (No space left on device)'), {}, 'noSpace'],
    ['an I/O failure with no room left', coded('ERR_UNEXPECTED', 'java.io.IOException: Unable to copy file into external storage.'), { free: 5 }, 'noSpace'],
    ['an I/O failure with room left', coded('ERR_UNEXPECTED', 'java.io.IOException: Unable to copy file into external storage.'), {}, 'other'],
    ['a folder it cannot make', coded('ERR_ALBUM', 'Could not create album directory.'), {}, 'other'],
  ])('%s fails with its reason and leaves no temporary file', async (_case, error, options, reason) => {
    const { save, disk } = setUp(34, options);
    // Replaces the success that setUp installed. The failure comes after the temporary file was
    // written, so the empty disk below proves that clean-up also runs on this path.
    mockNative.createAlbumAsync.mockRejectedValue(error);
    const result = await save({ assetPath: ASSET, title: 'Dusk', folder: 'Mural' });
    // The two rows with the same I/O text differ only in free space. The picture has 4 bytes and
    // needs room for two copies, 8 in all: 5 free bytes give 'noSpace', the default 10,000,000
    // give 'other'.
    expect(result).toEqual({ kind: 'failed', reason, error });
    expect(disk.size).toBe(0);
  });

  it('never rejects: a failing permission request or picture read is a failure too', async () => {
    mockNative.requestPermissionsAsync.mockRejectedValue(new Error('no activity'));
    const { save } = setUp(30);
    // The request fails before the picture's size is known, so free space is not consulted and the
    // reason stays 'other'.
    expect(await save({ assetPath: ASSET, title: 'Dusk', folder: 'Mural' })).toMatchObject({ kind: 'failed', reason: 'other' });
  });
});

describe('saveFailureOf', () => {
  it('does not fail on a value that is no error, or on an unknown free space', () => {
    // A size of 10 needs 20 free bytes, and 100 is enough.
    expect(saveFailureOf(undefined, 10, () => 100)).toBe('other');
    // A string has neither code nor message, so the free space decides: 0 is less than 20.
    expect(saveFailureOf('text', 10, () => 0)).toBe('noSpace');
    expect(
      saveFailureOf(new Error('x'), 10, () => {
        // A failing measurement must not replace the error being explained.
        throw new Error('unknown');
      }),
    ).toBe('other');
  });
});
