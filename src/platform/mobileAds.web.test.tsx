/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';

import type { FullScreenCallbacks, InterstitialAd } from './mobileAdsPort';
import {
  mobileAdsSdk,
  TEST_BANNER_ID,
  TEST_INTERSTITIAL_CLOSE_ID,
  TEST_INTERSTITIAL_ID,
  testInterstitialSlots,
} from './mobileAds.web';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
/**
 * The adapter defers its callbacks with zero-delay timers. This timer is queued after them, so
 * they have run by the time it resolves, and `act` applies any React updates they cause.
 */
const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * The layer is appended to the document's body outside any React tree, so it is looked up in the
 * document and not through `screen`.
 */
const layer = () => document.querySelector(`[data-testid="${TEST_INTERSTITIAL_ID}"]`);

async function loadedInterstitial() {
  let ad: InterstitialAd | undefined;
  const onFailedToLoad = jest.fn();
  mobileAdsSdk.loadInterstitial(UNIT, { nonPersonalizedOnly: false }, { onLoaded: (a) => (ad = a), onFailedToLoad });
  // `onLoaded` must not run inside the call that starts the load; it comes with the next timer
  // turn.
  expect(ad).toBeUndefined();
  await tick();
  expect(onFailedToLoad).not.toHaveBeenCalled();
  const callbacks: jest.Mocked<FullScreenCallbacks> = {
    onImpression: jest.fn(),
    onDismissed: jest.fn(),
    onFailedToShow: jest.fn(),
  };
  // Set before any `show()`, because the adapter drops a report when no callbacks are registered.
  ad!.setFullScreenCallbacks(callbacks);
  return { ad: ad!, callbacks };
}

/** Stands in for the app's host: draws each slot's button as a plain element and reports it drawn. */
function fakeHost() {
  const release = testInterstitialSlots.attachHost();
  const draw = () => {
    for (const slot of testInterstitialSlots.current) {
      // The listener runs on every change to the slots, removals included, so a slot that already
      // has its button is passed over and `ready` is not called for it again.
      if (slot.container.childElementCount > 0) continue;
      const button = document.createElement('div');
      // A `div` takes focus only with a tab index, and the adapter focuses the button as soon as
      // it is ready.
      button.tabIndex = 0;
      button.dataset.testid = TEST_INTERSTITIAL_CLOSE_ID;
      button.addEventListener('click', slot.close);
      slot.container.append(button);
      // Comes after the append, since `ready` puts the layer on the page and focuses the button,
      // which only works once the button is inside that layer.
      slot.ready(button);
    }
  };
  // Subscribing does not draw by itself; the first draw comes when a slot is added, inside the
  // ad's `show()`.
  const unsubscribe = testInterstitialSlots.subscribe(draw);
  return () => {
    unsubscribe();
    release();
  };
}

describe('the browser test ads', () => {
  let releaseHost = () => {};
  beforeEach(() => (releaseHost = fakeHost()));
  afterEach(() => {
    releaseHost();
    // Clears what a test left on the page, so `layer()` cannot find an earlier test's layer.
    document.body.replaceChildren();
  });

  it('shows a labelled full-screen interstitial that reports its impression and its dismissal by the close button', async () => {
    const { ad, callbacks } = await loadedInterstitial();
    // Adding the slot, drawing the button and placing the layer all happen within this call, so
    // the page can be checked without a tick; only the impression waits for one.
    ad.show();
    // On the page with its button drawn, and the button has the focus.
    expect(layer()!.querySelector(`[data-testid="${TEST_INTERSTITIAL_CLOSE_ID}"]`)).toBe(document.activeElement);
    expect(layer()!.parentElement).toBe(document.body);
    expect(layer()!.textContent).toContain('Test ad');
    expect(layer()!.textContent).toContain(UNIT);
    await tick();
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).not.toHaveBeenCalled();

    const close = document.querySelector(`[data-testid="${TEST_INTERSTITIAL_CLOSE_ID}"]`) as HTMLElement;
    close.click();
    // A detached element still fires its click listener, so this second click reaches the adapter,
    // which finds no overlay and reports nothing.
    close.click();
    expect(layer()).toBeNull();
    expect(testInterstitialSlots.current).toEqual([]);
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('fails to show, and puts nothing on the page, where no app draws its Close button', async () => {
    releaseHost();
    const { ad, callbacks } = await loadedInterstitial();
    ad.show();
    // The failure is reported from a timer, not from within `show()`.
    await tick();
    expect(layer()).toBeNull();
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(callbacks.onImpression).not.toHaveBeenCalled();
  });

  it('takes its layer away when disposed', async () => {
    const { ad } = await loadedInterstitial();
    ad.show();
    ad.dispose();
    expect(layer()).toBeNull();
    expect(testInterstitialSlots.current).toEqual([]);
  });

  it('draws a 320 × 50 banner reading "Test ad" and its unit once loaded, with one impression', async () => {
    const listener = { onLoaded: jest.fn(), onFailedToLoad: jest.fn(), onImpression: jest.fn() };
    const banner = mobileAdsSdk.createBanner(UNIT, { nonPersonalizedOnly: false }, listener);
    // The banner's load starts when it is created, so `onLoaded` arrives before its view has been
    // rendered.
    await tick();
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
    // A hidden view draws nothing and counts no impression; that waits for the first render with
    // `visible` set.
    const { rerender } = render(<banner.View visible={false} />);
    expect(screen.queryByTestId(TEST_BANNER_ID)).toBeNull();
    rerender(<banner.View visible />);
    // Rendering again with the same `visible` does not rerun the effect, and the banner also
    // remembers its impression, so the count below stays at one.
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
