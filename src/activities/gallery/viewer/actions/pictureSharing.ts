import { debugLog } from '../../../../app/debugLog';
import type { GalleryImage } from '../../../../config/model';
import { readAssetBytes } from '../../../../platform/assetBytes';
import { shareFiles } from '../../../../platform/share';
import type { ShareService } from '../../../../platform/sharePort';
import { temporaryFiles, type TemporaryFiles } from '../../../../platform/temporaryFiles';
import { StateHolder } from '../../../../state/stateHolder';
import { failureText } from './failureText';
import { mimeTypeOf } from './mimeType';

export interface ShareServices {
  readonly readAssetBytes: (assetPath: string) => Promise<Uint8Array>;
  readonly files: TemporaryFiles;
  readonly share: ShareService;
  readonly log: (text: string) => void;
}

const defaultServices: ShareServices = { readAssetBytes, files: temporaryFiles, share: shareFiles, log: debugLog };

/** The last "/"-separated segment of an asset path; one that names no file fails. */
export function sharedFileName(assetPath: string): string {
  const name = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  // Joined to the cache directory's path: "." or ".." would write outside the file it means.
  if (name === '' || name === '.' || name === '..') {
    throw new Error(`assetPath "${assetPath}" does not end in a file name`);
  }
  return name;
}

/**
 * Shares a viewer's picture; its state is whether `SharingDialog` is open. Closed with the
 * viewer, after which a share under way stops before writing.
 */
export class PictureSharing extends StateHolder<boolean> {
  private readonly services: ShareServices;
  private running = 0;

  constructor(services: Partial<ShareServices> = {}) {
    super(false, Object.is);
    this.services = { ...defaultServices, ...services };
  }

  get dialogOpen(): boolean {
    return this.state;
  }

  /** Shares the picture at the pager's position, rounded (0 when the pager has none). */
  async sharePicture(images: readonly GalleryImage[], pagerPosition: number | undefined): Promise<void> {
    this.running += 1;
    this.emit(true);
    try {
      const index = Math.round(pagerPosition ?? 0);
      const picture = images[index];
      if (picture === undefined) throw new RangeError(`No picture at index ${index} of ${images.length}`);
      const assetPath = picture.imageSource.assetPath;
      const fileName = sharedFileName(assetPath);
      const bytes = await this.services.readAssetBytes(assetPath);
      if (!this.isClosed) {
        const path = `${this.services.files.directory()}/${fileName}`;
        this.services.files.write(path, bytes);
        await this.services.share([{ path, mimeType: mimeTypeOf(fileName) }]);
      }
    } catch (error) {
      this.services.log(failureText(error));
    } finally {
      this.running -= 1;
      // A second share started meanwhile keeps the dialog until it is done too.
      if (this.running === 0 && !this.isClosed) this.emit(false);
    }
  }
}
