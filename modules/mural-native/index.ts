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

/** Drops an out-of-date stored consent string; answers whether one was removed (null: no answer). */
export async function deleteTCString(): Promise<boolean | null> {
  return (await muralNative().deleteTCString()) ?? null;
}
