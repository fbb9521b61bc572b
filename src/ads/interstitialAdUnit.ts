import { ADMOB_INTERSTITIAL } from '../config/model';
import type { InterstitialAd } from '../platform/mobileAdsPort';
import { defaultAdServices, type AdServices } from './adServices';

export const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';
/** A failed load is retried no sooner than this after the failure. */
export const LOAD_RETRY_DELAY_MS = 30_000;

/** The manager side a unit talks to when its ad goes away. */
export interface PendingNavigationHolder {
  /** Runs and forgets the navigation held back behind the ad, if any. */
  releasePendingNavigation(): void;
}

/** One AdMob interstitial unit and the ad it holds. */
export class InterstitialAdUnit {
  readonly networkName = ADMOB_INTERSTITIAL;
  manager: PendingNavigationHolder | undefined;
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;
  lastLoadFailureMs = 0;
  /** Cancels the load that waits for consent to allow ad requests. */
  private waitingForConsent: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly services: AdServices = defaultAdServices,
  ) {}

  loadAd(): void {
    const { consent } = this.services;
    if (!consent.canRequestAds) {
      // Nothing is requested before consent allows it; the load happens then, once.
      this.waitingForConsent ??= consent.whenAdsAllowed(() => {
        this.waitingForConsent = undefined;
        this.loadAd();
      });
      return;
    }
    if (this.lastLoadFailureMs + LOAD_RETRY_DELAY_MS > this.services.now()) return;
    this.loading = true;
    this.loaded = false;
    this.services.sdk.loadInterstitial(this.adUnitId, consent.request, {
      onLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        ad.setFullScreenCallbacks({
          onImpression: () => this.onImpression(ad),
          onDismissed: () => this.onGone(ad),
          onFailedToShow: () => this.onGone(ad),
        });
      },
      onFailedToLoad: () => {
        this.lastLoadFailureMs = this.services.now();
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  showAd(): void {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    this.ad.show();
  }

  private onImpression(ad: InterstitialAd): void {
    const { services } = this;
    services.logEvent(INTERSTITIAL_IMPRESSION_EVENT, { name: ADMOB_INTERSTITIAL });
    void services.builderAnalytics()?.reportInterstitialImpression();
    services.developerLog(`Admob interstitial imp InterstitialAd(${this.adUnitId}) loaded: ${ad.adapterClassName ?? 'null'}`);
  }

  /** Dismissed or failed to show: the held navigation goes on and the next ad is fetched. */
  private onGone(ad: InterstitialAd): void {
    try {
      this.manager?.releasePendingNavigation();
    } finally {
      // A navigation that throws must not leave the unit holding a spent ad for good.
      ad.dispose();
      if (this.ad === ad) this.ad = undefined;
      this.loadAd();
    }
  }
}
