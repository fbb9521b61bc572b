import { consentService } from '../platform/consent';
import type { ConsentService } from '../platform/consentPort';
import { adConsent, useAdConsent, type AdConsentState } from './adConsent';

export const PRIVACY_SETTINGS_LABEL = 'Privacy settings';

/** Writes what the consent service now says about ad requests and the privacy choices. */
export async function readConsentPermissions(
  consent: Pick<ConsentService, 'canRequestAds' | 'privacyOptionsRequired'>,
  state: AdConsentState,
): Promise<void> {
  try {
    state.update({ privacyOptionsRequired: await consent.privacyOptionsRequired() });
  } catch {
    // No way back is offered without the service's word.
  }
  try {
    state.update({ canRequestAds: await consent.canRequestAds() });
  } catch {
    // Ads wait for the service's word.
  }
}

/** True where the consent service asks the app to offer its privacy options form. */
export function usePrivacySettingsShown(state: AdConsentState = adConsent): boolean {
  return useAdConsent(state).privacyOptionsRequired;
}

/** Opens the consent service's privacy options form; what the user chose there applies from now on. */
export async function openPrivacySettings(
  consent: Pick<ConsentService, 'showPrivacyOptionsForm' | 'canRequestAds' | 'privacyOptionsRequired'> = consentService,
  state: AdConsentState = adConsent,
): Promise<void> {
  try {
    await consent.showPrivacyOptionsForm();
  } catch {
    // A form that cannot show leaves the choices as they were.
  }
  await readConsentPermissions(consent, state);
}
