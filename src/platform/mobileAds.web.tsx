import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type AdRequest,
  type BannerAd,
  type BannerListener,
  type BannerViewProps,
  type FullScreenCallbacks,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
  type MobileAdsSdk,
} from './mobileAdsPort';

export type * from './mobileAdsPort';

export const TEST_AD_LABEL = 'Test ad';
export const TEST_BANNER_ID = 'test-banner-ad';
export const TEST_INTERSTITIAL_ID = 'test-interstitial-ad';
export const TEST_INTERSTITIAL_CLOSE_ID = 'test-interstitial-close';

const WEB_ADAPTER = 'WebTestAdapter';

/** Callbacks come later, as they would from a network. */
function later(run: () => void): void {
  setTimeout(run, 0);
}

/** A full-screen layer over the page, like the SDK's own activity over the app. */
function showOverlay(adUnitId: string, onClose: () => void): HTMLElement {
  const layer = document.createElement('div');
  layer.dataset.testid = TEST_INTERSTITIAL_ID;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', TEST_AD_LABEL);
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#202124',
    color: '#ffffff',
    fontFamily: 'sans-serif',
  });
  const title = document.createElement('div');
  title.textContent = TEST_AD_LABEL;
  Object.assign(title.style, { fontSize: '28px', fontWeight: 'bold' });
  const unit = document.createElement('div');
  unit.textContent = adUnitId;
  Object.assign(unit.style, { fontSize: '13px', opacity: '0.8' });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.dataset.testid = TEST_INTERSTITIAL_CLOSE_ID;
  close.setAttribute('aria-label', 'Close test ad');
  Object.assign(close.style, { position: 'absolute', top: '16px', right: '16px', fontSize: '16px', padding: '8px 16px' });
  close.addEventListener('click', onClose, { once: true });
  layer.append(title, unit, close);
  document.body.append(layer);
  // Keyboard users land on the one control, as they would on the SDK's own close button.
  close.focus({ preventScroll: true });
  return layer;
}

// A page's test ads use no data either way, so the request's consent answer changes nothing here.
function loadInterstitial(adUnitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
  let fullScreen: FullScreenCallbacks | undefined;
  let layer: HTMLElement | undefined;
  let shown = false;
  const ad: InterstitialAd = {
    adapterClassName: WEB_ADAPTER,
    setFullScreenCallbacks(c) {
      fullScreen = c;
    },
    show() {
      if (shown) return;
      shown = true;
      if (typeof document === 'undefined') {
        later(() => fullScreen?.onFailedToShow(new Error('No page to show the test ad on')));
        return;
      }
      layer = showOverlay(adUnitId, () => {
        layer?.remove();
        layer = undefined;
        fullScreen?.onDismissed();
      });
      later(() => fullScreen?.onImpression());
    },
    dispose() {
      layer?.remove();
      layer = undefined;
    },
  };
  later(() => callbacks.onLoaded(ad));
}

function createBanner(adUnitId: string, _request: AdRequest, listener: BannerListener): BannerAd {
  let disposed = false;
  let impressed = false;
  function TestBanner({ visible }: BannerViewProps): ReactElement | null {
    const seen = useRef(false);
    useEffect(() => {
      if (!visible || seen.current || disposed || impressed) return;
      seen.current = true;
      impressed = true;
      listener.onImpression();
    }, [visible]);
    if (!visible || disposed) return null;
    return (
      <View testID={TEST_BANNER_ID} accessibilityLabel={`${TEST_AD_LABEL} ${adUnitId}`} style={styles.banner}>
        <Text style={styles.label}>{TEST_AD_LABEL}</Text>
        <Text style={styles.unit} numberOfLines={1}>
          {adUnitId}
        </Text>
      </View>
    );
  }
  later(() => {
    if (!disposed) listener.onLoaded();
  });
  return {
    adUnitId,
    adapterClassName: WEB_ADAPTER,
    View: TestBanner,
    dispose() {
      disposed = true;
    },
  };
}

/**
 * No ad network serves a browser page: the web preview shows labelled test ads in the ads'
 * places and fires the callbacks the SDK would, so the whole hold-and-release path runs.
 */
export const mobileAdsSdk: MobileAdsSdk = {
  async initialize() {
    return new Map([[WEB_ADAPTER, 'Labelled test ads drawn by the page']]);
  },
  loadInterstitial,
  createBanner,
};

const styles = StyleSheet.create({
  banner: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e8eaed',
    borderWidth: 1,
    borderColor: '#5f6368',
  },
  label: { fontSize: 14, fontWeight: 'bold', color: '#202124' },
  unit: { fontSize: 10, color: '#3c4043' },
});
