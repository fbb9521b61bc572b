import Flurry from 'react-native-flurry-sdk';

import { RECORDED_STATUS_CODE, type EventLoggingSdk } from './flurryPort';

export type * from './flurryPort';

/**
 * `react-native-flurry-sdk` on Android. Its binding drops the native SDK's record status, so an
 * event the bridge accepted is answered as recorded; a call that throws (no native module)
 * reaches the caller as a failure.
 */
export const eventLoggingSdk: EventLoggingSdk = {
  buildAgent(androidKey, iosKey) {
    // With two keys the binding picks the one of the running platform.
    new Flurry.Builder().build(androidKey, iosKey);
  },
  setReportLocation(report) {
    Flurry.setReportLocation(report);
  },
  setIncludeBackgroundSessionsInMetrics(include) {
    Flurry.setIncludeBackgroundSessionsInMetrics(include);
  },
  setDataSaleOptOut(optOut) {
    Flurry.setDataSaleOptOut(optOut);
  },
  setUserId(userId) {
    Flurry.setUserId(userId);
  },
  setVersionName(versionName) {
    Flurry.setVersionName(versionName);
  },
  async logEvent(name, parameters) {
    Flurry.logEvent(name, { ...parameters });
    return RECORDED_STATUS_CODE;
  },
};
