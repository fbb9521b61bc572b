// eslint-disable-next-line import/no-duplicates
import { androidOrientationConstant } from './orientation';
import type { DeviceOrientation } from './orientationPort';
// Linting resolves both adapters to the web one; the test means each by its own file.
// eslint-disable-next-line import/no-duplicates
import { webOrientationLock } from './orientation.web';

// android.content.pm.ActivityInfo.SCREEN_ORIENTATION_*
const FULL_USER = 13;
const USER_PORTRAIT = 12;
const USER_LANDSCAPE = 11;
const PORTRAIT = 1;
const UNSPECIFIED = -1;

describe('preferred orientations on the platforms', () => {
  it.each<[readonly DeviceOrientation[], number, string | undefined]>([
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], FULL_USER, undefined],
    [['portraitUp', 'portraitDown'], USER_PORTRAIT, 'portrait'],
    [['landscapeLeft', 'landscapeRight'], USER_LANDSCAPE, 'landscape'],
    [['portraitUp'], PORTRAIT, 'portrait'],
    // Android has no constant for this pair: the first one listed wins.
    [['portraitUp', 'landscapeLeft'], PORTRAIT, undefined],
    [[], UNSPECIFIED, undefined],
  ])('%j: Android %i, browser lock %s', (orientations, android, web) => {
    expect(androidOrientationConstant(orientations)).toBe(android);
    expect(webOrientationLock(orientations)).toBe(web);
  });
});
