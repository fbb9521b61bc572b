import { muralNative } from './src/MuralNativeModule';

export type { MuralNativeModule } from './src/MuralNative.types';

/** Error code of a host name that could not be resolved (no network, or no such host). */
export const HOST_NOT_FOUND_CODE = 'ERR_HOST_NOT_FOUND';

/** Resolves `host` to its addresses (any family), each as its raw bytes. */
export async function lookupHost(host: string): Promise<Uint8Array[]> {
  const addresses = await muralNative().lookupHost(host);
  return addresses.map((bytes) => Uint8Array.from(bytes));
}

/** Where a wallpaper goes. */
export type WallpaperTarget = 'home' | 'lock' | 'both';

/**
 * Applies the picture file at `path` (a file path or file:// URI) as wallpaper. False when the
 * device has no wallpaper, does not let this app set it, or refuses the picture for a screen.
 */
export function setWallpaper(path: string, target: WallpaperTarget): Promise<boolean> {
  return muralNative().setWallpaper(path, target);
}

/** The consent SDK's stored IAB TCF consent string, or null. */
export async function readTCString(): Promise<string | null> {
  return (await muralNative().readTCString()) ?? null;
}

/** Removes the stored consent string if it is still `expected`; answers whether it did. */
export function removeTCString(expected: string): Promise<boolean> {
  return muralNative().removeTCString(expected);
}
