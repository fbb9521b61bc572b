/** What the builder's `features` record switches on; absent switches are off. */
export interface FeaturesDocument {
  /** A heart in the viewer and a "Favourites" screen in the drawer. */
  readonly favourites?: boolean;
  /** A save button in the viewer that puts the picture into the phone's pictures. */
  readonly saveToDevice?: boolean;
}

/** The switches as the app reads them: every one has a value. */
export interface FeaturesConfig {
  readonly favourites: boolean;
  readonly saveToDevice: boolean;
}

export const FEATURES_OFF: FeaturesConfig = { favourites: false, saveToDevice: false };

export function featuresOf(doc: FeaturesDocument | undefined): FeaturesConfig {
  return { favourites: doc?.favourites === true, saveToDevice: doc?.saveToDevice === true };
}
