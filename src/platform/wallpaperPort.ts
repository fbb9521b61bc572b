/** Which screen a wallpaper goes to. */
export type WallpaperTarget = 'home' | 'lock' | 'both';

export interface WallpaperRequest {
  /** The picture file to apply. */
  readonly path: string;
  readonly target: WallpaperTarget;
  /** Leave the app for the home screen once applied. */
  readonly returnToHome: boolean;
  /** The name of the picture, where the platform shows or stores one. */
  readonly pictureTitle: string;
}

/** The device's wallpaper service; answers whether the wallpaper was applied. */
export type WallpaperService = (request: WallpaperRequest) => Promise<boolean>;
