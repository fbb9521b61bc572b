/*
 * Tests when an interstitial may hold back a screen change, and what happens to the held
 * navigation afterwards. Real managers and units run on a fake SDK and a clock that moves only
 * when a test changes it. A test answers the open loads, navigates, then fires the ad's callbacks
 * by hand, so each stage can be checked on its own. The last group covers units that have to wait
 * for consent before they load.
 */
import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import type { ActivityConfig } from '../config/model';
import { sampleDocument } from '../config/testing/sampleDocument';
import { AdConsentState } from './adConsent';
import { InterstitialAdManager } from './interstitialAdManager';
import { INTERSTITIAL_IMPRESSION_EVENT, InterstitialAdUnit } from './interstitialAdUnit';
import { createFakeAdServices, createFakeAdsSdk } from './testing/fakeAds';

const config = buildAppConfig(createConfigModule(sampleDocument()));
/**
 * The target of the navigations; its settings allow AdMob interstitials, and single cases override
 * them to forbid the ad.
 */
const gallery = config.activities.find((a) => a.kind === 'gallery_activity')!.config;

/**
 * Wires the units as the app's start does: manager first, then the load. The loads stay open until
 * fillAll() answers them, and fillAll() also empties the list, so a second call answers only loads
 * started since.
 */
function setUp({ units = 1, builderAnalytics = true, remoteEnabled = true, intervalMs = 120_000 } = {}) {
  const fake = createFakeAdsSdk();
  const remote = { remoteEnabled };
  const env = createFakeAdServices(fake.sdk, remote);
  const manager = new InterstitialAdManager(intervalMs, builderAnalytics, env.services);
  for (let i = 0; i < units; i++) {
    const unit = new InterstitialAdUnit(`ca-app-pub-0000000000000000/000000000${i}`, env.services);
    unit.manager = manager;
    manager.units.push(unit);
    unit.loadAd();
  }
  /** Answers every load still waiting. */
  const fillAll = () => fake.loads.splice(0).map((l) => l.loaded());
  return { ...fake, ...env, manager, remote, fillAll };
}

/**
 * With held false the caller goes on by itself and proceed is not called. With held true the
 * manager has kept proceed and calls it once the ad is over.
 */
async function navigate(manager: InterstitialAdManager, target: ActivityConfig = gallery) {
  const proceed = jest.fn();
  const held = await manager.intercept(target, proceed);
  return { held, proceed };
}

describe('InterstitialAdManager.intercept', () => {
  it('lets a navigation go while the unit is still loading, and does not load it again', async () => {
    const t = setUp();
    const { held, proceed } = await navigate(t.manager);
    expect(held).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
    // The one call is the load from setUp(); intercept() starts a load only for a unit that is
    // neither loading nor loaded.
    expect(t.sdk.loadInterstitial).toHaveBeenCalledTimes(1);
  });

  it('shows a loaded ad and holds the navigation until the ad is dismissed, then loads the next', async () => {
    const t = setUp();
    const [ad] = t.fillAll();
    const { held, proceed } = await navigate(t.manager);
    expect(held).toBe(true);
    expect(ad!.shows).toBe(1);
    // A shown ad no longer counts as loaded, so a later navigation cannot show it a second time.
    expect(t.manager.units[0]!.loaded).toBe(false);
    expect(proceed).not.toHaveBeenCalled();

    ad!.callbacks!.onDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad!.disposed).toBe(true);
    expect(t.manager.pendingNavigation).toBeUndefined();
    // The first load came from setUp(), the second from the dismissal, so the next ad is fetched
    // ahead of the next opportunity.
    expect(t.sdk.loadInterstitial).toHaveBeenCalledTimes(2);
  });

  it('lets the navigation go at once when the ad fails to show', async () => {
    const t = setUp();
    const [ad] = t.fillAll();
    const { proceed } = await navigate(t.manager);
    // The navigation was already held when the failure arrived, so without this release the user
    // would stay on the old screen.
    ad!.callbacks!.onFailedToShow(new Error('The app is in the background'));
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad!.disposed).toBe(true);
    expect(t.sdk.loadInterstitial).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an interval of 120000 the second gets none', 120_000, [true, false]],
    ['a remote delay of 0 both get one', 0, [true, true]],
  ])('of two navigations 60 seconds apart, with %s', async (_name, intervalMs, expected) => {
    // The first navigation is free of the interval because nothing has been shown yet. The second
    // comes 60,000 ms later: that is less than 120,000, so it gets no ad, but not less than 0, so
    // with no delay it does.
    const t = setUp();
    t.manager.intervalMs = intervalMs;
    const answers: boolean[] = [];
    for (let i = 0; i < 2; i++) {
      const [ad] = t.fillAll();
      const { held } = await navigate(t.manager);
      answers.push(held);
      ad?.callbacks?.onDismissed();
      t.clock.now += 60_000;
    }
    expect(answers).toEqual(expected);
  });

  it('counts the interval from the start of the last interstitial', async () => {
    const t = setUp();
    const [ad] = t.fillAll();
    await navigate(t.manager);
    // The ad stays on screen for 119,999 ms. Counted from its start, the next navigation is 1 ms
    // too early and is let go; one tick later the difference is exactly 120,000, which is enough.
    // Counting from the dismissal would refuse both.
    t.clock.now += 119_999;
    ad!.callbacks!.onDismissed();
    t.fillAll();
    expect((await navigate(t.manager)).held).toBe(false);
    t.clock.now += 1;
    expect((await navigate(t.manager)).held).toBe(true);
  });

  it('shows the one unit again at the next opportunity', async () => {
    const t = setUp({ units: 1 });
    const [first] = t.fillAll();
    await navigate(t.manager);
    first!.callbacks!.onDismissed();
    t.clock.now += 120_000;
    // Answers the load that the dismissal started.
    const [second] = t.fillAll();
    // The only unit is also the one shown last, so intercept() passes over it in the loop and
    // comes back to it when no other unit is ready.
    expect((await navigate(t.manager)).held).toBe(true);
    expect(second!.shows).toBe(1);
    expect(t.manager.lastShownUnit).toBe(t.manager.units[0]);
  });

  it('lets units take turns, the last one coming again only when no other is ready', async () => {
    // An interval of 0 lets the navigations follow each other without moving the clock, so only
    // the turn-taking decides.
    const t = setUp({ units: 2, intervalMs: 0 });
    const [a, b] = t.fillAll();
    await navigate(t.manager);
    expect([a!.shows, b!.shows]).toEqual([1, 0]);
    a!.callbacks!.onDismissed();
    // The first unit is loading its next ad and is skipped, so the second one, not shown last,
    // gets its turn.
    await navigate(t.manager);
    expect([a!.shows, b!.shows]).toEqual([1, 1]);
    b!.callbacks!.onDismissed();
    // Only the second unit's next ad is ready: it was shown last, and is shown again.
    const bLoad = t.loads.find((l) => l.adUnitId === b!.adUnitId)!;
    const bAgain = bLoad.loaded();
    // The first unit's load is still open, which leaves the unit shown last as the only candidate.
    expect((await navigate(t.manager)).held).toBe(true);
    expect(bAgain.shows).toBe(1);
  });

  it.each([
    ['with builder analytics enabled, a remote switch-off shows nothing', true, false],
    ['with builder analytics disabled, the remote switch is ignored', false, true],
  ])('%s', async (_name, builderAnalytics, expected) => {
    // The remote switch is off in both cases; what differs is whether the manager pays attention
    // to it.
    const t = setUp({ builderAnalytics, remoteEnabled: false });
    t.fillAll();
    expect((await navigate(t.manager)).held).toBe(expected);
    // Units stay loaded either way.
    expect(t.sdk.loadInterstitial).toHaveBeenCalledTimes(1);
    // A switched-off unit is passed over without being shown, so its ad remains available should
    // the switch come back on.
    if (!expected) expect(t.manager.units[0]!.loaded).toBe(true);
  });

  it.each([
    ['interstitials off', { interstitialEnabled: false }],
    ['no ad names', { interstitialAdNames: [] }],
    ['only other networks', { interstitialAdNames: ['otherNetwork'] }],
  ])('lets a navigation to a screen with %s go', async (_name, change) => {
    // The ad is loaded in every case, so only the screen's own settings can be the reason that
    // nothing is shown.
    const t = setUp();
    const [ad] = t.fillAll();
    expect((await navigate(t.manager, { ...gallery, ...change })).held).toBe(false);
    expect(ad!.shows).toBe(0);
  });

  it('retries a failed load only 30 seconds after the failure', async () => {
    const t = setUp();
    // After a failure the unit is neither loading nor loaded, so both navigations below ask it to
    // load. At 29,999 ms the unit itself declines; at 30,000 ms it starts the second load.
    t.loads.splice(0)[0]!.failed();
    t.clock.now += 29_999;
    await navigate(t.manager);
    expect(t.sdk.loadInterstitial).toHaveBeenCalledTimes(1);
    t.clock.now += 1;
    await navigate(t.manager);
    expect(t.sdk.loadInterstitial).toHaveBeenCalledTimes(2);
  });

  it('still drops the ad and loads the next when the released navigation throws', async () => {
    const t = setUp();
    const [ad] = t.fillAll();
    await t.manager.intercept(gallery, () => {
      throw new Error('push failed');
    });
    // The error still reaches whoever fired the callback, but the clean-up must happen regardless:
    // otherwise the unit would keep a used ad and never fetch another.
    expect(() => ad!.callbacks!.onDismissed()).toThrow('push failed');
    expect(ad!.disposed).toBe(true);
    expect(t.manager.units[0]!.ad).toBeUndefined();
    expect(t.sdk.loadInterstitial).toHaveBeenCalledTimes(2);
  });

  it('drops a held navigation at the next intercept', async () => {
    const t = setUp();
    const [ad] = t.fillAll();
    const first = await navigate(t.manager);
    // intercept() clears the held navigation before it checks the interval. This second call comes
    // too soon for an ad, so it goes on by itself, and the later dismissal finds nothing to
    // release.
    await navigate(t.manager);
    ad!.callbacks!.onDismissed();
    expect(first.proceed).not.toHaveBeenCalled();
  });

  it('records an impression as an event, a report to the builder service and a log entry', async () => {
    const t = setUp();
    const [ad] = t.fillAll();
    await navigate(t.manager);
    ad!.callbacks!.onImpression();
    // The event carries the unit's network name, not its ad unit id.
    expect(t.events).toEqual([{ name: INTERSTITIAL_IMPRESSION_EVENT, parameters: { name: 'adMobInterstitial' } }]);
    expect(t.reportInterstitialImpression).toHaveBeenCalledTimes(1);
    expect(t.log).toEqual([
      'Admob interstitial imp InterstitialAd(ca-app-pub-0000000000000000/0000000000) loaded: com.google.ads.mediation.admob.AdMobAdapter',
    ]);
  });

  it('holds nothing back without units', async () => {
    const t = setUp({ units: 0 });
    expect((await navigate(t.manager)).held).toBe(false);
  });
});

describe('InterstitialAdUnit and consent', () => {
  it('requests no ad before consent allows it, however often it is asked, then one with the request of that moment', async () => {
    const fake = createFakeAdsSdk();
    // A new consent state does not allow requests yet.
    const consent = new AdConsentState();
    const env = createFakeAdServices(fake.sdk, undefined, consent);
    const manager = new InterstitialAdManager(120_000, false, env.services);
    const unit = new InterstitialAdUnit('ca-app-pub-0000000000000000/0000000000', env.services);
    unit.manager = manager;
    manager.units.push(unit);
    unit.loadAd();
    const { held, proceed } = await navigate(manager);
    unit.loadAd();
    // A unit waiting for consent does not claim to be loading, and the navigation goes ahead
    // without an ad.
    expect([held, proceed.mock.calls.length, unit.loading]).toEqual([false, 0, false]);
    // Changing the kind of ads alone is not permission, so still nothing is loaded.
    consent.update({ nonPersonalizedOnly: true });
    expect(fake.sdk.loadInterstitial).not.toHaveBeenCalled();

    consent.update({ canRequestAds: true });
    // Three attempts were made while waiting, two direct and one through intercept(), yet a single
    // request follows. It carries the non-personalised setting that arrived after those attempts.
    expect(fake.loads.map((l) => l.request)).toEqual([{ nonPersonalizedOnly: true }]);
    expect(unit.loading).toBe(true);
    // Later loads go straight through, with the request as it is then.
    fake.loads[0]!.loaded().callbacks!.onDismissed();
    // Dismissing the ad starts the second load directly, with no further consent update.
    expect(fake.loads).toHaveLength(2);
  });
});
