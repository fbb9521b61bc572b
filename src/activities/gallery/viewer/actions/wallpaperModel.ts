/*
 * Runs one wallpaper request from start to end: publish Applying, await the service, delete the
 * cropped file, publish the outcome. Subscribers learn the result through the inherited state, not
 * through the returned promise, which resolves even when the service or the delete fails. Both
 * failures go through one helper that logs the error and publishes ApplyFailed.
 */
import { debugLog } from '../../../../app/debugLog';
import { temporaryFiles, type TemporaryFiles } from '../../../../platform/temporaryFiles';
import { wallpaperService } from '../../../../platform/wallpaper';
import type { WallpaperService } from '../../../../platform/wallpaperPort';
import { StateHolder } from '../../../../state/stateHolder';
import { failureText } from './failureText';
import type { CroppedFile } from './viewerActionState';
import { WallpaperApplyState, wallpaperApplyStatesEqual } from './wallpaperApplyState';
import { wallpaperTargetOf, type WallpaperLocation } from './wallpaperLocation';

export const APPLIED_MESSAGE = '😊 Wallpaper applied successfully.';
export const APPLY_FAILED_MESSAGE = '😢 Wallpaper could not be applied.';

export interface WallpaperModelServices {
  readonly setWallpaper: WallpaperService;
  readonly files: TemporaryFiles;
  readonly log: (text: string) => void;
}

const defaultServices: WallpaperModelServices = { setWallpaper: wallpaperService, files: temporaryFiles, log: debugLog };

/** Applies a cropped file as wallpaper and removes it once the service has answered. */
export class WallpaperModel extends StateHolder<WallpaperApplyState> {
  private readonly services: WallpaperModelServices;

  constructor(services: Partial<WallpaperModelServices> = {}) {
    super(WallpaperApplyState.Initial, wallpaperApplyStatesEqual);
    // Given services win over the defaults key by key, so a test can replace just files and log. A
    // key present with the value undefined would also win, so leave a key out to keep its default.
    this.services = { ...defaultServices, ...services };
  }

  /** Completes once `Applied` or `ApplyFailed` is published (or the viewer has closed). */
  async applyWallpaper(file: CroppedFile, location: WallpaperLocation): Promise<void> {
    this.emit(WallpaperApplyState.Applying);
    let applied: boolean;
    try {
      applied = await this.services.setWallpaper({
        path: file.path,
        target: wallpaperTargetOf(location),
        returnToHome: false,
        pictureTitle: file.pictureTitle,
      });
    } catch (error) {
      // The file stays: the service may not have read it.
      this.failed(error);
      return;
    }
    // Reached for true and for false alike, since either answer means the service is done with the
    // file. If the delete throws, even a true answer ends as ApplyFailed.
    try {
      this.services.files.delete(file.path);
    } catch (error) {
      this.failed(error);
      return;
    }
    // Checked only after the delete, so a viewer closed during the wait still leaves no file
    // behind.
    if (this.isClosed) return;
    this.emit(applied ? WallpaperApplyState.Applied(APPLIED_MESSAGE) : WallpaperApplyState.ApplyFailed(APPLY_FAILED_MESSAGE));
  }

  private failed(error: unknown): void {
    this.services.log(failureText(error));
    if (!this.isClosed) this.emit(WallpaperApplyState.ApplyFailed(APPLY_FAILED_MESSAGE));
  }
}
