/*
 * Names the screens a wallpaper can go to and turns each choice into the target word that the
 * wallpaper port takes.
 */
import type { WallpaperTarget } from '../../../../platform/wallpaperPort';

// The value is the text form, "WallpaperLocation." + the member name.
export const WallpaperLocation = {
  homeScreen: 'WallpaperLocation.homeScreen',
  lockScreen: 'WallpaperLocation.lockScreen',
  both: 'WallpaperLocation.both',
} as const;
export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

/** In dialog order. */
export const WALLPAPER_LOCATIONS: readonly WallpaperLocation[] = [
  WallpaperLocation.homeScreen,
  WallpaperLocation.lockScreen,
  WallpaperLocation.both,
];

/**
 * Keyed by the whole union, so a location added above without a target here does not compile.
 */
const TARGETS: Record<WallpaperLocation, WallpaperTarget> = {
  [WallpaperLocation.homeScreen]: 'home',
  [WallpaperLocation.lockScreen]: 'lock',
  [WallpaperLocation.both]: 'both',
};

export function wallpaperTargetOf(location: WallpaperLocation): WallpaperTarget {
  return TARGETS[location];
}
