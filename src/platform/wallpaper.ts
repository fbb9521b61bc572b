import { setWallpaper } from '../../modules/mural-native';
import type { WallpaperService } from './wallpaperPort';

export type { WallpaperRequest, WallpaperService, WallpaperTarget } from './wallpaperPort';

/**
 * Android's WallpaperManager, through the app's native module. Nothing there leaves the app,
 * so the return-to-home option has no effect.
 */
export const wallpaperService: WallpaperService = ({ path, target }) => setWallpaper(path, target);
