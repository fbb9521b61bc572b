import { AppConsentDialog, CONSENT_DIALOG_KEY } from './fallbackConsentDialog';

function setUp(answer: boolean, stored?: string) {
  const values = new Map<string, string>(stored === undefined ? [] : [[CONSENT_DIALOG_KEY, stored]]);
  const store = {
    getString: (key: string) => values.get(key),
    set: jest.fn(async (key: string, value: boolean | number | string) => void values.set(key, String(value))),
  };
  const prompt = jest.fn(async () => answer);
  return { dialog: new AppConsentDialog(prompt, async () => store), prompt, store };
}

const options = { testMode: false, testDeviceId: '0'.repeat(32) };

describe('AppConsentDialog', () => {
  it.each([
    [true, 'OBTAINED'],
    [false, 'DECLINED'],
  ])('asks once; an answer of %s is kept as %s and the dialog succeeds', async (answer, status) => {
    const t = setUp(answer);
    await expect(t.dialog.getConsentStatus()).resolves.toBe('UNKNOWN');
    await expect(t.dialog.showDialog(options)).resolves.toBe(true);
    await expect(t.dialog.getConsentStatus()).resolves.toBe(status);
    await expect(t.dialog.showDialog(options)).resolves.toBe(true);
    expect(t.prompt).toHaveBeenCalledTimes(1);
    expect(t.store.set).toHaveBeenCalledWith(CONSENT_DIALOG_KEY, status);
  });

  it('does not ask again on a later start', async () => {
    const t = setUp(true, 'DECLINED');
    await expect(t.dialog.showDialog(options)).resolves.toBe(true);
    expect(t.prompt).not.toHaveBeenCalled();
  });
});
