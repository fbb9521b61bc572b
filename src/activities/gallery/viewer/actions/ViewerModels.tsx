import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { PhotoViewerModel } from './photoViewerModel';
import { PictureSharing } from './pictureSharing';
import { WallpaperModel } from './wallpaperModel';

export interface ViewerModels {
  photoViewerModel(): PhotoViewerModel;
  wallpaperModel(): WallpaperModel;
  pictureSharing(): PictureSharing;
}

export interface ViewerModelFactories {
  readonly createPhotoViewerModel?: () => PhotoViewerModel;
  readonly createWallpaperModel?: () => WallpaperModel;
  readonly createPictureSharing?: () => PictureSharing;
}

/** One viewer's holders, each made when first asked for and closed with the viewer. */
export class ViewerModelSet implements ViewerModels {
  private photo: PhotoViewerModel | undefined;
  private wallpaper: WallpaperModel | undefined;
  private share: PictureSharing | undefined;
  private releasedFlag = false;

  constructor(private readonly factories: ViewerModelFactories = {}) {}

  get isReleased(): boolean {
    return this.releasedFlag;
  }

  photoViewerModel(): PhotoViewerModel {
    this.photo ??= this.factories.createPhotoViewerModel?.() ?? new PhotoViewerModel();
    return this.photo;
  }

  wallpaperModel(): WallpaperModel {
    this.wallpaper ??= this.factories.createWallpaperModel?.() ?? new WallpaperModel();
    return this.wallpaper;
  }

  pictureSharing(): PictureSharing {
    this.share ??= this.factories.createPictureSharing?.() ?? new PictureSharing();
    return this.share;
  }

  release(): void {
    this.releasedFlag = true;
    this.photo?.close();
    this.wallpaper?.close();
    this.share?.close();
  }
}

const ViewerModelsContext = createContext<ViewerModels | undefined>(undefined);

/** Offers the viewer's models to everything inside it; they end when it unmounts. */
export function ViewerModelsProvider({ children, ...factories }: ViewerModelFactories & { children: ReactNode }): ReactElement {
  const [models, setModels] = useState(() => new ViewerModelSet(factories));
  useEffect(() => {
    // Mounted again after a release (React's StrictMode rehearsal): closed holders take no
    // states, so the viewer starts over with new ones.
    if (models.isReleased) setModels(new ViewerModelSet(factories));
    return () => models.release();
    // The factories are read once, when a set is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [models]);
  return <ViewerModelsContext.Provider value={models}>{children}</ViewerModelsContext.Provider>;
}

export function useViewerModels(): ViewerModels {
  const models = useContext(ViewerModelsContext);
  if (models === undefined) throw new Error('useViewerModels() needs a ViewerModelsProvider above it');
  return models;
}
