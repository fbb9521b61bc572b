import type { PreferredLocale } from '../app/locales';
import type { FallbackConsentDialog } from '../platform/consentPort';
import { askForConsent, type ConsentPrompt } from '../platform/consentPrompt';
import { preferredLocales } from '../platform/locales';
import { getPreferences, type PreferencesStore } from '../platform/preferences';
import { consentDialogTexts } from './consentDialogTexts';

/** Where the dialog keeps its one answer, so it asks once per installation. */
export const CONSENT_DIALOG_KEY = 'consentDialog_status';
export const CONSENT_OBTAINED = 'OBTAINED';
export const CONSENT_DECLINED = 'DECLINED';

function platformLocales(): PreferredLocale[] {
  try {
    return preferredLocales();
  } catch {
    return [];
  }
}

/** The fallback dialog as the consent flow uses it: it also tells a remembered refusal. */
export interface AppFallbackConsentDialog extends FallbackConsentDialog {
  /** The user declined, now or on an earlier start. */
  refused(): Promise<boolean>;
}

/** The app's own consent dialog, used when the consent platform has no form to offer. */
export class AppConsentDialog implements AppFallbackConsentDialog {
  constructor(
    private readonly prompt: ConsentPrompt = askForConsent,
    private readonly preferences: () => Promise<Pick<PreferencesStore, 'getString' | 'set'>> = getPreferences,
    private readonly locales: () => readonly PreferredLocale[] = platformLocales,
  ) {}

  /**
   * Succeeds once the user has answered, now or on an earlier start; a dismissed dialog is no
   * answer and asks again at the next start. Test mode is not offered.
   */
  async showDialog(_options?: Parameters<FallbackConsentDialog['showDialog']>[0]): Promise<boolean> {
    const store = await this.preferences();
    if (store.getString(CONSENT_DIALOG_KEY) !== undefined) return true;
    const accepted = await this.prompt(consentDialogTexts(this.locales()));
    if (accepted === undefined) return false;
    await store.set(CONSENT_DIALOG_KEY, accepted ? CONSENT_OBTAINED : CONSENT_DECLINED);
    return true;
  }

  async getConsentStatus(): Promise<string> {
    const store = await this.preferences();
    return store.getString(CONSENT_DIALOG_KEY) ?? 'UNKNOWN';
  }

  async refused(): Promise<boolean> {
    return (await this.getConsentStatus()) === CONSENT_DECLINED;
  }
}
