/*
 * Renders BannerSlot with React Native Testing Library and checks the strip's layout and its
 * choice of banner. The layout tests pass fixed safe-area insets through the context and read the
 * flattened style back. The banner tests inject a fake ads SDK, a consent state that already
 * allows requests and a fixed random draw, then look at which banners the fake was asked to build.
 * The dashboard config of the sample document is the base of every render, with single fields
 * replaced where a case needs it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import { sampleDocument } from '../config/testing/sampleDocument';
import { eventLogger } from '../telemetry/eventLogger';
import { BannerAdUnit } from './bannerAdManager';
import { BANNER_AD_VIEW_ID } from './BannerAdView';
import { AdConsentState } from './adConsent';
import { BANNER_IMPRESSION_EVENT, BannerSlot, type BannerSlotProps } from './BannerSlot';
import { createFakeAdsSdk } from './testing/fakeAds';

const allowed = new AdConsentState({ canRequestAds: true });

// Replaced for the whole file, so no test reaches the real logger; the impression test reads its
// calls from this spy.
jest.spyOn(eventLogger, 'logEvent').mockResolvedValue('EventLogStatus.recorded');

const config = buildAppConfig(createConfigModule(sampleDocument()));
const dashboard = config.activities.find((a) => a.kind === 'dashboard_activity')!.config;

function slotStyle(bannerEnabled: boolean) {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 48, left: 0, right: 0 }}>
      <BannerSlot config={{ ...dashboard, bannerEnabled }} />
    </SafeAreaInsetsContext.Provider>,
  );
  // The strip's style is an array of a static part and an inset-dependent part, so it has to be
  // flattened before its values can be compared.
  return StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
}

describe('the banner slot', () => {
  it('reserves nothing when the screen has banners off', () => {
    expect(slotStyle(false)).toMatchObject({ width: 0, height: 0 });
  });

  it('is a strip under a black hairline, 16 above and 8 below its content, clear of the system bar', () => {
    const strip = slotStyle(true);
    // The bottom padding adds the inset of 48 from the provider to the fixed 8, which makes 56.
    expect(strip).toMatchObject({ paddingTop: 16, paddingBottom: 8 + 48 });
    // The half-pixel rule is a view's height: a border that thin would be drawn a full pixel wide.
    expect(strip.borderTopWidth).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot-rule').props.style)).toMatchObject({
      top: 0,
      height: 0.5,
      backgroundColor: '#000000',
    });
  });
});

describe('the banner in the slot', () => {
  const unitA = new BannerAdUnit('ca-app-pub-0000000000000000/0000000001');
  const unitB = new BannerAdUnit('ca-app-pub-0000000000000000/0000000002');

  function renderSlot(props: Partial<BannerSlotProps>) {
    const fake = createFakeAdsSdk();
    const element = (p: Partial<BannerSlotProps>) => (
      <BannerSlot config={dashboard} units={[unitA, unitB]} sdk={fake.sdk} consent={allowed} {...props} {...p} />
    );
    const view = render(element({}));
    // Rerenders go into the same tree with the same fake, so `banners` keeps counting across them
    // and a second banner would show up in the list.
    return { ...fake, rerender: (p: Partial<BannerSlotProps> = {}) => view.rerender(element(p)) };
  }

  // With two matching units the index is the floor of draw times 2: 0.49 gives 0.98 and so index
  // 0, while 0.5 gives exactly 1 and so the second unit.
  it.each([
    [0, unitA.adUnitId],
    [0.49, unitA.adUnitId],
    [0.5, unitB.adUnitId],
    [0.99, unitB.adUnitId],
  ])('with a draw of %s builds a banner for %s', (draw, adUnitId) => {
    const t = renderSlot({ random: () => draw });
    expect(t.banners.map((b) => b.adUnitId)).toEqual([adUnitId]);
  });

  it('keeps the banner it has when a rebuild draws the other unit', () => {
    const t = renderSlot({ random: () => 0 });
    // A draw of 0.9 gives floor(1.8) = 1, so this build picks the second unit, yet the list below
    // must still hold just the first.
    t.rerender({ random: () => 0.9 });
    expect(t.banners.map((b) => b.adUnitId)).toEqual([unitA.adUnitId]);
    expect(t.banners[0]!.disposed).toBe(false);
  });

  // Both rows leave no matching unit: index 0 of an empty list is undefined, and the slot then
  // renders its rule alone.
  it.each([
    ['no banner units', { units: [] }],
    ['no banner network among its names', { config: { ...dashboard, bannerAdNames: ['otherNetwork'] } }],
  ])('with %s, shows the strip with its rule and no banner', (_name, props) => {
    const t = renderSlot(props);
    expect(t.banners).toHaveLength(0);
    expect(screen.getByTestId('banner-slot-rule')).toBeTruthy();
    expect(screen.queryByTestId(BANNER_AD_VIEW_ID)).toBeNull();
  });

  it('logs an impression of its banner', () => {
    const t = renderSlot({ random: () => 0 });
    act(() => t.banners[0]!.listener.onImpression());
    expect(eventLogger.logEvent).toHaveBeenCalledWith(BANNER_IMPRESSION_EVENT, { name: 'adMobBanner' });
  });
});
