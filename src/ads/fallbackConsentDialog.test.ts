/*
 * Tests the app's own consent dialog against an in-memory store, and the choice of its texts by
 * language. The dialog cases follow one answer from the prompt into the store and back out through
 * getConsentStatus() and refused(). Whether the prompt runs again depends only on whether the
 * store already holds a value.
 */
import { CONSENT_DIALOG_TEXTS_EN, consentDialogTexts } from './consentDialogTexts';
import { AppConsentDialog, CONSENT_DIALOG_KEY } from './fallbackConsentDialog';

/**
 * An undefined answer stands for a dismissed dialog. Leaving out the stored value gives a fresh
 * installation, while passing one imitates an answer kept from an earlier start.
 */
function setUp(answer: boolean | undefined, stored?: string, languageCode = 'en') {
  const values = new Map<string, string>(stored === undefined ? [] : [[CONSENT_DIALOG_KEY, stored]]);
  const store = {
    getString: (key: string) => values.get(key),
    set: jest.fn(async (key: string, value: boolean | number | string) => void values.set(key, String(value))),
  };
  const prompt = jest.fn(async () => answer);
  const dialog = new AppConsentDialog(prompt, async () => store, () => [{ languageCode, regionCode: null }]);
  return { dialog, prompt, store };
}

/**
 * showDialog() never reads its options, so these values have no influence on the results.
 */
const options = { testMode: false, testDeviceId: '0'.repeat(32) };

describe('AppConsentDialog', () => {
  it.each([
    [true, 'OBTAINED', false],
    [false, 'DECLINED', true],
  ])('asks once; an answer of %s is kept as %s and the dialog succeeds', async (answer, status, refused) => {
    const t = setUp(answer);
    // Without a stored value the status falls back to UNKNOWN, which refused() does not count as a
    // refusal.
    await expect(t.dialog.getConsentStatus()).resolves.toBe('UNKNOWN');
    await expect(t.dialog.showDialog(options)).resolves.toBe(true);
    await expect(t.dialog.getConsentStatus()).resolves.toBe(status);
    await expect(t.dialog.refused()).resolves.toBe(refused);
    // The second call finds the stored status and succeeds without prompting. Success means that
    // the user has answered, so a refusal gives true as well.
    await expect(t.dialog.showDialog(options)).resolves.toBe(true);
    expect(t.prompt).toHaveBeenCalledTimes(1);
    expect(t.store.set).toHaveBeenCalledWith(CONSENT_DIALOG_KEY, status);
  });

  it('does not ask again on a later start', async () => {
    // The prompt would accept here, so a refusal that still stands shows that the stored answer
    // was used.
    const t = setUp(true, 'DECLINED');
    await expect(t.dialog.showDialog(options)).resolves.toBe(true);
    await expect(t.dialog.refused()).resolves.toBe(true);
    expect(t.prompt).not.toHaveBeenCalled();
  });

  it('takes a dismissal as no answer: nothing is kept and the next start asks again', async () => {
    const t = setUp(undefined);
    await expect(t.dialog.showDialog(options)).resolves.toBe(false);
    expect(t.store.set).not.toHaveBeenCalled();
    await expect(t.dialog.refused()).resolves.toBe(false);
    await t.dialog.showDialog(options);
    expect(t.prompt).toHaveBeenCalledTimes(2);
  });

  it('asks in the user’s language', async () => {
    const t = setUp(true, undefined, 'es');
    await t.dialog.showDialog(options);
    expect(t.prompt).toHaveBeenCalledWith(expect.objectContaining({ accept: 'Aceptar', decline: 'Rechazar' }));
  });
});

describe('consentDialogTexts', () => {
  it.each([
    ['es', 'Anuncios en esta aplicación'],
    ['ES', 'Anuncios en esta aplicación'],
    ['pt', 'Anúncios neste aplicativo'],
    ['fr', 'Publicités dans cette application'],
    ['de', 'Werbung in dieser App'],
    ['it', 'Pubblicità in questa app'],
    ['en', CONSENT_DIALOG_TEXTS_EN.title],
    ['ja', CONSENT_DIALOG_TEXTS_EN.title],
  ])('for %s reads "%s"', (languageCode, title) => {
    // Spanish as second choice shows that only the first locale counts: "ja" has no texts and
    // gives English, not Spanish. The "ES" row shows that letter case does not matter.
    expect(consentDialogTexts([{ languageCode }, { languageCode: 'es' }]).title).toBe(title);
  });

  it('falls back to English without a preferred language', () => {
    expect(consentDialogTexts([])).toBe(CONSENT_DIALOG_TEXTS_EN);
  });
});
