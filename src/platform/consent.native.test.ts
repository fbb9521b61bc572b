/*
 * Checks how the adapter translates the SDK's consent answers and passes calls on to it, with the
 * functions of `AdsConsent` mocked. The adapter keeps its latest information at module level, so
 * it carries over from one test to the next.
 */
import { AdsConsent } from 'react-native-google-mobile-ads';

import { consentService } from './consent.native';

const info = (status: string, isConsentFormAvailable = true) =>
  ({ status, isConsentFormAvailable, canRequestAds: true, privacyOptionsRequirementStatus: 'UNKNOWN' }) as never;

describe('the Android consent adapter', () => {
  it.each([
    ['UNKNOWN', 'unknown'],
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
  ])('reads the status %s as %s', async (status, expected) => {
    // "UNKNOWN" has no entry in the adapter's table and reaches "unknown" through its fallback.
    jest.mocked(AdsConsent.getConsentInfo).mockResolvedValueOnce(info(status));
    await expect(consentService.getConsentStatus()).resolves.toBe(expected);
  });

  it('answers form availability from the information update, and shows the form through the SDK', async () => {
    // The helper's default is true, so the false expected below can only come from this update,
    // which the adapter has stored.
    jest.mocked(AdsConsent.requestInfoUpdate).mockResolvedValueOnce(info('REQUIRED', false));
    await consentService.requestInfoUpdate();
    await expect(consentService.isConsentFormAvailable()).resolves.toBe(false);
    // Loading only returns an object; the SDK's form call happens in `show`.
    await (await consentService.loadConsentForm()).show();
    expect(AdsConsent.showForm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ])('reads a privacy options requirement of %s as %s, and whether ads may be requested', async (requirement, required) => {
    // A lasting answer rather than a single one, because both questions below fetch the
    // information anew.
    jest.mocked(AdsConsent.getConsentInfo).mockResolvedValue({ ...(info('OBTAINED') as object), privacyOptionsRequirementStatus: requirement, canRequestAds: false } as never);
    await expect(consentService.privacyOptionsRequired()).resolves.toBe(required);
    await expect(consentService.canRequestAds()).resolves.toBe(false);
    // Drops the lasting answer so it does not reach later tests.
    jest.mocked(AdsConsent.getConsentInfo).mockReset();
  });

  it('shows the privacy options form through the SDK', async () => {
    await consentService.showPrivacyOptionsForm();
    expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  });

  it('rejects when the information update fails', async () => {
    // The adapter does not catch this error, so callers must handle a failed update themselves.
    jest.mocked(AdsConsent.requestInfoUpdate).mockRejectedValueOnce(new Error('offline'));
    await expect(consentService.requestInfoUpdate()).rejects.toThrow('offline');
  });
});
