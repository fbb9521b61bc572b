import { Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import { readAssetBytes } from './assetBytes';
import { downloadFileName } from './browserDownload';
import { deviceInfo } from './deviceInfo';
import { extensionOf, type PictureSaver, type SaveFailure } from './pictureSaverPort';
import { temporaryFiles } from './temporaryFiles';
import type { TemporaryFiles } from './temporaryFilesPort';

export type { PictureSaver, SaveFailure, SaveRequest, SaveResult } from './pictureSaverPort';

/** The part of expo-media-library this adapter calls. */
export interface MediaLibraryCalls {
  requestPermissionsAsync(
    writeOnly: boolean,
    granularPermissions: MediaLibrary.GranularPermission[],
  ): Promise<{ granted: boolean; canAskAgain?: boolean }>;
  createAlbumAsync(albumName: string, asset: undefined, copyAsset: boolean, initialAssetLocalUri: string): Promise<unknown>;
}

export interface MediaStoreSaverServices {
  readonly library: MediaLibraryCalls;
  readonly files: TemporaryFiles;
  readonly readBytes: (assetPath: string) => Promise<Uint8Array>;
  readonly androidSdkLevel: () => Promise<number>;
  /** Free bytes on the device's storage. */
  readonly freeBytes: () => number;
}

/**
 * Below Android 13 the library refuses to write without WRITE_EXTERNAL_STORAGE
 * (MediaLibraryModule.requireSystemPermissions); from 13 on it writes through the media store
 * with no permission at all.
 */
export const FIRST_SDK_WITHOUT_STORAGE_PERMISSION = 33;

// The codes the library's PermissionsException and UnableToLoadPermissionException reach
// JavaScript with (expo-modules-core derives them from the class names).
const PERMISSION_CODES = new Set(['ERR_PERMISSIONS', 'ERR_UNABLE_TO_LOAD_PERMISSION']);
const NO_SPACE_TEXT = /ENOSPC|no space left|not enough space/i;

/** Why a save failed: the library's permission errors, a full disk, or anything else. */
export function saveFailureOf(error: unknown, size: number | undefined, freeBytes: () => number): SaveFailure {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && PERMISSION_CODES.has(code)) return 'noPermission';
  if (typeof message === 'string' && NO_SPACE_TEXT.test(message)) return 'noSpace';
  // The library rewraps I/O failures without their cause: judge by the room left.
  try {
    // The picture is written twice: a temporary copy, then the saved one.
    if (size !== undefined && freeBytes() < 2 * size) return 'noSpace';
  } catch {
    // No figure for the free space: nothing more to tell.
  }
  return 'other';
}

// The library reads the type from the file name in the address, and only from names made of
// these characters (Android's MimeTypeMap.getFileExtensionFromUrl).
function uriFileName(name: string): string {
  return encodeURIComponent(name).replace(/[!'*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * The phone's pictures through expo-media-library: the original bytes are written to a
 * temporary file named after the picture's title, which the library copies into
 * Pictures/<folder> (creating the folder when needed).
 */
export function createMediaStoreSaver(services: MediaStoreSaverServices): PictureSaver {
  const { library, files } = services;
  return async ({ assetPath, title, folder }) => {
    let size: number | undefined;
    let path: string | undefined;
    try {
      const sdk = await services.androidSdkLevel().catch(() => 0);
      if (sdk < FIRST_SDK_WITHOUT_STORAGE_PERMISSION) {
        const answer = await library.requestPermissionsAsync(true, ['photo']);
        if (!answer.granted) return { kind: 'refused', canAskAgain: answer.canAskAgain !== false };
      }
      const bytes = await services.readBytes(assetPath);
      size = bytes.length;
      path = `${files.directory()}/${uriFileName(downloadFileName(title, extensionOf(assetPath), 'picture'))}`;
      files.write(path, bytes);
      await library.createAlbumAsync(downloadFileName(folder, '', 'Pictures'), undefined, false, path);
      return { kind: 'saved' };
    } catch (error) {
      return { kind: 'failed', reason: saveFailureOf(error, size, services.freeBytes), error };
    } finally {
      if (path !== undefined) {
        try {
          files.delete(path);
        } catch {
          // A temporary file left behind goes with the cache.
        }
      }
    }
  };
}

export const savePicture: PictureSaver = createMediaStoreSaver({
  // Reached on the first save only: an app that never saves never loads the library's native module.
  library: {
    requestPermissionsAsync: (writeOnly, granular) => MediaLibrary.requestPermissionsAsync(writeOnly, granular),
    createAlbumAsync: (name, asset, copy, uri) => MediaLibrary.createAlbumAsync(name, asset, copy, uri),
  },
  files: temporaryFiles,
  readBytes: readAssetBytes,
  androidSdkLevel: () => deviceInfo.androidSdkLevel(),
  freeBytes: () => Paths.availableDiskSpace,
});
