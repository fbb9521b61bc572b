import type { FallbackConsentDialog } from '../platform/consentPort';
import { askForConsent, type ConsentPrompt, type ConsentPromptTexts } from '../platform/consentPrompt';
import { getPreferences, type PreferencesStore } from '../platform/preferences';

/** Where the dialog keeps its one answer, so it asks once per installation. */
export const CONSENT_DIALOG_KEY = 'consentDialog_status';
export const CONSENT_OBTAINED = 'OBTAINED';
export const CONSENT_DECLINED = 'DECLINED';

export const CONSENT_PROMPT_TEXTS: ConsentPromptTexts = {
  title: 'Ads in this app',
  message:
    'This app is free thanks to ads. May our ad partners use data from this device to show you ads that match your interests? You can use the app either way.',
  accept: 'Accept',
  decline: 'Decline',
};

/** The app's own consent dialog, used when the consent platform has no form to offer. */
export class AppConsentDialog implements FallbackConsentDialog {
  constructor(
    private readonly prompt: ConsentPrompt = askForConsent,
    private readonly preferences: () => Promise<Pick<PreferencesStore, 'getString' | 'set'>> = getPreferences,
  ) {}

  /** Succeeds once the user has answered, now or on an earlier start; test mode is not offered. */
  async showDialog(_options?: Parameters<FallbackConsentDialog['showDialog']>[0]): Promise<boolean> {
    const store = await this.preferences();
    if (store.getString(CONSENT_DIALOG_KEY) !== undefined) return true;
    const accepted = await this.prompt(CONSENT_PROMPT_TEXTS);
    await store.set(CONSENT_DIALOG_KEY, accepted ? CONSENT_OBTAINED : CONSENT_DECLINED);
    return true;
  }

  async getConsentStatus(): Promise<string> {
    const store = await this.preferences();
    return store.getString(CONSENT_DIALOG_KEY) ?? 'UNKNOWN';
  }
}
