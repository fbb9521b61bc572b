import type { AppConfig, GalleryActivityConfig, GalleryImage } from '../config/model';
import { getPreferences, type PreferencesStore } from '../platform/preferences';

/** The one preferences key: the favourite pictures' asset paths, newest first. */
export const FAVOURITES_KEY = 'favourites_assetPaths';

/** A packaged picture with the gallery it is shown in. */
export interface FavouritePicture {
  readonly image: GalleryImage;
  readonly gallery: GalleryActivityConfig;
}

export interface FavouritesState {
  /** False until the stored list has been read. */
  readonly loaded: boolean;
  /** Asset paths, newest first. */
  readonly paths: readonly string[];
}

/** Every packaged picture by asset path, in the first gallery (in list order) that shows it. */
export function picturesByPath(config: Pick<AppConfig, 'activities'>): ReadonlyMap<string, FavouritePicture> {
  const pictures = new Map<string, FavouritePicture>();
  for (const activity of config.activities) {
    if (activity.kind !== 'gallery_activity') continue;
    for (const image of activity.config.pictureSource.images) {
      const path = image.imageSource.assetPath;
      if (!pictures.has(path)) pictures.set(path, { image, gallery: activity.config });
    }
  }
  return pictures;
}

/**
 * The stored list as the app keeps it: a value that is not a list of texts counts as empty;
 * a path the app no longer has, and a repeat of a path, is dropped.
 */
export function readFavouritePaths(stored: readonly string[] | undefined, known: ReadonlyMap<string, unknown>): string[] {
  const seen = new Set<string>();
  for (const path of stored ?? []) if (known.has(path)) seen.add(path);
  return [...seen];
}

/** The user's favourite pictures, kept in the preferences store. */
export class Favourites {
  private current: FavouritesState = { loaded: false, paths: [] };
  private shownPictures: { readonly paths: readonly string[]; readonly pictures: readonly FavouritePicture[] } = {
    paths: [],
    pictures: [],
  };
  private readonly listeners = new Set<() => void>();
  private readonly store: Promise<PreferencesStore | undefined>;

  constructor(
    readonly known: ReadonlyMap<string, FavouritePicture>,
    load: () => Promise<PreferencesStore> = getPreferences,
  ) {
    this.store = load().then(
      (store) => {
        this.publish({ loaded: true, paths: readFavouritePaths(store.getStringList(FAVOURITES_KEY), known) });
        return store;
      },
      (error: unknown) => {
        console.log(`Favourites: the preferences could not be read: ${String(error)}`);
        this.publish({ loaded: true, paths: [] });
        return undefined;
      },
    );
  }

  /** The same object until the list changes. */
  get state(): FavouritesState {
    return this.current;
  }

  has(assetPath: string): boolean {
    return this.current.paths.includes(assetPath);
  }

  /** The favourite pictures, newest first; the same list until the favourites change. */
  pictures(): readonly FavouritePicture[] {
    const { paths } = this.current;
    if (this.shownPictures.paths !== paths) {
      this.shownPictures = { paths, pictures: paths.map((p) => this.known.get(p)!) };
    }
    return this.shownPictures.pictures;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Adds the picture first in the list, or takes it out; answers whether it is a favourite now,
   * or undefined for a path the app does not have.
   */
  async toggle(assetPath: string): Promise<boolean | undefined> {
    const store = await this.store;
    if (!this.known.has(assetPath)) return undefined;
    const { paths } = this.current;
    const added = !paths.includes(assetPath);
    const next = added ? [assetPath, ...paths] : paths.filter((p) => p !== assetPath);
    this.publish({ loaded: true, paths: next });
    try {
      await store?.set(FAVOURITES_KEY, next);
    } catch (error) {
      // The list stays as the user left it for this run; the next change writes it again.
      console.log(`Favourites: the list could not be stored: ${String(error)}`);
    }
    return added;
  }

  private publish(state: FavouritesState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}

const perApp = new WeakMap<AppConfig, Favourites>();

/** The app's favourites, made on first use; undefined when the app has them switched off. */
export function favouritesOf(config: AppConfig): Favourites | undefined {
  if (!config.features.favourites) return undefined;
  let favourites = perApp.get(config);
  if (!favourites) {
    favourites = new Favourites(picturesByPath(config));
    perApp.set(config, favourites);
  }
  return favourites;
}
