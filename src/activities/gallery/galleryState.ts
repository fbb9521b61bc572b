/*
 * Defines the values a gallery screen moves through, and the functions that build, compare and
 * read them. The `kind` field tells the variants apart, and the builders copy and freeze the
 * picture list they are given. Comparison goes by value, which is what the cubit hands its state
 * holder for recognising a repeated state.
 */
import { type GalleryImage, sameGalleryImage } from '../../config/model/contentSource';
import { listsEqual } from '../../state/equality';

type Pictures = readonly GalleryImage[];

/**
 * A new kind needs its own case in galleryStatesEqual, while picturesOf finds a `pictures` field
 * without a change.
 */
export type GalleryState =
  | { readonly kind: 'Initial' }
  | { readonly kind: 'Loading' }
  | { readonly kind: 'Loaded'; readonly pictures: Pictures }
  | { readonly kind: 'Failed'; readonly title: string; readonly message: string }
  | { readonly kind: 'Refreshing'; readonly pictures: Pictures }
  | { readonly kind: 'RefreshFailed'; readonly title: string; readonly message: string; readonly pictures: Pictures }
  | { readonly kind: 'ConnectionRestored'; readonly pictures: Pictures };

export type GalleryStateKind = GalleryState['kind'];

// A copy, so a caller's later changes to its array cannot reach a published state.
const frozen = (pictures: Pictures): Pictures => Object.freeze([...pictures]);

// The constructors share the type's name, so code reads `GalleryState.Loaded(pictures)`.
export const GalleryState = {
  Initial: Object.freeze({ kind: 'Initial' }) as GalleryState,
  Loading: Object.freeze({ kind: 'Loading' }) as GalleryState,
  // State and array are each frozen, since a freeze reaches one level only. The picture objects
  // inside are shared with the caller and not frozen here.
  Loaded: (pictures: Pictures): GalleryState => Object.freeze({ kind: 'Loaded', pictures: frozen(pictures) }),
  Failed: (title: string, message: string): GalleryState => Object.freeze({ kind: 'Failed', title, message }),
  Refreshing: (pictures: Pictures): GalleryState => Object.freeze({ kind: 'Refreshing', pictures: frozen(pictures) }),
  RefreshFailed: (title: string, message: string, pictures: Pictures): GalleryState =>
    Object.freeze({ kind: 'RefreshFailed', title, message, pictures: frozen(pictures) }),
  ConnectionRestored: (pictures: Pictures): GalleryState =>
    Object.freeze({ kind: 'ConnectionRestored', pictures: frozen(pictures) }),
} as const;

const samePictures = (a: Pictures, b: Pictures): boolean => listsEqual(a, b, sameGalleryImage);

/** Same kind and equal carried values; picture lists element by element. */
export function galleryStatesEqual(a: GalleryState, b: GalleryState): boolean {
  // A shortcut for the same object, which spares walking the picture list.
  if (a === b) return true;
  switch (a.kind) {
    case 'Initial':
    case 'Loading':
      return b.kind === a.kind;
    case 'Failed':
      return b.kind === 'Failed' && a.title === b.title && a.message === b.message;
    case 'RefreshFailed':
      return (
        b.kind === 'RefreshFailed' && a.title === b.title && a.message === b.message && samePictures(a.pictures, b.pictures)
      );
    case 'Loaded':
    case 'Refreshing':
    case 'ConnectionRestored':
      // Equal kinds already mean that `b` has pictures; the `in` test is there to narrow its type
      // for the compiler.
      return b.kind === a.kind && 'pictures' in b && samePictures(a.pictures, b.pictures);
  }
}

/**
 * One shared frozen list, so repeated calls for states without pictures return the same reference.
 */
const NO_PICTURES: Pictures = Object.freeze([]);

/** The pictures a state carries; none for the kinds that carry none. */
export function picturesOf(state: GalleryState): Pictures {
  return 'pictures' in state ? state.pictures : NO_PICTURES;
}
