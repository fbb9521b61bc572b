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

/** Where the app draws a test interstitial's Close button with its own toolkit and theme. */
export interface TestInterstitialSlot {
  readonly id: number;
  /** Inside the ad's layer, not yet on the page. */
  readonly container: HTMLElement;
  readonly close: () => void;
  /** Called once the button is drawn: the layer then goes onto the page. */
  readonly ready: (button: HTMLElement | null) => void;
}

class TestInterstitialSlots {
  private slots: readonly TestInterstitialSlot[] = [];
  private hosts = 0;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): readonly TestInterstitialSlot[] {
    return this.slots;
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** A host draws the buttons from now on; answers its release. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => void (this.hosts -= 1);
  }

  add(slot: Omit<TestInterstitialSlot, 'id'>): TestInterstitialSlot {
    const added = { ...slot, id: this.nextId++ };
    this.set([...this.slots, added]);
    return added;
  }

  remove(slot: TestInterstitialSlot | undefined): void {
    if (slot && this.slots.includes(slot)) this.set(this.slots.filter((s) => s !== slot));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private set(next: readonly TestInterstitialSlot[]): void {
    this.slots = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const testInterstitialSlots = new TestInterstitialSlots();

/**
 * A full-screen layer over the page, like the SDK's own activity over the app. It joins the page
 * with its Close button already drawn; without an app to draw the button there is no layer.
 */
function showOverlay(adUnitId: string, onClose: () => void): { layer: HTMLElement; takeDown: () => void } | undefined {
  if (!testInterstitialSlots.hasHost) return undefined;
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
  const container = document.createElement('div');
  Object.assign(container.style, { position: 'absolute', top: '16px', right: '16px' });
  layer.append(title, unit, container);
  let gone = false;
  const slot = testInterstitialSlots.add({
    container,
    close: onClose,
    ready: (button) => {
      if (gone) return;
      document.body.append(layer);
      // Keyboard users land on the one control, as they would on the SDK's own close button.
      button?.focus({ preventScroll: true });
    },
  });
  return {
    layer,
    takeDown: () => {
      gone = true;
      layer.remove();
      testInterstitialSlots.remove(slot);
    },
  };
}

// A page's test ads use no data either way, so the request's consent answer changes nothing here.
function loadInterstitial(adUnitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
  let fullScreen: FullScreenCallbacks | undefined;
  let overlay: ReturnType<typeof showOverlay>;
  let shown = false;
  const takeDown = () => {
    overlay?.takeDown();
    overlay = undefined;
  };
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
      overlay = showOverlay(adUnitId, () => {
        if (!overlay) return;
        takeDown();
        fullScreen?.onDismissed();
      });
      if (!overlay) {
        later(() => fullScreen?.onFailedToShow(new Error('No app on the page to draw the test ad')));
        return;
      }
      later(() => fullScreen?.onImpression());
    },
    dispose: takeDown,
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
