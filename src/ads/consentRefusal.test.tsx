/*
 * Checks from start to finish that an answer to the app's own consent dialog reaches the ad
 * requests that follow. Each case starts the app twice over one map of stored values: the first
 * start prompts and may store an answer, the second has to work from what was kept. The consent
 * state that the flow fills is handed to both the interstitial unit and the banner, so the
 * requests recorded by the fake SDK show what the flow concluded.
 */
import { render } from '@testing-library/react-native';

import type { ConsentService } from '../platform/consentPort';
import { AdConsentState } from './adConsent';
import { BannerAdView } from './BannerAdView';
import { ConsentFlow } from './consentFlow';
import { AppConsentDialog } from './fallbackConsentDialog';
import { InterstitialAdUnit } from './interstitialAdUnit';
import { createFakeAdServices, createFakeAdsSdk } from './testing/fakeAds';

/** The platform has no form, says consent is required, and lets ads be requested. */
const noFormService: ConsentService = {
  requestInfoUpdate: async () => {},
  isConsentFormAvailable: async () => false,
  loadConsentForm: () => Promise.reject(new Error('no form')),
  getConsentStatus: async () => 'required',
  canRequestAds: async () => true,
  privacyOptionsRequired: async () => false,
  showPrivacyOptionsForm: async () => {},
};

/** One app start over the same stored preferences: the consent flow, then an interstitial and a banner. */
async function startApp(values: Map<string, string>, answer: boolean | undefined) {
  const prompt = jest.fn(async () => answer);
  const store = {
    getString: (key: string) => values.get(key),
    // Values are turned into text on writing, because the dialog reads its answer back with
    // getString().
    set: async (key: string, value: boolean | number | string) => void values.set(key, String(value)),
  };
  const state = new AdConsentState();
  const flow = new ConsentFlow({
    deleteTCString: async () => false,
    consent: noFormService,
    fallbackDialog: new AppConsentDialog(prompt, async () => store, () => []),
    state,
    print: () => {},
  });
  await flow.start();
  // The ads are created only after completion has settled as well, so their requests are built
  // from the flow's final state.
  await flow.completion;
  const fake = createFakeAdsSdk();
  new InterstitialAdUnit('ca-app-pub-0000000000000000/0000000001', createFakeAdServices(fake.sdk, undefined, state).services).loadAd();
  render(<BannerAdView adUnitId="ca-app-pub-0000000000000000/0000000002" onImpression={() => {}} sdk={fake.sdk} consent={state} />);
  return {
    prompted: prompt.mock.calls.length,
    requests: [...fake.loads.map((l) => l.request), ...fake.banners.map((b) => b.request)],
  };
}

describe('an answer to the app’s own consent dialog', () => {
  it.each<[string, boolean, boolean | undefined]>([
    ['a refusal', true, false],
    ['an acceptance', false, true],
    ['a dismissal', false, undefined],
  ])('%s: the next interstitial and banner requests are non-personalised only: %s, also after a restart', async (_name, nonPersonalizedOnly, answer) => {
    const values = new Map<string, string>();
    const first = await startApp(values, answer);
    expect(first.prompted).toBe(1);
    expect(first.requests).toEqual([{ nonPersonalizedOnly }, { nonPersonalizedOnly }]);

    // This prompt would accept, so requests that stay non-personalised after a stored refusal
    // prove that the old answer still rules and no new one replaced it.
    const second = await startApp(values, true);
    // Only a dismissed dialog asks again; an acceptance then counts.
    expect(second.prompted).toBe(answer === undefined ? 1 : 0);
    expect(second.requests).toEqual([{ nonPersonalizedOnly }, { nonPersonalizedOnly }]);
  });
});
