/*
 * Drives the native ads adapter through a fake SDK interstitial and checks which app callbacks
 * follow from which SDK events. `load` starts a load and returns the fake, the callback mocks and
 * `loaded`. Calling `loaded` fires the load event and registers the full-screen callbacks, so it
 * has to come before a test shows the ad or expects an impression, a dismissal or a failed show.
 */
import type { ReactElement } from 'react';
import { InterstitialAd as SdkInterstitialAd } from 'react-native-google-mobile-ads';

import { mobileAdsSdk } from './mobileAds.native';
import type { FullScreenCallbacks, InterstitialAd } from './mobileAdsPort';

type Listener = (payload?: unknown) => void;

/** The SDK's interstitial object: events the test fires by name, and what the app called. */
function fakeSdkInterstitial() {
  const listeners = new Map<string, Listener>();
  const sdkAd = {
    responseInfo: { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' },
    addAdEventListener: jest.fn((type: string, listener: Listener) => {
      // The map holds one listener per event type; a second registration for the same type would
      // replace the first.
      listeners.set(type, listener);
      return () => listeners.delete(type);
    }),
    load: jest.fn(),
    show: jest.fn(async () => {}),
    removeAllListeners: jest.fn(),
    destroy: jest.fn(),
  };
  jest.mocked(SdkInterstitialAd.createForAdRequest).mockReturnValue(sdkAd as unknown as SdkInterstitialAd);
  // Listeners run synchronously inside `fire`, and a type without a listener does nothing.
  // `removeAllListeners` is a bare mock that leaves this map alone, so events fired after a
  // dispose still reach the adapter.
  return { sdkAd, fire: (type: string, payload?: unknown) => listeners.get(type)?.(payload) };
}

function load(nonPersonalizedOnly = false) {
  const fake = fakeSdkInterstitial();
  const onLoaded = jest.fn<void, [InterstitialAd]>();
  const onFailedToLoad = jest.fn();
  mobileAdsSdk.loadInterstitial('unit', { nonPersonalizedOnly }, { onLoaded, onFailedToLoad });
  const callbacks: jest.Mocked<FullScreenCallbacks> = { onImpression: jest.fn(), onDismissed: jest.fn(), onFailedToShow: jest.fn() };
  const loaded = () => {
    fake.fire('loaded');
    const ad = onLoaded.mock.calls[0]![0];
    ad.setFullScreenCallbacks(callbacks);
    return ad;
  };
  return { ...fake, onLoaded, onFailedToLoad, callbacks, loaded };
}

describe('the Android ads adapter', () => {
  it('loads with a default request and answers the load once', () => {
    const t = load();
    // The match includes the number of arguments: passing `undefined` as a second one would fail
    // it.
    expect(SdkInterstitialAd.createForAdRequest).toHaveBeenCalledWith('unit');
    expect(t.sdkAd.load).toHaveBeenCalledTimes(1);
    const ad = t.loaded();
    // A repeated load event meets the adapter's `settled` flag and is dropped.
    t.fire('loaded');
    expect(t.onLoaded).toHaveBeenCalledTimes(1);
    expect(ad.adapterClassName).toBe('com.google.ads.mediation.admob.AdMobAdapter');
  });

  it('asks for non-personalised ads only when the request says so', () => {
    load(true);
    expect(SdkInterstitialAd.createForAdRequest).toHaveBeenLastCalledWith('unit', { requestNonPersonalizedAdsOnly: true });
  });

  it('gives a banner the same request options', () => {
    const listener = { onLoaded: jest.fn(), onFailedToLoad: jest.fn(), onImpression: jest.fn() };
    const options = (nonPersonalizedOnly: boolean) => {
      const banner = mobileAdsSdk.createBanner('unit', { nonPersonalizedOnly }, listener);
      // The view uses no hooks, so it can be called as a plain function and its element's props
      // read without rendering the native banner.
      const View = banner.View as (props: { visible: boolean }) => ReactElement<{ requestOptions?: object }>;
      return View({ visible: true }).props.requestOptions;
    };
    expect(options(true)).toEqual({ requestNonPersonalizedAdsOnly: true });
    expect(options(false)).toBeUndefined();
  });

  it('answers a failed load and releases the ad', () => {
    const t = load();
    // An error before the load has settled counts as a failed load; once the ad has loaded and
    // been shown, the same event counts as a failed show.
    t.fire('error', new Error('No fill'));
    expect(t.onFailedToLoad).toHaveBeenCalledWith(new Error('No fill'));
    expect(t.sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(t.onLoaded).not.toHaveBeenCalled();
  });

  it('passes impression and dismissal on, once', () => {
    const t = load();
    const ad = t.loaded();
    ad.show();
    t.fire('impression');
    t.fire('closed');
    t.fire('closed');
    expect(t.callbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(t.callbacks.onDismissed).toHaveBeenCalledTimes(1);
  });

  it('hears a failed show once, whether it comes as an event, a rejected show, or both', async () => {
    const t = load();
    const ad = t.loaded();
    t.sdkAd.show.mockRejectedValueOnce(new Error('not in foreground'));
    ad.show();
    // The event is handled at once, before the rejection of `show()` reaches its `catch`, so the
    // event makes the report and the rejection is the duplicate.
    t.fire('error', new Error('not in foreground'));
    // These turns of the microtask queue let the `catch` handler run; without them the count would
    // be checked before a second report could arrive.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(t.callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it('disposes the SDK ad once', () => {
    const t = load();
    const ad = t.loaded();
    ad.dispose();
    ad.dispose();
    expect(t.sdkAd.removeAllListeners).toHaveBeenCalledTimes(1);
    expect(t.sdkAd.destroy).toHaveBeenCalledTimes(1);
  });
});
