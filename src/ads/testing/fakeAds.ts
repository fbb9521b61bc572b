/*
 * Replaces the ads SDK and the services around it in tests, so that nothing happens until the test
 * says so. Interstitial requests queue up in `loads` and are answered through `loaded()` or
 * `failed()`, which call the requester's callbacks synchronously; banners are returned at once and
 * also kept in `banners`. The services half takes such an SDK, adds a clock that stands still
 * until it is set, and collects events and log messages in arrays for the test to read.
 */
import { createElement } from 'react';

import type {
  AdRequest,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAdsSdk,
} from '../../platform/mobileAdsPort';
import { AdConsentState } from '../adConsent';
import type { AdServices } from '../adServices';

export interface FakeInterstitial extends InterstitialAd {
  readonly adUnitId: string;
  /**
   * The callbacks registered last; a test calls them itself to play an impression, a dismissal or
   * a failed show.
   */
  callbacks: FullScreenCallbacks | undefined;
  shows: number;
  disposed: boolean;
}

/**
 * One interstitial request and the means to answer it. An answered entry stays in `loads`, so the
 * length of the list counts the requests made so far.
 */
export interface PendingLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  loaded(): FakeInterstitial;
  failed(): void;
}

export interface FakeBanner extends BannerAd {
  readonly request: AdRequest;
  /**
   * Kept so that a test can report banner events to the code that asked for the banner.
   */
  readonly listener: BannerListener;
  disposed: boolean;
}

/** An ads SDK whose loads the test answers by hand. */
export function createFakeAdsSdk() {
  const loads: PendingLoad[] = [];
  const banners: FakeBanner[] = [];
  const sdk: MobileAdsSdk = {
    initialize: jest.fn(async () => new Map<string, string>()),
    loadInterstitial: jest.fn((adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks) => {
      loads.push({
        adUnitId,
        request,
        loaded() {
          const ad: FakeInterstitial = {
            adUnitId,
            adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
            callbacks: undefined,
            shows: 0,
            disposed: false,
            setFullScreenCallbacks(c) {
              ad.callbacks = c;
            },
            // Only counts the call: no impression or dismissal follows by itself.
            show() {
              ad.shows += 1;
            },
            dispose() {
              ad.disposed = true;
            },
          };
          // Runs before the ad is returned, so a requester that registers its callbacks on load,
          // as `InterstitialAdUnit` does, has them in place when the test receives the ad.
          callbacks.onLoaded(ad);
          return ad;
        },
        failed() {
          callbacks.onFailedToLoad(new Error('No fill'));
        },
      });
    }),
    createBanner: jest.fn((adUnitId: string, request: AdRequest, listener: BannerListener) => {
      const banner: FakeBanner = {
        adUnitId,
        request,
        adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
        listener,
        disposed: false,
        // `visible` is passed on as a plain prop, where a test can find it by the test ID.
        View: ({ visible }) => createElement('View', { testID: `fake-banner-${adUnitId}`, visible }),
        dispose() {
          banner.disposed = true;
        },
      };
      banners.push(banner);
      return banner;
    }),
  };
  return { sdk, loads, banners };
}

/**
 * Ad services over a fake SDK and a hand-set clock; consent allows ad requests unless the test
 * brings its own state.
 */
export function createFakeAdServices(
  sdk: MobileAdsSdk,
  remote?: { remoteEnabled: boolean },
  consent: AdConsentState = new AdConsentState({ canRequestAds: true }),
) {
  // Far above zero on purpose of the retry rule: a unit's last failure starts at 0, and a clock
  // below 30,000 would hold back its very first load.
  const clock = { now: 1_700_000_000_000 };
  const events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  const log: string[] = [];
  const reportInterstitialImpression = jest.fn(async () => {});
  const services: AdServices = {
    sdk,
    consent,
    now: () => clock.now,
    logEvent: (name, parameters) => void events.push({ name, parameters }),
    developerLog: (message) => void log.push(message),
    // Without `remote` there is no analytics object and impressions go unreported. `remoteEnabled`
    // is read on each call, so a test can switch it midway.
    builderAnalytics: () => (remote ? { remoteEnabled: remote.remoteEnabled, reportInterstitialImpression } : undefined),
  };
  return { services, clock, events, log, reportInterstitialImpression, consent };
}
