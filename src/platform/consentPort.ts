/** The consent status the consent service keeps for this device. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** A consent form loaded and ready to show. */
export interface ConsentForm {
  show(): Promise<void>;
}

/** Google's User Messaging Platform, as the consent flow uses it. */
export interface ConsentService {
  /** Refreshes the consent information with default parameters; rejects on failure. */
  requestInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Whether ads may be requested, from the latest information (an earlier run's when no update succeeded). */
  canRequestAds(): Promise<boolean>;
  /** Whether the app must offer a way back to the privacy choices. */
  privacyOptionsRequired(): Promise<boolean>;
  /** The service's own form for changing the privacy choices; resolves when it closes. */
  showPrivacyOptionsForm(): Promise<void>;
}

/** The app's own consent dialog, for when the platform has no form to offer. */
export interface FallbackConsentDialog {
  /** True when the dialog reports success. */
  showDialog(options: { readonly testMode: boolean; readonly testDeviceId: string }): Promise<boolean>;
  /** "REQUIRED", "NOT_REQUIRED", "OBTAINED", or anything else for unknown. */
  getConsentStatus(): Promise<string>;
}
