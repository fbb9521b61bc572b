import type { ReactElement } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd as SdkBannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import type { AdRequest, BannerAd, FullScreenCallbacks, InterstitialAd, MobileAdsSdk } from './mobileAdsPort';

export type * from './mobileAdsPort';

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/** The SDK's request options: none for a default request. */
function requestOptions(request: AdRequest): RequestOptions | undefined {
  return request.nonPersonalizedOnly ? { requestNonPersonalizedAdsOnly: true } : undefined;
}

function loadInterstitial(
  adUnitId: string,
  request: AdRequest,
  callbacks: Parameters<MobileAdsSdk['loadInterstitial']>[2],
): void {
  const options = requestOptions(request);
  const sdkAd = options ? SdkInterstitialAd.createForAdRequest(adUnitId, options) : SdkInterstitialAd.createForAdRequest(adUnitId);
  let settled = false;
  let shown = false;
  let finished = false;
  let disposed = false;
  let fullScreen: FullScreenCallbacks | undefined;
  // A failed show can arrive both as an error event and as the rejected show(); the app hears it once.
  const finish = (run: (c: FullScreenCallbacks) => void): void => {
    if (finished || !fullScreen) return;
    finished = true;
    run(fullScreen);
  };
  const ad: InterstitialAd = {
    get adapterClassName() {
      return sdkAd.responseInfo?.adapterClassName ?? null;
    },
    setFullScreenCallbacks(c) {
      fullScreen = c;
    },
    show() {
      shown = true;
      sdkAd.show().catch((error: unknown) => finish((c) => c.onFailedToShow(asError(error))));
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      sdkAd.removeAllListeners();
      sdkAd.destroy();
    },
  };
  sdkAd.addAdEventListener(AdEventType.LOADED, () => {
    if (settled) return;
    settled = true;
    callbacks.onLoaded(ad);
  });
  sdkAd.addAdEventListener(AdEventType.ERROR, (error) => {
    if (!settled) {
      settled = true;
      ad.dispose();
      callbacks.onFailedToLoad(asError(error));
    } else if (shown) {
      finish((c) => c.onFailedToShow(asError(error)));
    }
  });
  sdkAd.addAdEventListener(AdEventType.IMPRESSION, () => fullScreen?.onImpression());
  sdkAd.addAdEventListener(AdEventType.CLOSED, () => finish((c) => c.onDismissed()));
  sdkAd.load();
}

function createBanner(adUnitId: string, request: AdRequest, listener: Parameters<MobileAdsSdk['createBanner']>[2]): BannerAd {
  const options = requestOptions(request);
  let disposed = false;
  let adapterClassName: string | null = null;
  const live = (run: () => void) => () => {
    if (!disposed) run();
  };
  // The native view loads when it is placed, so it is placed at once and draws nothing until loaded.
  function View(): ReactElement | null {
    if (disposed) return null;
    return (
      <SdkBannerAd
        unitId={adUnitId}
        size={BannerAdSize.BANNER}
        {...(options && { requestOptions: options })}
        onAdLoaded={(loaded) => {
          if (disposed) return;
          adapterClassName = loaded.responseInfo?.adapterClassName ?? null;
          listener.onLoaded();
        }}
        onAdFailedToLoad={(error) => {
          if (!disposed) listener.onFailedToLoad(asError(error));
        }}
        onAdImpression={live(() => listener.onImpression())}
      />
    );
  }
  return {
    adUnitId,
    get adapterClassName() {
      return adapterClassName;
    },
    View,
    dispose() {
      // Unplacing the view releases the native banner; this only stops its callbacks.
      disposed = true;
    },
  };
}

/** react-native-google-mobile-ads on Android. */
export const mobileAdsSdk: MobileAdsSdk = {
  async initialize() {
    const statuses = await mobileAds().initialize();
    return new Map(statuses.map((s) => [s.name, s.description]));
  },
  loadInterstitial,
  createBanner,
};
