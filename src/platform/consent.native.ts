import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { ConsentService, ConsentStatus } from './consentPort';

export type * from './consentPort';

const STATUS: Readonly<Record<string, ConsentStatus>> = {
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

let latest: AdsConsentInfo | undefined;

/** The User Messaging Platform through react-native-google-mobile-ads. */
export const consentService: ConsentService = {
  async requestInfoUpdate() {
    latest = await AdsConsent.requestInfoUpdate();
  },
  async isConsentFormAvailable() {
    return (latest ?? (await AdsConsent.getConsentInfo())).isConsentFormAvailable;
  },
  async loadConsentForm() {
    // The binding loads the form as part of showing it.
    return {
      async show() {
        latest = await AdsConsent.showForm();
      },
    };
  },
  async getConsentStatus() {
    latest = await AdsConsent.getConsentInfo();
    return STATUS[latest.status] ?? 'unknown';
  },
  // The SDK keeps these from the last update, or from an earlier run when none succeeded yet.
  async canRequestAds() {
    latest = await AdsConsent.getConsentInfo();
    return latest.canRequestAds;
  },
  async privacyOptionsRequired() {
    latest = await AdsConsent.getConsentInfo();
    return latest.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  },
  async showPrivacyOptionsForm() {
    latest = await AdsConsent.showPrivacyOptionsForm();
  },
};
