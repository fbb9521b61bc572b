import { debugLog } from '../../../../app/debugLog';
import type { GalleryImage } from '../../../../config/model';
import { readAssetBytes } from '../../../../platform/assetBytes';
import { isSocketFailure } from '../../../../platform/networkFailure';
import { temporaryFiles, type TemporaryFiles } from '../../../../platform/temporaryFiles';
import { StateHolder } from '../../../../state/stateHolder';
import { croppedFileName } from './croppedFileName';
import { failureText } from './failureText';
import { ViewerActionState, viewerActionStatesEqual } from './viewerActionState';

export const READ_NETWORK_FAILURE_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';
export const SET_WALLPAPER_FAILURE_MESSAGE = 'An error has occurred while trying to set wallpaper.';

/** Delivers the selected part of the picture as PNG bytes. */
export type Cropper = () => Promise<Uint8Array>;

export interface PhotoViewerModelServices {
  readonly readAssetBytes: (assetPath: string) => Promise<Uint8Array>;
  readonly files: TemporaryFiles;
  readonly log: (text: string) => void;
}

const defaultServices: PhotoViewerModelServices = { readAssetBytes, files: temporaryFiles, log: debugLog };

/** The viewer's picture actions up to a cropped file: read, crop view, crop, write. */
export class PhotoViewerModel extends StateHolder<ViewerActionState> {
  private readonly services: PhotoViewerModelServices;

  constructor(services: Partial<PhotoViewerModelServices> = {}) {
    super(ViewerActionState.Initial, viewerActionStatesEqual);
    this.services = { ...defaultServices, ...services };
  }

  /** Reads the picture and opens the crop view for it. */
  async setAsWallpaper(image: GalleryImage): Promise<void> {
    this.emit(ViewerActionState.Busy);
    let bytes: Uint8Array;
    try {
      bytes = await this.services.readAssetBytes(image.imageSource.assetPath);
    } catch (error) {
      // A read that ends after the viewer closed has nowhere to report.
      if (this.isClosed) return;
      this.emit(
        ViewerActionState.ActionFailed(isSocketFailure(error) ? READ_NETWORK_FAILURE_MESSAGE : SET_WALLPAPER_FAILURE_MESSAGE),
      );
      this.services.log(failureText(error));
      return;
    }
    if (this.isClosed) return;
    this.emit(ViewerActionState.Cropping(bytes));
  }

  closeCropView(): void {
    this.emit(ViewerActionState.Initial);
  }

  /** Crops through `cropper` and writes the result to the picture's cropped file. */
  async crop(image: GalleryImage, cropper: Cropper): Promise<void> {
    this.emit(ViewerActionState.Busy);
    try {
      const png = await cropper();
      if (this.isClosed) return;
      const path = `${this.services.files.directory()}/${croppedFileName(image.imageSource)}`;
      this.services.files.write(path, png);
      this.emit(ViewerActionState.CropReady({ path, pictureTitle: image.title }));
    } catch (error) {
      if (this.isClosed) return;
      // Nothing names this case; the viewer must not stay busy, so it reads as a failed action.
      this.emit(ViewerActionState.ActionFailed(SET_WALLPAPER_FAILURE_MESSAGE));
      this.services.log(failureText(error));
    }
  }
}
