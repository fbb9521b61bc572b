import type { ConsentService } from './consentPort';

export type * from './consentPort';

function unavailable(): Promise<never> {
  return Promise.reject(new Error('The User Messaging Platform is not available in a browser'));
}

/**
 * Browsers have no UMP: the information update fails and the consent flow ends there. The page's
 * labelled test ads use no data, so they may be requested, and there are no privacy choices to offer.
 */
export const consentService: ConsentService = {
  requestInfoUpdate: unavailable,
  isConsentFormAvailable: unavailable,
  loadConsentForm: unavailable,
  getConsentStatus: unavailable,
  canRequestAds: async () => true,
  privacyOptionsRequired: async () => false,
  showPrivacyOptionsForm: unavailable,
};
