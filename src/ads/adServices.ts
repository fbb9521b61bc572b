import { developerLog } from '../platform/developerLog';
import { mobileAdsSdk, type MobileAdsSdk } from '../platform/mobileAds';
import { BuilderAnalyticsClient } from '../telemetry/builderAnalytics';
import { eventLogger } from '../telemetry/eventLogger';
import { adConsent, type AdConsentState } from './adConsent';

/** What the ad units and managers reach outside themselves; tests bring fakes. */
export interface AdServices {
  readonly sdk: MobileAdsSdk;
  /** When ads may be requested, and how. */
  readonly consent: AdConsentState;
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
  /** Fire and forget. */
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  readonly developerLog: (message: string) => void;
  /** The builder analytics client's switch and report, read when they are needed. */
  readonly builderAnalytics: () => Pick<BuilderAnalyticsClient, 'remoteEnabled' | 'reportInterstitialImpression'> | undefined;
}

export const defaultAdServices: AdServices = {
  sdk: mobileAdsSdk,
  consent: adConsent,
  now: () => Date.now(),
  logEvent: (name, parameters) => void eventLogger.logEvent(name, parameters),
  developerLog,
  builderAnalytics: () => BuilderAnalyticsClient.instance,
};
