/*
 * Drives the banner view with a fake ads SDK whose listeners the tests fire by hand, standing in
 * for load, failure and impression events. Each test then looks at the size of the box, at the
 * fake ad view inside it and at the banners the SDK was asked for. Consent is granted by default;
 * one test starts without it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdConsentState } from './adConsent';
import { BANNER_AD_VIEW_ID, BannerAdView } from './BannerAdView';
import { createFakeAdsSdk } from './testing/fakeAds';

const UNIT = 'ca-app-pub-0000000000000000/0000000001';

function renderBanner(consent = new AdConsentState({ canRequestAds: true })) {
  const fake = createFakeAdsSdk();
  const onImpression = jest.fn();
  const log: string[] = [];
  // A new element for each render: React may skip rendering when it is handed the very same
  // element again, and rebuild would then prove nothing.
  const element = () => (
    <BannerAdView adUnitId={UNIT} onImpression={onImpression} sdk={fake.sdk} log={(m) => void log.push(m)} consent={consent} />
  );
  const view = render(element());
  // Undefined when consent does not yet allow requests, as no banner exists then; such a test must
  // go through banners instead.
  const banner = fake.banners[0]!;
  const box = () => StyleSheet.flatten(screen.getByTestId(BANNER_AD_VIEW_ID).props.style);
  const adView = () => screen.queryByTestId(`fake-banner-${UNIT}`);
  return { ...fake, banner, onImpression, log, box, adView, rebuild: () => view.rerender(element()), unmount: view.unmount };
}

describe('BannerAdView', () => {
  it('creates one banner for its unit and holds its view, shown once loaded, in a 320 × 50 box', () => {
    const t = renderBanner();
    expect(t.banners).toHaveLength(1);
    expect(t.box()).toMatchObject({ width: 320, height: 50 });
    // The ad view is mounted before the ad has loaded, only not visible.
    expect(t.adView()!.props.visible).toBe(false);
    act(() => t.banner.listener.onLoaded());
    expect(t.adView()!.props.visible).toBe(true);
  });

  it('after a failed load disposes the ad and shows nothing from the next rebuild on', () => {
    const t = renderBanner();
    act(() => t.banner.listener.onFailedToLoad(new Error('No fill')));
    expect(t.banner.disposed).toBe(true);
    // No rebuild is asked for: the box stays until something else rebuilds the view.
    expect(t.box()).toMatchObject({ width: 320, height: 50 });
    t.rebuild();
    expect(t.box()).toMatchObject({ width: 0, height: 0 });
    expect(t.adView()).toBeNull();
    // A late success must not revive the banner: it marks the ad loaded and redraws, but the
    // failed flag stays set and still wins.
    act(() => t.banner.listener.onLoaded());
    t.rebuild();
    expect(t.box()).toMatchObject({ width: 0, height: 0 });
    expect(t.banners).toHaveLength(1);
  });

  it('reports an impression and writes it to the developer log', () => {
    const t = renderBanner();
    act(() => t.banner.listener.onImpression());
    expect(t.onImpression).toHaveBeenCalledTimes(1);
    // The line names both the unit and the adapter that the fake banner reports.
    expect(t.log).toEqual([`Admob banner imp BannerAd(${UNIT}) loaded: com.google.ads.mediation.admob.AdMobAdapter`]);
  });

  it('requests nothing before consent allows ad requests, then one banner with the request of that moment', () => {
    const consent = new AdConsentState();
    const t = renderBanner(consent);
    expect(t.banners).toHaveLength(0);
    // The full box is held open while waiting for consent, so the layout does not jump when the ad
    // arrives.
    expect(t.box()).toMatchObject({ width: 320, height: 50 });
    act(() => consent.update({ nonPersonalizedOnly: true }));
    // Changing only the kind of ads allowed is no permission to request them.
    expect(t.banners).toHaveLength(0);
    act(() => consent.update({ canRequestAds: true }));
    t.rebuild();
    // The non-personalized choice made before permission has to reach the request, and the extra
    // rebuild must not create a second banner.
    expect(t.banners.map((b) => b.request)).toEqual([{ nonPersonalizedOnly: true }]);
  });

  it('disposes its ad when the view goes', () => {
    const t = renderBanner();
    t.unmount();
    expect(t.banner.disposed).toBe(true);
  });
});
