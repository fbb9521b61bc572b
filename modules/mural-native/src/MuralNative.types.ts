/** The native half's functions, as the bridge delivers them. */
export interface MuralNativeModule {
  /** Each address of `host` as its unsigned byte values. */
  lookupHost(host: string): Promise<number[][]>;
  /** The stored IAB TCF consent string (IABTCF_TCString), or null when there is none. */
  readTCString(): Promise<string | null>;
  /** Removes the stored consent string if it still equals `expected`; true when it did. */
  removeTCString(expected: string): Promise<boolean>;
  /** Applies the picture file at `path` as wallpaper of `target` ("home", "lock" or "both"). */
  setWallpaper(path: string, target: string): Promise<boolean>;
}
