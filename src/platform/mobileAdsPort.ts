import type { ComponentType } from 'react';

/** Adapter name → description, in the order the SDK reported them. */
export type AdapterStatusMap = ReadonlyMap<string, string>;

/** What a shown interstitial reports; exactly one of dismissed or failed-to-show follows a show. */
export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

/** A loaded interstitial, until it is disposed. */
export interface InterstitialAd {
  /** Class name of the mediation adapter that served the ad, when the SDK knows it. */
  readonly adapterClassName: string | null;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Covers the app until the ad is dismissed. */
  show(): void;
  dispose(): void;
}

/** Exactly one of the two runs for every load. */
export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: Error): void;
}

export interface BannerListener {
  onLoaded(): void;
  onFailedToLoad(error: Error): void;
  onImpression(): void;
}

export interface BannerViewProps {
  /** False until the banner has loaded; a view may draw nothing until then. */
  readonly visible: boolean;
}

/** A standard 320 × 50 banner that starts loading when created. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly adapterClassName: string | null;
  /** The ad's view; it must stay placed while the banner lives, loaded or not. */
  readonly View: ComponentType<BannerViewProps>;
  dispose(): void;
}

/** An ad request: the default one, or one that asks for non-personalised ads only. */
export interface AdRequest {
  readonly nonPersonalizedOnly: boolean;
}

/** The mobile ads SDK, as the app uses it: no targeting, no extras beyond the consent answer. */
export interface MobileAdsSdk {
  initialize(): Promise<AdapterStatusMap>;
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createBanner(adUnitId: string, request: AdRequest, listener: BannerListener): BannerAd;
}

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
