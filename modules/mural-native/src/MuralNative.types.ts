/** The native half's functions, as the bridge delivers them. */
export interface MuralNativeModule {
  /** Each address of `host` as its unsigned byte values. */
  lookupHost(host: string): Promise<number[][]>;
}
