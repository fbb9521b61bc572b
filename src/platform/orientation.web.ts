import * as ScreenOrientation from 'expo-screen-orientation';

import type { DeviceOrientation, OrientationService } from './orientationPort';

export type * from './orientationPort';

const { WebOrientationLock } = ScreenOrientation;

/** The browser's nearest lock for a set of allowed orientations; undefined means no lock. */
export function webOrientationLock(
  orientations: readonly DeviceOrientation[],
): ScreenOrientation.WebOrientationLock | undefined {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait === landscape) return undefined;
  return portrait ? WebOrientationLock.PORTRAIT : WebOrientationLock.LANDSCAPE;
}

/**
 * The Screen Orientation API. Browsers lock only in full screen (and desktop ones not at all);
 * a refused lock leaves the page as it is, which is what the user already sees.
 */
export const orientationService: OrientationService = {
  async setPreferredOrientations(orientations) {
    const lock = webOrientationLock(orientations);
    try {
      if (lock === undefined) await ScreenOrientation.unlockAsync();
      else await ScreenOrientation.lockPlatformAsync({ screenOrientationLockWeb: lock });
    } catch {
      // Refused outside full screen.
    }
  },
};
