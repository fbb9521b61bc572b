/*
 * Expects the browser's information update to reject while both questions still resolve, so
 * callers can ask them without a successful update.
 */
import { consentService } from './consent.web';

describe('the browser consent adapter', () => {
  it('has no information to update, lets the labelled test ads be requested and offers no privacy choices', async () => {
    await expect(consentService.requestInfoUpdate()).rejects.toThrow('not available in a browser');
    await expect(consentService.canRequestAds()).resolves.toBe(true);
    await expect(consentService.privacyOptionsRequired()).resolves.toBe(false);
  });
});
