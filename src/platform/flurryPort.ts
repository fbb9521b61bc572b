/** The event-logging SDK (Flurry), as the app uses it. Every call returns without waiting. */
export interface EventLoggingSdk {
  /** Creates the agent builder, gives it both keys and builds the agent with the Android one. */
  buildAgent(androidKey: string, iosKey: string): void;
  setReportLocation(report: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Answers the SDK's record status code (0 to 7). */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<number>;
}

/** The status code of an event the SDK recorded. */
export const RECORDED_STATUS_CODE = 1;
