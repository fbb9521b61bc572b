/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';

import type { FullScreenCallbacks, InterstitialAd } from './mobileAdsPort';
import { mobileAdsSdk, TEST_BANNER_ID, TEST_INTERSTITIAL_CLOSE_ID, TEST_INTERSTITIAL_ID } from './mobileAds.web';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const layer = () => document.querySelector(`[data-testid="${TEST_INTERSTITIAL_ID}"]`);

async function loadedInterstitial() {
  let ad: InterstitialAd | undefined;
  const onFailedToLoad = jest.fn();
  mobileAdsSdk.loadInterstitial(UNIT, { nonPersonalizedOnly: false }, { onLoaded: (a) => (ad = a), onFailedToLoad });
  expect(ad).toBeUndefined();
  await tick();
  expect(onFailedToLoad).not.toHaveBeenCalled();
  const callbacks: jest.Mocked<FullScreenCallbacks> = {
    onImpression: jest.fn(),
    onDismissed: jest.fn(),
    onFailedToShow: jest.fn(),
  };
  ad!.setFullScreenCallbacks(callbacks);
  return { ad: ad!, callbacks };
}

describe('the browser test ads', () => {
  afterEach(() => document.body.replaceChildren());

  it('shows a labelled full-screen interstitial that reports its impression and its dismissal by the close button', async () => {
    const { ad, callbacks } = await loadedInterstitial();
    ad.show();
    expect(layer()!.textContent).toContain('Test ad');
    expect(layer()!.textContent).toContain(UNIT);
    await tick();
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).not.toHaveBeenCalled();

    (document.querySelector(`[data-testid="${TEST_INTERSTITIAL_CLOSE_ID}"]`) as HTMLButtonElement).click();
    expect(layer()).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('takes its layer away when disposed', async () => {
    const { ad } = await loadedInterstitial();
    ad.show();
    ad.dispose();
    expect(layer()).toBeNull();
  });

  it('draws a 320 × 50 banner reading "Test ad" and its unit once loaded, with one impression', async () => {
    const listener = { onLoaded: jest.fn(), onFailedToLoad: jest.fn(), onImpression: jest.fn() };
    const banner = mobileAdsSdk.createBanner(UNIT, { nonPersonalizedOnly: false }, listener);
    await tick();
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
    const { rerender } = render(<banner.View visible={false} />);
    expect(screen.queryByTestId(TEST_BANNER_ID)).toBeNull();
    rerender(<banner.View visible />);
    rerender(<banner.View visible />);
    expect(screen.getByTestId(TEST_BANNER_ID).props.style).toMatchObject({ width: 320, height: 50 });
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(screen.getByText(UNIT)).toBeTruthy();
    expect(listener.onImpression).toHaveBeenCalledTimes(1);
  });

  it('answers the initialisation with its one adapter', async () => {
    expect([...(await mobileAdsSdk.initialize()).keys()]).toEqual(['WebTestAdapter']);
  });
});
