import { downloadBytes, downloadFileName } from './browserDownload';
import { temporaryFiles } from './temporaryFiles';
import type { TemporaryFiles } from './temporaryFilesPort';
import type { WallpaperService } from './wallpaperPort';

export type { WallpaperRequest, WallpaperService, WallpaperTarget } from './wallpaperPort';

/**
 * A page cannot change the device's wallpaper; the closest it can do is hand the picture to
 * the user as a PNG download named after it, for any target.
 */
export function createDownloadWallpaperService(
  files: TemporaryFiles,
  download: typeof downloadBytes = downloadBytes,
): WallpaperService {
  return async ({ path, pictureTitle }) => {
    const bytes = await files.read(path);
    download(bytes, downloadFileName(pictureTitle, '.png', 'wallpaper'), 'image/png');
    return true;
  };
}

export const wallpaperService: WallpaperService = createDownloadWallpaperService(temporaryFiles);
