/*
 * Runs the service start-up with the Sentry and Flurry calls mocked and with consent, ads and
 * Firebase behind hand-made fakes. The first group checks bare order with quick steps, the second
 * puts the real ads start in place, and the third makes Firebase fail. The promise from
 * startServices does not cover the ads start or the attach, because runApp returns at once, so
 * tests let the background chain run before they look at results. The SDK mocks are shared by all
 * tests and have their calls cleared before each.
 */
import * as Sentry from '@sentry/react-native';
import Flurry from 'react-native-flurry-sdk';

import { AdConsentState } from '../ads/adConsent';
import { ConsentFlow } from '../ads/consentFlow';
import { BannerAdManager } from '../ads/bannerAdManager';
import { ADS_INIT_FAILURE_KEY, initializeAds, type AdsStartUp } from '../ads/initializeAds';
import { initializeNetwork } from '../ads/initializeNetwork';
import { InterstitialAdManager } from '../ads/interstitialAdManager';
import { createFakeAdServices, createFakeAdsSdk } from '../ads/testing/fakeAds';
import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import type { AppConfig } from '../config/model';
import { sampleDocument } from '../config/testing/sampleDocument';
import type { NavigationInterceptor } from '../navigation/navigationInterceptor';
import * as debugLogModule from './debugLog';
import { FirebaseAnalyticsInterceptor } from './FirebaseAnalyticsInterceptor';
import { startFirebase } from './firebaseStartUp';
import { defaultServiceSteps, startServices, type ServiceSteps } from './serviceStartUp';

/**
 * A zero timer fires only after the queued promise callbacks have run, so one flush carries a
 * chain of settled steps to its end. Under fake timers it would hang, which is why the 3-second
 * test advances the clock instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const sample = () => buildAppConfig(createConfigModule(sampleDocument()));

/** One order of the SDK calls and the attach, across both SDKs. */
function recordOrder(): string[] {
  const order: string[] = [];
  // The void drops the new length that push returns, so the mock gives back undefined.
  jest.mocked(Sentry.init).mockImplementation(() => void order.push('Sentry.init'));
  jest.mocked(Sentry.setUser).mockImplementation(() => void order.push('Sentry.setUser'));
  jest.mocked(Sentry.setTags).mockImplementation(() => void order.push('Sentry.setTags'));
  jest.mocked(Flurry.setVersionName).mockImplementation(() => void order.push('Flurry.setVersionName'));
  jest.mocked(Flurry.logEvent).mockImplementation((name: string) => void order.push(`Flurry.logEvent ${name}`));
  return order;
}

/** The real steps with ads and Firebase done at once, so only the order is under test. */
function quickSteps(order: string[] = [], overrides: Partial<ServiceSteps> = {}): ServiceSteps {
  // The event logger and the error reporter stay the real ones, so their calls arrive at the
  // Flurry and Sentry mocks. Overrides are spread last and win over everything above them.
  return {
    ...defaultServiceSteps,
    // An async body runs at once up to its first await, so the entry marks the moment of the call,
    // not of the completion.
    initializeAds: async () => void order.push('initializeAds'),
    startFirebase: async () => void order.push('startFirebase'),
    ...overrides,
  };
}

describe('startServices', () => {
  // This empties the recorded calls but keeps mock implementations, so a test that reads an order
  // calls recordOrder for an array of its own.
  beforeEach(() => jest.clearAllMocks());

  it('starts error reporting, waits for the ads start, starts Firebase, attaches, and only once attached logs the launch', async () => {
    const order = recordOrder();
    const config = sample();
    // Placeholders until the steps are called; a promise runs its executor immediately, so each
    // call swaps in the real resolver.
    let adsDone: () => void = () => {};
    let attached: () => void = () => {};
    const steps = quickSteps(order, {
      initializeAds: (c) => {
        expect(c).toBe(config);
        order.push('initializeAds started');
        return new Promise<void>((resolve) => {
          adsDone = () => {
            order.push('initializeAds completed');
            resolve();
          };
        });
      },
      // Firebase is started, never waited for.
      startFirebase: () => {
        order.push('startFirebase');
        // This promise never settles: if start-up awaited Firebase, 'attach asked' would never be
        // recorded.
        return new Promise<void>(() => {});
      },
    });
    // This await returns while the ads start is still pending. If startServices waited for it, the
    // test would hang here, since adsDone is called only further down.
    await startServices(
      config,
      () => {
        order.push('attach asked');
        return new Promise<void>((resolve) => {
          attached = () => {
            order.push('attach completed');
            resolve();
          };
        });
      },
      steps,
    );
    await flush();
    // Exactly four entries: with the ads start open, neither Firebase nor the attach has been
    // touched.
    expect(order).toEqual(['Sentry.init', 'initializeAds started', 'Sentry.setUser', 'Sentry.setTags']);

    adsDone();
    await flush();
    // The attach is asked for during the flush before this line; called any earlier, this would
    // still be the empty placeholder.
    attached();
    await flush();
    // Skips the four entries already checked, leaving what followed the end of the ads start.
    expect(order.slice(4)).toEqual([
      'initializeAds completed',
      'startFirebase',
      'attach asked',
      'attach completed',
      'Flurry.setVersionName',
      'Flurry.logEvent v3-app-launch',
    ]);
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: config.errorReporting.dsn, release: 'com.example.muralwallpapers+1.0.0+1016@2.76.3', sampleRate: 0.1 }),
    );
    expect(Flurry.logEvent).toHaveBeenCalledTimes(1);
  });

  it('reports a failed attach and still logs the launch', async () => {
    const order = recordOrder();
    const failure = new Error('no root');
    jest.mocked(Sentry.captureException).mockImplementation(() => {
      order.push('Sentry.captureException');
      return '';
    });
    await startServices(
      sample(),
      async () => {
        order.push('attach asked');
        // Thrown in an async function, the error becomes a rejection, which continueStartUp
        // catches and reports before its chain goes on to the event logger.
        throw failure;
      },
      quickSteps(),
    );
    await flush();

    // The user and tag calls are filtered out because their place is not under test. No ads or
    // Firebase entries appear, since quickSteps got no array and records into its own.
    expect(order.filter((o) => !o.startsWith('Sentry.set'))).toEqual([
      'Sentry.init',
      'attach asked',
      'Sentry.captureException',
      'Flurry.setVersionName',
      'Flurry.logEvent v3-app-launch',
    ]);
    // Compares identity: the reporter must pass on the very error object, not a wrapped copy.
    expect(jest.mocked(Sentry.captureException).mock.calls[0]![0]).toBe(failure);
  });

  it('never attaches the root application without a DSN', async () => {
    const base = sampleDocument();
    // Copies both levels and replaces only the DSN, so the object from sampleDocument is not
    // changed.
    const doc = { ...base, errorReporting: { ...base.errorReporting, dsn: '' } };
    const attach = jest.fn(async () => {});
    const steps = quickSteps();
    // This failure reaches the caller of startServices, unlike a failed attach, which is reported
    // and then passed over.
    await expect(startServices(buildAppConfig(createConfigModule(doc)), attach, steps)).rejects.toThrow('DSN is required.');
    expect(attach).not.toHaveBeenCalled();
    expect(Flurry.logEvent).not.toHaveBeenCalled();
  });
});

/** The real consent flow over fake platform services that the test answers by hand. */
function handConsentFlow() {
  // Stands for every question that nobody answers; Promise<never> fits wherever a promise of
  // another type is expected.
  const never = new Promise<never>(() => {});
  // One state object is shared: the flow writes to it, and adsStartUp hands the same one to the ad
  // services.
  const state = new AdConsentState();
  // The exclamation mark tells the compiler that the value is set before use; the promise executor
  // below assigns it synchronously.
  let cleanUpDone!: () => void;
  const cleanUp = new Promise<boolean>((resolve) => (cleanUpDone = () => resolve(true)));
  let updateDone!: () => void;
  const update = new Promise<void>((resolve) => (updateDone = resolve));
  const form = jest.fn(() => never);
  const flow = new ConsentFlow({
    deleteTCString: () => cleanUp,
    consent: {
      requestInfoUpdate: () => update,
      isConsentFormAvailable: async () => true,
      // The form is shown and never answered.
      loadConsentForm: async () => ({ show: form }),
      getConsentStatus: async () => 'required',
      // Ads are allowed although the status is 'required', so a test can see ads load while the
      // form is still open.
      canRequestAds: async () => true,
      privacyOptionsRequired: async () => false,
      showPrivacyOptionsForm: () => never,
    },
    fallbackDialog: { showDialog: () => never, getConsentStatus: () => never, refused: async () => false },
    state,
    print: () => {},
  });
  return { flow, state, form, cleanUpDone, updateDone };
}

/** The real ads start over fake ports; `adsSdkAnswers` false leaves the SDK's start hanging. */
function adsStartUp(sdkLevel: number | Error, adsSdkAnswers = true, consent?: ReturnType<typeof handConsentFlow>) {
  const fake = createFakeAdsSdk();
  const interceptors: NavigationInterceptor[] = [];
  const consentStart = jest.fn(async () => {});
  const capture = jest.fn(async () => {});
  const startUp: AdsStartUp = {
    services: createFakeAdServices(fake.sdk, undefined, consent?.state).services,
    deviceInfo: {
      androidSdkLevel: async () => {
        // Passing an Error as the level makes the device query fail inside the ads start.
        if (sdkLevel instanceof Error) throw sdkLevel;
        return sdkLevel;
      },
    },
    navigator: { addInterceptor: (i) => void interceptors.push(i) },
    bannerManager: () => new BannerAdManager(),
    createBuilderAnalytics: () => {},
    // Without a hand-driven flow, a bare object with just a start method is used, cast through
    // unknown because ConsentFlow has more members. With one, consentStart is never called.
    consentFlow: () => consent?.flow ?? ({ start: consentStart } as unknown as ConsentFlow),
    initializeNetwork: (unit) =>
      initializeNetwork(unit, {
        sdk: { initialize: adsSdkAnswers ? fake.sdk.initialize : () => new Promise(() => {}) },
        print: () => {},
      }),
    errorReporter: { capture },
  };
  // Here consent is the counting start function, not the flow passed in as a parameter.
  return { startUp, interceptors, consent: consentStart, capture, sdk: fake.sdk, banners: fake.banners };
}

describe('startServices with the ads start', () => {
  beforeEach(() => jest.clearAllMocks());
  // One test below switches to fake timers; left on, they would make flush hang in the tests after
  // it.
  afterEach(() => jest.useRealTimers());

  function start(config: AppConfig, ads: ReturnType<typeof adsStartUp>, overrides: Partial<ServiceSteps> = {}) {
    const attach = jest.fn(async () => {});
    // The promise is handed back unawaited, so a test can act while the start is under way. The
    // real initializeAds runs over the fakes, and an override can still replace any step.
    const done = startServices(config, attach, quickSteps([], { initializeAds: (c) => initializeAds(c, ads.startUp), ...overrides }));
    return { attach, done };
  }

  it('still attaches the app and logs the launch when a step inside the ads start fails', async () => {
    const ads = adsStartUp(new Error('device information unavailable'));
    const { attach } = start(sample(), ads);
    await flush();
    // This reporter is given only to the ads start, not to the service steps, so a call here shows
    // that initializeAds reported the failure itself and runApp's catch was not needed.
    expect(ads.capture).toHaveBeenCalledWith(expect.any(Error), expect.any(String), {
      [ADS_INIT_FAILURE_KEY]: 'Error: device information unavailable',
    });
    expect(ads.interceptors).toEqual([]);
    expect(attach).toHaveBeenCalledTimes(1);
    expect(Flurry.logEvent).toHaveBeenCalledWith('v3-app-launch', expect.anything());
  });

  // Each row changes one condition alone: the first keeps the sample's ad units at level 19, the
  // second has level 34 but empties three unit lists, leaving extraAdUnitsA as it was.
  it.each([
    ['SDK level 19', 19, (c: AppConfig) => c],
    ['no ad units', 34, (c: AppConfig) => ({ ...c, bannerAdUnits: [], interstitialAdUnits: [], extraAdUnitsB: [] })],
  ])('with %s: no consent, no ad network, no ad interceptors, and the app attached with its launch logged', async (_name, level, adjust) => {
    const ads = adsStartUp(level);
    const { attach } = start(adjust(sample()), ads);
    await flush();
    expect(ads.consent).not.toHaveBeenCalled();
    expect(ads.sdk.initialize).not.toHaveBeenCalled();
    expect(ads.interceptors).toEqual([]);
    expect(attach).toHaveBeenCalledTimes(1);
    expect(Flurry.logEvent).toHaveBeenCalledWith('v3-app-launch', expect.anything());
  });

  it('appends the Firebase interceptor after the two ad managers', async () => {
    const ads = adsStartUp(34);
    const { attach } = start(sample(), ads, {
      // Firebase gets the same navigator as the ads start, so one array shows the joint order. The
      // ad managers come first because Firebase starts only once the ads start has completed.
      startFirebase: () =>
        startFirebase({
          sdk: { startDefaultApp: async () => ({ appName: '[DEFAULT]', analytics: {} }) },
          navigator: ads.startUp.navigator,
          preferences: async () => ({ getBool: () => undefined }),
          developerLog: () => {},
        }),
    });
    await flush();
    expect(attach).toHaveBeenCalledTimes(1);
    expect(ads.interceptors.map((i) => i.constructor)).toEqual([InterstitialAdManager, BannerAdManager, FirebaseAnalyticsInterceptor]);
  });

  it('waits for the consent string clean-up, however late it answers, and not for the rest of the consent flow', async () => {
    const consent = handConsentFlow();
    const ads = adsStartUp(34, true, consent);
    const { attach } = start(sample(), ads);
    await flush();
    // A second full timer turn shows that the start is really held, not merely slow.
    await flush();
    expect(attach).not.toHaveBeenCalled();
    expect(ads.sdk.initialize).not.toHaveBeenCalled();

    consent.cleanUpDone();
    await flush();
    // The information update has not answered yet: no ad is requested, but the app is attached.
    expect(attach).toHaveBeenCalledTimes(1);
    expect(Flurry.logEvent).toHaveBeenCalledWith('v3-app-launch', expect.anything());
    expect(ads.sdk.loadInterstitial).not.toHaveBeenCalled();

    // The form is shown and never answered; ads follow the platform's word from the update.
    consent.updateDone();
    await flush();
    expect(consent.form).toHaveBeenCalledTimes(1);
    expect(consent.state.canRequestAds).toBe(true);
    // One load exactly, although the form's promise is still open.
    expect(ads.sdk.loadInterstitial).toHaveBeenCalledTimes(1);
  });

  it('attaches the app after 3 seconds when the ad SDK does not answer', async () => {
    // Must come before the start, so that the time limit is set on the fake clock.
    jest.useFakeTimers();
    const ads = adsStartUp(34, false);
    const { attach } = start(sample(), ads);
    // The two steps pin the limit: nothing is attached at 2999 ms, and the one further millisecond
    // makes 3000 and releases the attach.
    await jest.advanceTimersByTimeAsync(2999);
    expect(ads.consent).toHaveBeenCalledTimes(1);
    expect(attach).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(attach).toHaveBeenCalledTimes(1);
    // Both ad managers join even though the SDK never answered.
    expect(ads.interceptors).toHaveLength(2);
  });
});

describe('startServices with Firebase', () => {
  beforeEach(() => jest.clearAllMocks());

  it('works on when Firebase cannot start: the developer log says so and no interceptor joins', async () => {
    const log: string[] = [];
    const interceptors: NavigationInterceptor[] = [];
    const attach = jest.fn(async () => {});
    await startServices(
      sample(),
      attach,
      quickSteps([], {
        startFirebase: () =>
          startFirebase({
            sdk: { startDefaultApp: async () => Promise.reject(new Error("No Firebase App '[DEFAULT]' has been created")) },
            navigator: { addInterceptor: (i) => void interceptors.push(i) },
            preferences: async () => ({ getBool: () => undefined }),
            developerLog: (m) => void log.push(m),
          }),
      }),
    );
    await flush();
    // A fixed headline, then the error as text. The rejection is handled inside startFirebase, so
    // the service steps see no failure.
    expect(log).toEqual(['Firebase init(analytics) failed', "Error: No Firebase App '[DEFAULT]' has been created"]);
    expect(interceptors).toEqual([]);
    expect(attach).toHaveBeenCalledTimes(1);
    expect(Flurry.logEvent).toHaveBeenCalledWith('v3-app-launch', expect.anything());
  });

  it('reports a throw while starting Firebase, sends it to debugLog and attaches the app anyway', async () => {
    const capture = jest.fn(async () => {});
    // A spy without an implementation still calls the real debugLog.
    const debugLog = jest.spyOn(debugLogModule, 'debugLog');
    const attach = jest.fn(async () => {});
    const failure = new TypeError('Firebase binding missing');
    await startServices(
      sample(),
      attach,
      quickSteps([], {
        errorReporter: { capture },
        startFirebase: () => {
          // Thrown synchronously, not as a rejection: only this kind of failure reaches the catch
          // in startFirebaseInBackground.
          throw failure;
        },
      }),
    );
    await flush();
    expect(capture).toHaveBeenCalledWith(failure, failure.stack, { exception: 'TypeError: Firebase binding missing' });
    expect(debugLog).toHaveBeenCalledWith('TypeError: Firebase binding missing');
    expect(attach).toHaveBeenCalledTimes(1);
    debugLog.mockRestore();
  });
});
