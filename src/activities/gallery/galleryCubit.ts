import { debugLog } from '../../app/debugLog';
import type { GalleryImage } from '../../config/model/contentSource';
import { isNetworkFailure } from '../../platform/networkFailure';
import { StateHolder } from '../../state/stateHolder';
import type { ConnectivityWatch } from './connectivityWatcher';
import type { GalleryRepository } from './galleryRepository';
import { GalleryState, galleryStatesEqual, picturesOf } from './galleryState';

export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';
export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';

/**
 * Square two-column tiles that fill a screen of this size, plus one row. Zero for a size
 * that gives no finite count (a screen not laid out yet).
 */
export function pageSizeFor(width: number, height: number): number {
  const size = Math.trunc((height / (width / 2) + 1) * 2);
  return Number.isFinite(size) ? size : 0;
}

function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object without a usable text form, e.g. one made with Object.create(null).
    return Object.prototype.toString.call(error);
  }
}

type FetchOutcome = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

/** The state behind one open gallery screen. */
export class GalleryCubit extends StateHolder<GalleryState> {
  private pictures: readonly GalleryImage[] = [];
  // Paging state of the last fetch; no source of this app pages, so nothing reads it yet.
  private meta: unknown = undefined;
  private pageSizeValue = 0;
  private offset = 0;

  constructor(
    private readonly repository: GalleryRepository,
    private readonly watch: ConnectivityWatch,
  ) {
    super(GalleryState.Initial, galleryStatesEqual);
  }

  get pageSize(): number {
    return this.pageSizeValue;
  }

  /** Loads the pictures for a screen of the given size (logical pixels). */
  async load(width: number, height: number): Promise<void> {
    this.emit(GalleryState.Loading);
    this.pageSizeValue = pageSizeFor(width, height);
    const outcome = await this.fetchPictures();
    // A fetch that ends after close has nowhere to publish.
    if (this.isClosed) return;
    if (outcome.ok) {
      this.publishFetched();
    } else if (isNetworkFailure(outcome.error)) {
      this.emit(GalleryState.Failed(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
    } else {
      debugLog(failureText(outcome.error));
      this.emit(GalleryState.Failed(ERROR_TITLE, ERROR_MESSAGE));
    }
  }

  /** Fetches again while the pictures held stay on screen. */
  async refresh(): Promise<void> {
    this.emit(GalleryState.Refreshing(this.pictures));
    const outcome = await this.fetchPictures();
    if (this.isClosed) return;
    if (outcome.ok) {
      this.publishFetched();
    } else if (isNetworkFailure(outcome.error)) {
      this.emit(GalleryState.RefreshFailed(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, this.pictures));
      this.watch.start(() => this.connectionRestored());
    } else {
      debugLog(failureText(outcome.error));
      this.emit(GalleryState.RefreshFailed(ERROR_TITLE, ERROR_MESSAGE, this.pictures));
    }
  }

  /** The end of the grid was reached. The one content source delivers everything at once. */
  loadMore(): void {}

  override close(): void {
    this.watch.stop();
    super.close();
  }

  private connectionRestored(): void {
    if (this.isClosed) return;
    this.emit(GalleryState.ConnectionRestored(picturesOf(this.state)));
  }

  private async fetchPictures(): Promise<FetchOutcome> {
    this.offset = 0;
    try {
      const response = await this.repository.fetch();
      this.pictures = response.data;
      this.meta = response.meta;
      return { ok: true };
    } catch (error) {
      return { ok: false, error };
    }
  }

  private publishFetched(): void {
    if (this.pictures.length > 0) this.emit(GalleryState.Loaded(this.pictures));
    else this.emit(GalleryState.Failed(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE));
  }
}
