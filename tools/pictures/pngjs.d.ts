// Only what the tests use; the package ships no types.
declare module 'pngjs' {
  export const PNG: {
    sync: { read(data: Buffer): { width: number; height: number; data: Uint8Array } };
  };
}
