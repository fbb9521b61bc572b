import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './deviceInfoPort';

export type * from './deviceInfoPort';

/** Build.VERSION.SDK_INT, read by expo-device; the bridge's own copy if that is missing. */
export const deviceInfo: DeviceInfo = {
  async androidSdkLevel() {
    const level = Device.platformApiLevel ?? (typeof Platform.Version === 'number' ? Platform.Version : null);
    if (level === null) throw new Error('The Android SDK level is not known on this device');
    return level;
  },
};
