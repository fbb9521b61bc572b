/** The device-information service; only the Android SDK level is used. */
export interface DeviceInfo {
  androidSdkLevel(): Promise<number>;
}
