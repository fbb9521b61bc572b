/*
 * Saves a picture in the browser by reading its bytes and handing them to the download helper
 * under a name built from the title. Errors on the way become a failed result, so callers need no
 * catch.
 */
import mime from 'mime/lite';

import { readAssetBytes } from './assetBytes';
import { downloadBytes, downloadFileName } from './browserDownload';
import { extensionOf, type PictureSaver } from './pictureSaverPort';

export type { PictureSaver, SaveFailure, SaveRequest, SaveResult } from './pictureSaverPort';

/** A page has no picture library: the closest it can do is download the file, named after the picture. */
export function createDownloadSaver(
  readBytes: (assetPath: string) => Promise<Uint8Array> = readAssetBytes,
  download: typeof downloadBytes = downloadBytes,
): PictureSaver {
  // The request's folder is left unused, since a page cannot choose where a download lands.
  return async ({ assetPath, title }) => {
    try {
      const extension = extensionOf(assetPath);
      const bytes = await readBytes(assetPath);
      // getType gives null for an extension it does not know; the generic binary type then stands
      // in.
      download(bytes, downloadFileName(title, extension, 'picture'), mime.getType(extension) ?? 'application/octet-stream');
      return { kind: 'saved' };
    } catch (error) {
      return { kind: 'failed', reason: 'other', error };
    }
  };
}

export const savePicture: PictureSaver = createDownloadSaver();
