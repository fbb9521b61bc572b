/** The native half's functions, as the bridge delivers them. */
export interface MuralNativeModule {
  /** Each address of `host` as its unsigned byte values. */
  lookupHost(host: string): Promise<number[][]>;
  /** Removes a stored IAB TCF consent string last updated over 13 months ago; true when it did. */
  deleteTCString(): Promise<boolean | null>;
  /** Applies the picture file at `path` as wallpaper of `target` ("home", "lock" or "both"). */
  setWallpaper(path: string, target: string): Promise<boolean>;
}
