import type { ConsentStatus } from '../platform/consentPort';
import { ConsentFlow, type ConsentFlowServices } from './consentFlow';

interface Script {
  infoUpdate?: 'ok' | 'fail';
  formAvailable?: boolean;
  formLoad?: 'ok' | 'fail';
  status?: ConsentStatus;
  dialog?: boolean | 'throws';
  dialogStatus?: string;
}

function setUp(script: Script = {}) {
  const calls: string[] = [];
  const lines: string[] = [];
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
        return { show: async () => void calls.push('showForm') };
      },
      async getConsentStatus() {
        calls.push('getConsentStatus');
        return script.status ?? 'required';
      },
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
    },
    print: (line) => void lines.push(line),
  };
  return { flow: new ConsentFlow(services), calls, lines, services };
}

describe('ConsentFlow', () => {
  it('waits only for the consent string clean-up', async () => {
    const t = setUp();
    let answerUpdate!: () => void;
    t.services.consent.requestInfoUpdate = () => {
      t.calls.push('requestInfoUpdate');
      return new Promise<void>((resolve) => (answerUpdate = resolve));
    };
    await t.flow.start();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.calls).toEqual(['deleteTCString', 'requestInfoUpdate']);
    answerUpdate();
    await t.flow.completion;
    expect(t.calls).toEqual(['deleteTCString', 'requestInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus', 'showForm']);
  });

  it.each<[string, Script, string[]]>([
    ['a failed information update ends the flow', { infoUpdate: 'fail' }, []],
    ['consent already obtained shows no form', { status: 'obtained' }, ['isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus']],
    ['consent not required shows no form', { status: 'notRequired' }, ['isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus']],
    ['an unknown status shows the form', { status: 'unknown' }, ['isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus', 'showForm']],
    ['a form that fails to load ends the flow', { formLoad: 'fail' }, ['isConsentFormAvailable', 'loadConsentForm']],
    ['no form brings the fallback dialog', { formAvailable: false }, ['isConsentFormAvailable', 'showDialog testMode=false']],
  ])('%s', async (_name, script, after) => {
    const t = setUp(script);
    await t.flow.start();
    await t.flow.completion;
    expect(t.calls).toEqual(['deleteTCString', 'requestInfoUpdate', ...after]);
  });

  it.each<[string, Script, string[]]>([
    ['success', { dialog: true }, ['GDPR dialog value is true']],
    ['no success but not required', { dialog: false, dialogStatus: 'NOT_REQUIRED' }, ['GDPR dialog value is true']],
    ['no success and required', { dialog: false, dialogStatus: 'REQUIRED' }, ['GDPR dialog value is false']],
    ['an error of the dialog', { dialog: 'throws' }, ['Error: dialog broke', 'GDPR dialog value is false']],
  ])('prints the fallback dialog answer after %s', async (_name, script, lines) => {
    const t = setUp({ formAvailable: false, ...script });
    await t.flow.start();
    await t.flow.completion;
    expect(t.lines).toEqual(lines);
  });
});
