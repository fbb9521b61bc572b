import * as ScreenOrientation from 'expo-screen-orientation';

import type { DeviceOrientation, OrientationService } from './orientationPort';

export type * from './orientationPort';

// android.content.pm.ActivityInfo.SCREEN_ORIENTATION_*
const UNSPECIFIED = -1;
const LANDSCAPE = 0;
const PORTRAIT = 1;
const USER = 2;
const REVERSE_LANDSCAPE = 8;
const REVERSE_PORTRAIT = 9;
const USER_LANDSCAPE = 11;
const USER_PORTRAIT = 12;
const FULL_USER = 13;

const BIT: Record<DeviceOrientation, number> = { portraitUp: 1, landscapeLeft: 2, portraitDown: 4, landscapeRight: 8 };
const SINGLE: Record<DeviceOrientation, number> = {
  portraitUp: PORTRAIT,
  landscapeLeft: LANDSCAPE,
  portraitDown: REVERSE_PORTRAIT,
  landscapeRight: REVERSE_LANDSCAPE,
};
const BY_SET: Readonly<Record<number, number>> = {
  0: UNSPECIFIED,
  5: USER_PORTRAIT,
  10: USER_LANDSCAPE,
  11: USER,
  15: FULL_USER,
};

/**
 * The activity's requested orientation for a set of allowed orientations. Sets Android cannot
 * express (say portrait up and landscape left) fall back to the first orientation listed.
 */
export function androidOrientationConstant(orientations: readonly DeviceOrientation[]): number {
  const mask = orientations.reduce((m, o) => m | BIT[o], 0);
  return BY_SET[mask] ?? SINGLE[orientations[0]!];
}

export const orientationService: OrientationService = {
  async setPreferredOrientations(orientations) {
    const constant = androidOrientationConstant(orientations);
    if (constant === LANDSCAPE) {
      // lockPlatformAsync refuses the constant 0; this lock maps to it on Android.
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT);
      return;
    }
    await ScreenOrientation.lockPlatformAsync({ screenOrientationConstantAndroid: constant });
  },
};
