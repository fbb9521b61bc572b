/** What to save: a packaged picture, under the app's folder of the phone's pictures. */
export interface SaveRequest {
  readonly assetPath: string;
  /** The picture's title; the saved file is named after it. */
  readonly title: string;
  /** The folder of the phone's pictures that takes it: the app's name. */
  readonly folder: string;
}

/** Why a save failed, as the user is told. */
export type SaveFailure = 'noPermission' | 'noSpace' | 'other';

export type SaveResult =
  | { readonly kind: 'saved' }
  /**
   * The user refused the storage permission; once refused for good the system no longer asks,
   * and only the app's settings give it back.
   */
  | { readonly kind: 'refused'; readonly canAskAgain: boolean }
  | { readonly kind: 'failed'; readonly reason: SaveFailure; readonly error: unknown };

/** Puts a picture's original bytes into the phone's pictures; never rejects. */
export type PictureSaver = (request: SaveRequest) => Promise<SaveResult>;

/** The picture's extension, in lower case: "JPG" and "jpg" are one type to every reader. */
export function extensionOf(assetPath: string): string {
  const dot = assetPath.lastIndexOf('.');
  return dot < 0 || dot < assetPath.lastIndexOf('/') ? '' : assetPath.slice(dot).toLowerCase();
}
