export interface RateAppConfig {
  readonly enabled: boolean;
  /** Not read. */
  readonly secondFlag: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface BuilderAnalyticsConfig {
  /** Only its host is used. */
  readonly endpoint: string;
  /** Public key, sent in clear. */
  readonly appKey: string;
  /** Signs event reports; never sent, never logged. */
  readonly signingSecret: string;
  readonly enabled: boolean;
}

export interface ErrorReportingConfig {
  readonly userId: string;
  readonly dsn: string;
  /** Share of error events sent, from 0 to 1; 0.1 when absent. */
  readonly sampleRate?: number;
}

/** Carried; no behaviour reads it. */
export interface PrivacyConfig {
  readonly privacyId: string;
  readonly privacyPolicyUrl: string;
}
