/*
 * Drives ConsentFlow against scripted fakes of the consent platform and of the app's own dialog. A
 * script names what each fake answers, and the fakes record the flow's steps in `calls` and its
 * printed output in `lines`. The tests then compare the order of steps, the printed dialog answer
 * and the resulting AdConsentState. Since the flow goes on in the background after `start`, a test
 * has to await `completion` before it looks at the outcome.
 */
import type { ConsentStatus } from '../platform/consentPort';
import { AdConsentState } from './adConsent';
import { ConsentFlow, type ConsentFlowServices } from './consentFlow';

/**
 * Fields left out take the path where the form is shown: the update succeeds, a form is available
 * and loads, the status is `required`, and ads are allowed.
 */
interface Script {
  infoUpdate?: 'ok' | 'fail';
  formAvailable?: boolean;
  formLoad?: 'ok' | 'fail';
  status?: ConsentStatus;
  dialog?: boolean | 'throws';
  /**
   * Matters only when the dialog answers false, because the flow asks for this status just then;
   * `NOT_REQUIRED` turns the answer into true.
   */
  dialogStatus?: string;
  /** What the platform says before and after its form was shown. */
  canRequestAds?: boolean;
  /**
   * Falls back to `canRequestAds` when left out, so a script sets it only where showing the form
   * changes the answer.
   */
  canRequestAdsAfterForm?: boolean;
  privacyOptions?: boolean;
  refused?: boolean;
}

function setUp(script: Script = {}) {
  const calls: string[] = [];
  const lines: string[] = [];
  // Set by the form's `show`, which lets `canRequestAds` answer differently before and after the
  // user has seen the form.
  let formShown = false;
  const state = new AdConsentState();
  const services: ConsentFlowServices = {
    deleteTCString: jest.fn(async () => {
      calls.push('deleteTCString');
      return true;
    }),
    consent: {
      async requestInfoUpdate() {
        calls.push('requestInfoUpdate');
        if (script.infoUpdate === 'fail') throw new Error('offline');
      },
      async isConsentFormAvailable() {
        calls.push('isConsentFormAvailable');
        return script.formAvailable ?? true;
      },
      async loadConsentForm() {
        calls.push('loadConsentForm');
        if (script.formLoad === 'fail') throw new Error('no form');
        return {
          show: async () => {
            calls.push('showForm');
            formShown = true;
          },
        };
      },
      async getConsentStatus() {
        calls.push('getConsentStatus');
        return script.status ?? 'required';
      },
      // The permission reads and `refused` are not recorded in `calls`, so the expected lists hold
      // only the steps of the flow itself.
      canRequestAds: async () =>
        formShown ? (script.canRequestAdsAfterForm ?? script.canRequestAds ?? true) : (script.canRequestAds ?? true),
      privacyOptionsRequired: async () => script.privacyOptions ?? false,
      showPrivacyOptionsForm: async () => {},
    },
    fallbackDialog: {
      async showDialog(options) {
        calls.push(`showDialog testMode=${options.testMode}`);
        if (script.dialog === 'throws') throw new Error('dialog broke');
        return script.dialog ?? true;
      },
      async getConsentStatus() {
        calls.push('dialogStatus');
        return script.dialogStatus ?? 'UNKNOWN';
      },
      refused: async () => script.refused ?? false,
    },
    state,
    print: (line) => void lines.push(line),
  };
  return { flow: new ConsentFlow(services), calls, lines, services, state };
}

/**
 * `completion` must be read after `start` has resolved: before that it is still the initial,
 * already resolved promise, and the wait would end before the flow had run.
 */
async function run(script: Script) {
  const t = setUp(script);
  await t.flow.start();
  await t.flow.completion;
  return t;
}

describe('ConsentFlow', () => {
  it('waits only for the consent string clean-up, and lets ads be requested only after the information update', async () => {
    const t = setUp();
    let answerUpdate!: () => void;
    // Swapping the method after the flow was built works because the flow looks it up on the
    // services object at the moment of the call.
    t.services.consent.requestInfoUpdate = () => {
      t.calls.push('requestInfoUpdate');
      return new Promise<void>((resolve) => (answerUpdate = resolve));
    };
    await t.flow.start();
    // The flow first awaits the remembered refusal, so the update request comes a few microtasks
    // after `start` resolves. A timer turn lets those run, which also makes sure `answerUpdate` is
    // assigned before it is called.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.calls).toEqual(['deleteTCString', 'requestInfoUpdate']);
    // The update is still pending here, so permissions have not been read and the state keeps its
    // initial false.
    expect(t.state.canRequestAds).toBe(false);
    answerUpdate();
    await t.flow.completion;
    expect(t.state.canRequestAds).toBe(true);
    expect(t.calls).toEqual(['deleteTCString', 'requestInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus', 'showForm']);
  });

  // Each list holds the steps after the clean-up and the information update, which are common to
  // all rows and added in the assertion.
  it.each<[string, Script, string[]]>([
    ['a failed information update ends the flow', { infoUpdate: 'fail' }, []],
    ['consent already obtained shows no form', { status: 'obtained' }, ['isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus']],
    ['consent not required shows no form', { status: 'notRequired' }, ['isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus']],
    ['an unknown status shows the form', { status: 'unknown' }, ['isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus', 'showForm']],
    ['a form that fails to load ends the flow', { formLoad: 'fail' }, ['isConsentFormAvailable', 'loadConsentForm']],
    ['no form where consent is required brings the fallback dialog', { formAvailable: false }, ['isConsentFormAvailable', 'getConsentStatus', 'showDialog testMode=false']],
    ['no form where the status is unknown brings the fallback dialog', { formAvailable: false, status: 'unknown' }, ['isConsentFormAvailable', 'getConsentStatus', 'showDialog testMode=false']],
    ['no form where consent is not required shows nothing', { formAvailable: false, status: 'notRequired' }, ['isConsentFormAvailable', 'getConsentStatus']],
    ['no form where consent was obtained shows nothing', { formAvailable: false, status: 'obtained' }, ['isConsentFormAvailable', 'getConsentStatus']],
  ])('%s', async (_name, script, after) => {
    const t = await run(script);
    expect(t.calls).toEqual(['deleteTCString', 'requestInfoUpdate', ...after]);
  });

  // These rows run without a platform form. When the dialog throws, the flow prints the error
  // first and then counts the answer as false, hence two lines. When consent is not required, the
  // answer is true without the dialog being shown.
  it.each<[string, Script, string[]]>([
    ['success', { dialog: true }, ['GDPR dialog value is true']],
    ['no success but not required', { dialog: false, dialogStatus: 'NOT_REQUIRED' }, ['GDPR dialog value is true']],
    ['no success and required', { dialog: false, dialogStatus: 'REQUIRED' }, ['GDPR dialog value is false']],
    ['an error of the dialog', { dialog: 'throws' }, ['Error: dialog broke', 'GDPR dialog value is false']],
    ['no dialog, consent not being required', { status: 'notRequired' }, ['GDPR dialog value is true']],
  ])('prints the fallback dialog answer after %s', async (_name, script, lines) => {
    const t = await run({ formAvailable: false, ...script });
    expect(t.lines).toEqual(lines);
  });

  // A failed update still reads the permissions, so what the platform allowed earlier holds. In
  // the row with the answered form, the first read gives false and the read after the form gives
  // true.
  it.each<[string, boolean, Script]>([
    ['the platform allows them', true, { canRequestAds: true }],
    ['the platform does not allow them', false, { canRequestAds: false }],
    ['the form was answered', true, { status: 'required', canRequestAds: false, canRequestAdsAfterForm: true }],
    ['the update failed but an earlier run allowed them', true, { infoUpdate: 'fail', canRequestAds: true }],
    ['the update failed and no earlier run allowed them', false, { infoUpdate: 'fail', canRequestAds: false }],
  ])('when %s, ads may be requested: %s', async (_name, allowed, script) => {
    const t = await run(script);
    expect(t.state.canRequestAds).toBe(allowed);
  });

  it.each([true, false])('passes on whether a way back to the privacy choices is required (%s)', async (required) => {
    const t = await run({ privacyOptions: required });
    expect(t.state.snapshot.privacyOptionsRequired).toBe(required);
  });

  it('applies a remembered refusal before ads may be requested', async () => {
    const t = setUp({ refused: true, formAvailable: false, status: 'notRequired' });
    // Collects the state at each change, so the order of updates can be checked and not just the
    // final result.
    const seen: [boolean, boolean][] = [];
    t.state.subscribe(() => seen.push([t.state.canRequestAds, t.state.snapshot.nonPersonalizedOnly]));
    await t.flow.start();
    await t.flow.completion;
    // The first change must already carry the refusal while ads are still disallowed; in the other
    // order, a load waiting for permission could go out with a personalised request.
    expect(seen[0]).toEqual([false, true]);
    expect(t.state.snapshot).toMatchObject({ canRequestAds: true, nonPersonalizedOnly: true });
  });

  it('applies a refusal given in the fallback dialog', async () => {
    const t = setUp({ formAvailable: false });
    // The refusal appears only once the dialog is shown, so the check at the start of the flow
    // finds none and the one after the dialog has to pick it up. The dialog still answers true,
    // which shows that the refusal is read from `refused` and not from that answer.
    t.services.fallbackDialog.showDialog = async () => {
      t.services.fallbackDialog.refused = async () => true;
      return true;
    };
    await t.flow.start();
    await t.flow.completion;
    expect(t.state.snapshot.nonPersonalizedOnly).toBe(true);
  });
});
