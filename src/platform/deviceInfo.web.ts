import type { DeviceInfo } from './deviceInfoPort';

export type * from './deviceInfoPort';

/** Android 16. */
export const CURRENT_ANDROID_SDK_LEVEL = 36;

/** A browser is no Android device; it answers as a current one, so the preview shows what a phone would. */
export const deviceInfo: DeviceInfo = {
  async androidSdkLevel() {
    return CURRENT_ANDROID_SDK_LEVEL;
  },
};
