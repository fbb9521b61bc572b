import { consentService, type ConsentService } from '../platform/consent';
import { adConsent, type AdConsentState } from './adConsent';
import { AppConsentDialog, type AppFallbackConsentDialog } from './fallbackConsentDialog';
import { readConsentPermissions } from './privacyOptions';
import { deleteOutdatedTCString } from './staleConsentString';

/** Has no effect while test mode is off. */
export const FALLBACK_TEST_DEVICE_ID = '00000000000000000000000000000000';

export interface ConsentFlowServices {
  readonly deleteTCString: () => Promise<boolean | null>;
  readonly consent: ConsentService;
  readonly fallbackDialog: AppFallbackConsentDialog;
  /** Where the flow writes what ads may do. */
  readonly state: AdConsentState;
  readonly print: (line: string) => void;
}

export const defaultConsentFlowServices: ConsentFlowServices = {
  deleteTCString: () => deleteOutdatedTCString(),
  consent: consentService,
  fallbackDialog: new AppConsentDialog(),
  state: adConsent,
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
    // A refusal of an earlier start holds before the first ad is requested.
    await this.applyRefusal();
    try {
      await consent.requestInfoUpdate();
    } catch {
      // The flow ends; ads follow what the platform allowed on an earlier run.
      await this.readPermissions();
      return;
    }
    await this.readPermissions();
    try {
      if (await consent.isConsentFormAvailable()) {
        const form = await consent.loadConsentForm();
        const status = await consent.getConsentStatus();
        if (status !== 'obtained' && status !== 'notRequired') {
          await form.show();
          await this.readPermissions();
        }
      } else {
        this.services.print(`GDPR dialog value is ${await this.fallbackAnswer()}`);
      }
    } catch {
      // A consent failure ends the flow.
    }
  }

  /** Only where the platform says consent is needed, or cannot tell, does the app's own dialog ask. */
  private async fallbackAnswer(): Promise<boolean> {
    const status = await this.services.consent.getConsentStatus();
    if (status === 'notRequired' || status === 'obtained') return true;
    const answer = await this.showFallbackDialog();
    await this.applyRefusal();
    return answer;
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

  private async applyRefusal(): Promise<void> {
    try {
      if (await this.services.fallbackDialog.refused()) this.services.state.update({ nonPersonalizedOnly: true });
    } catch {
      // An unreadable answer is no refusal.
    }
  }

  private readPermissions(): Promise<void> {
    return readConsentPermissions(this.services.consent, this.services.state);
  }
}
