import { deleteTCString } from '../../modules/mural-native';
import { consentService, type ConsentService, type FallbackConsentDialog } from '../platform/consent';
import { AppConsentDialog } from './fallbackConsentDialog';

/** Has no effect while test mode is off. */
export const FALLBACK_TEST_DEVICE_ID = '00000000000000000000000000000000';

export interface ConsentFlowServices {
  readonly deleteTCString: () => Promise<boolean | null>;
  readonly consent: ConsentService;
  readonly fallbackDialog: FallbackConsentDialog;
  readonly print: (line: string) => void;
}

export const defaultConsentFlowServices: ConsentFlowServices = {
  deleteTCString,
  consent: consentService,
  fallbackDialog: new AppConsentDialog(),
  print: (line) => console.log(line),
};

/** Asks for ad consent: the platform's form when it has one, the app's own dialog otherwise. */
export class ConsentFlow {
  /** The part after the first step, running on its own; it never rejects. */
  completion: Promise<void> = Promise.resolve();

  constructor(private readonly services: ConsentFlowServices = defaultConsentFlowServices) {}

  /** Resolves once the out-of-date consent string is dealt with; the rest goes on in the background. */
  async start(): Promise<void> {
    // Its answer is not needed: a removed string only makes the platform ask again.
    await this.services.deleteTCString();
    this.completion = this.askForConsent();
  }

  private async askForConsent(): Promise<void> {
    const { consent } = this.services;
    try {
      await consent.requestInfoUpdate();
      if (await consent.isConsentFormAvailable()) {
        const form = await consent.loadConsentForm();
        const status = await consent.getConsentStatus();
        if (status !== 'obtained' && status !== 'notRequired') await form.show();
      } else {
        this.services.print(`GDPR dialog value is ${await this.showFallbackDialog()}`);
      }
    } catch {
      // A consent failure ends the flow; ads are requested anyway.
    }
  }

  private async showFallbackDialog(): Promise<boolean> {
    const dialog = this.services.fallbackDialog;
    try {
      if (await dialog.showDialog({ testMode: false, testDeviceId: FALLBACK_TEST_DEVICE_ID })) return true;
      return (await dialog.getConsentStatus()) === 'NOT_REQUIRED';
    } catch (error) {
      this.services.print(String(error));
      return false;
    }
  }
}
