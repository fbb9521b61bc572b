/** Ad network names a screen lists to receive ads of a unit kind. */
export const ADMOB_BANNER = 'adMobBanner';
export const ADMOB_INTERSTITIAL = 'adMobInterstitial';

/** Common base of ad units: the unit's network and its identifier. */
export interface AdUnitConfig {
  readonly networkName: string;
  /** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
  readonly adUnitId: string;
}

export interface BannerAdUnit extends AdUnitConfig {
  readonly kind: 'BannerAdUnit';
  readonly networkName: typeof ADMOB_BANNER;
}

export interface InterstitialAdUnit extends AdUnitConfig {
  readonly kind: 'InterstitialAdUnit';
  readonly networkName: typeof ADMOB_INTERSTITIAL;
}

export const AD_UNIT_ID_PATTERN = /^ca-app-pub-\d{16}\/\d{10}$/;
