/*
 * Describes how far the viewer's wallpaper action has come, as a tagged union with frozen
 * constructors and an equality function. PhotoViewerModel emits these values and gives the
 * equality function to its StateHolder. Each kind carries just the data that exists at that point:
 * the bytes to crop, the written file or the failure text.
 */
import type { TemporaryFile } from '../../../../platform/temporaryFilesPort';

export type ViewerActionState =
  | { readonly kind: 'Initial' }
  | { readonly kind: 'Busy' }
  | { readonly kind: 'Cropping'; readonly bytes: Uint8Array }
  | { readonly kind: 'CropReady'; readonly file: CroppedFile }
  | { readonly kind: 'ActionFailed'; readonly message: string };

export type ViewerActionStateKind = ViewerActionState['kind'];

/** The cropped picture on disk, with the title of the picture it was cut from. */
export interface CroppedFile extends TemporaryFile {
  readonly pictureTitle: string;
}

// The constructors share the type's name, so code reads `ViewerActionState.Cropping(bytes)`.
export const ViewerActionState = {
  Initial: Object.freeze({ kind: 'Initial' }) as ViewerActionState,
  Busy: Object.freeze({ kind: 'Busy' }) as ViewerActionState,
  // The freeze is shallow: the state refers to the caller's array, whose bytes can still change,
  // so it must not be written to afterwards.
  Cropping: (bytes: Uint8Array): ViewerActionState => Object.freeze({ kind: 'Cropping', bytes }),
  // Copies the two fields into a new frozen object, so later changes to the caller's `file` do not
  // reach the state.
  CropReady: (file: CroppedFile): ViewerActionState =>
    Object.freeze({ kind: 'CropReady', file: Object.freeze({ path: file.path, pictureTitle: file.pictureTitle }) }),
  ActionFailed: (message: string): ViewerActionState => Object.freeze({ kind: 'ActionFailed', message }),
} as const;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Same kind and equal carried values; bytes compared byte by byte. */
export function viewerActionStatesEqual(a: ViewerActionState, b: ViewerActionState): boolean {
  if (a === b) return true;
  switch (a.kind) {
    case 'Initial':
    case 'Busy':
      return b.kind === a.kind;
    case 'Cropping':
      return b.kind === 'Cropping' && sameBytes(a.bytes, b.bytes);
    case 'CropReady':
      return b.kind === 'CropReady' && a.file.path === b.file.path && a.file.pictureTitle === b.file.pictureTitle;
    case 'ActionFailed':
      return b.kind === 'ActionFailed' && a.message === b.message;
  }
}
