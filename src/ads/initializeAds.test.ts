/*
 * Tests the start of ads with fakes in place of the SDK, device, navigator and consent flow. The
 * fakes append to one shared list of steps, so a single comparison checks both which steps ran and
 * in what order. The managers and their units are real, which lets the tests look at how
 * initializeAds() wired them together. The cases cover the full run, the early exits, the search
 * for a network that starts, and a failing step.
 */
import * as debugLogModule from '../app/debugLog';
import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import type { AdUnitConfig, AppConfig } from '../config/model';
import { sampleDocument } from '../config/testing/sampleDocument';
import type { NavigationInterceptor } from '../navigation/navigationInterceptor';
import { BannerAdManager } from './bannerAdManager';
import type { ConsentFlow } from './consentFlow';
import { ADS_INIT_FAILURE_KEY, initializeAds, type AdsStartUp } from './initializeAds';
import { InterstitialAdManager } from './interstitialAdManager';
import { createFakeAdServices, createFakeAdsSdk } from './testing/fakeAds';

const sample = buildAppConfig(createConfigModule(sampleDocument()));

/**
 * A number is the Android SDK level the fake device reports; an Error makes that query reject,
 * which stands for a failing step.
 */
function setUp(sdkLevel: number | Error = 34) {
  const fake = createFakeAdsSdk();
  const env = createFakeAdServices(fake.sdk);
  const steps: string[] = [];
  const interceptors: NavigationInterceptor[] = [];
  // A new manager for each test keeps units from piling up, as they would in the shared instance
  // used by default.
  const bannerManager = new BannerAdManager();
  const capture = jest.fn(async () => {});
  let managerSeen: InterstitialAdManager | undefined;
  const startUp: AdsStartUp = {
    services: env.services,
    deviceInfo: {
      androidSdkLevel: jest.fn(async () => {
        // Recorded before the throw, so the step appears in the list even when the query fails.
        steps.push('deviceInfo');
        if (sdkLevel instanceof Error) throw sdkLevel;
        return sdkLevel;
      }),
    },
    navigator: { addInterceptor: (i) => void interceptors.push(i) },
    bannerManager: () => bannerManager,
    // The interstitial manager is created inside initializeAds() and not returned, so this
    // callback is the test's way to get hold of it.
    createBuilderAnalytics: (_config, manager) => {
      managerSeen = manager;
      steps.push('builderAnalytics');
    },
    consentFlow: () =>
      ({
        start: async () => void steps.push('consent'),
      }) as unknown as ConsentFlow,
    initializeNetwork: jest.fn(async (unit: AdUnitConfig) => {
      steps.push(`network ${unit.networkName}`);
      // Only otherNetwork answers false, which sends the loop on to the next unit; any other name
      // ends it.
      return unit.networkName !== 'otherNetwork';
    }),
    errorReporter: { capture },
  };
  return { ...fake, steps, interceptors, bannerManager, capture, startUp, manager: () => managerSeen };
}

describe('initializeAds', () => {
  it('creates the builder analytics client, asks for consent, starts the network once and registers both managers', async () => {
    const t = setUp();
    await initializeAds(sample, t.startUp);
    // The sample has a banner and an interstitial unit, but the banner comes first and answers
    // true, so the interstitial's network is not started separately.
    expect(t.steps).toEqual(['builderAnalytics', 'deviceInfo', 'consent', 'network adMobBanner']);
    const manager = t.manager()!;
    expect(manager.intervalMs).toBe(120_000);
    // The interstitial manager is registered before the banner manager.
    expect(t.interceptors).toEqual([manager, t.bannerManager]);
    // The unit is still loading because the fake SDK leaves a load open until the test answers it.
    expect(manager.units.map((u) => [u.adUnitId, u.manager, u.loading])).toEqual([
      [sample.interstitialAdUnits[0]!.adUnitId, manager, true],
    ]);
    expect(t.sdk.loadInterstitial).toHaveBeenCalledTimes(1);
    expect(t.bannerManager.units.map((u) => [u.adUnitId, u.manager])).toEqual([
      [sample.bannerAdUnits[0]!.adUnitId, t.bannerManager],
    ]);
  });

  it('on SDK level 19 asks for no consent and registers no ads, but the builder client is made', async () => {
    // 19 is the highest level below the minimum of 20, so the run ends right after the device
    // query.
    const t = setUp(19);
    await initializeAds(sample, t.startUp);
    expect(t.steps).toEqual(['builderAnalytics', 'deviceInfo']);
    expect(t.interceptors).toEqual([]);
    expect(t.sdk.loadInterstitial).not.toHaveBeenCalled();
    expect(t.bannerManager.units).toEqual([]);
  });

  it('without ad units runs no consent flow and no network start', async () => {
    const t = setUp();
    // With all unit lists empty there is nothing to ask consent for, and neither manager is
    // registered.
    const config: AppConfig = { ...sample, interstitialAdUnits: [], bannerAdUnits: [] };
    await initializeAds(config, t.startUp);
    expect(t.steps).toEqual(['builderAnalytics', 'deviceInfo']);
    expect(t.interceptors).toEqual([]);
  });

  it('starts networks in unit order, further units first, until one answers true', async () => {
    const t = setUp();
    // The further unit answers false and the banner unit true, so the loop stops before it reaches
    // the interstitial unit.
    const config: AppConfig = { ...sample, extraAdUnitsB: [{ networkName: 'otherNetwork', adUnitId: 'other-1' }] };
    await initializeAds(config, t.startUp);
    expect(t.steps.filter((s) => s.startsWith('network'))).toEqual(['network otherNetwork', 'network adMobBanner']);
  });

  it('reports a failing step, skips the rest and still completes', async () => {
    const t = setUp(new Error('device service gone'));
    // The spy keeps the expected failure out of the test output and is restored at the end so that
    // later tests get the real function.
    const debugLog = jest.spyOn(debugLogModule, 'debugLog').mockImplementation(() => {});
    await expect(initializeAds(sample, t.startUp)).resolves.toBeUndefined();
    expect(t.capture).toHaveBeenCalledWith(expect.any(Error), expect.stringContaining('device service gone'), {
      [ADS_INIT_FAILURE_KEY]: 'Error: device service gone',
    });
    expect(debugLog).toHaveBeenCalledWith('Error: device service gone');
    expect(t.interceptors).toEqual([]);
    debugLog.mockRestore();
  });
});
