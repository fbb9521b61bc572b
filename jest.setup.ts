/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// No network changes unless a test reports them through a fake service of its own.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: () => () => {} },
  addEventListener: () => () => {},
}));

// The SDKs below start timers or reach for native modules at import; tests see plain stubs.
// Structural parts are plain functions so that jest.resetAllMocks() keeps them working.

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(() => 'mock-event-id'),
  captureMessage: jest.fn(() => 'mock-event-id'),
  captureEvent: jest.fn(() => 'mock-event-id'),
  addBreadcrumb: jest.fn(),
  setUser: jest.fn(),
  setTag: jest.fn(),
  setTags: jest.fn(),
  setExtra: jest.fn(),
  setExtras: jest.fn(),
  setContext: jest.fn(),
  flush: jest.fn(async () => true),
  close: jest.fn(async () => {}),
  wrap: <T>(component: T): T => component,
}));

jest.mock('react-native-flurry-sdk', () => {
  const builder: Record<string, unknown> = { build: jest.fn() };
  for (const name of [
    'withAppVersion',
    'withCrashReporting',
    'withContinueSessionMillis',
    'withDataSaleOptOut',
    'withIncludeBackgroundSessionsInMetrics',
    'withLogEnabled',
    'withLogLevel',
    'withReportLocation',
  ]) {
    builder[name] = () => builder;
  }
  const Flurry = {
    // `new Flurry.Builder()` yields the one shared builder, so tests can read its `build` calls.
    Builder: function Builder() {
      return builder;
    },
    setReportLocation: jest.fn(),
    setIncludeBackgroundSessionsInMetrics: jest.fn(),
    setDataSaleOptOut: jest.fn(),
    setUserId: jest.fn(),
    setVersionName: jest.fn(),
    setLogEnabled: jest.fn(),
    logEvent: jest.fn(),
  };
  return { __esModule: true, default: Flurry };
});

jest.mock('@react-native-firebase/app', () => {
  const noApp = () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  };
  return {
    __esModule: true,
    getApp: jest.fn(noApp),
    getApps: jest.fn(() => []),
    initializeApp: jest.fn(async () => ({ name: '[DEFAULT]', options: {} })),
  };
});

jest.mock('@react-native-firebase/analytics', () => ({
  __esModule: true,
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => {}),
  logScreenView: jest.fn(async () => {}),
  setAnalyticsCollectionEnabled: jest.fn(async () => {}),
}));

jest.mock('react-native-google-mobile-ads', () => {
  const mobileAds = () => ({
    initialize: jest.fn(async () => []),
    setRequestConfiguration: jest.fn(async () => {}),
  });
  return {
    __esModule: true,
    default: mobileAds,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLICKED: 'clicked', CLOSED: 'closed', PAID: 'paid', IMPRESSION: 'impression' },
    AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
    AdsConsentPrivacyOptionsRequirementStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' },
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER', BANNER: 'BANNER' },
    TestIds: { BANNER: 'test-banner', INTERSTITIAL: 'test-interstitial' },
    AdsConsent: {
      requestInfoUpdate: jest.fn(async () => ({ status: 'NOT_REQUIRED', isConsentFormAvailable: false })),
      loadAndShowConsentFormIfRequired: jest.fn(async () => ({ status: 'NOT_REQUIRED' })),
      showForm: jest.fn(async () => ({ status: 'OBTAINED' })),
      gatherConsent: jest.fn(async () => ({ status: 'NOT_REQUIRED' })),
      getConsentInfo: jest.fn(async () => ({ status: 'NOT_REQUIRED', canRequestAds: true })),
      showPrivacyOptionsForm: jest.fn(async () => ({ status: 'OBTAINED', canRequestAds: true })),
      reset: jest.fn(),
    },
    InterstitialAd: { createForAdRequest: jest.fn() },
    BannerAd: () => null,
  };
});

// Start-up loads the icon fonts before the first screen is attached (src/app/startUp.ts); screens
// rendered on their own find them loaded too, instead of drawing an empty text first and the glyph
// after a promise outside the test's control.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font') as typeof import('expo-font');
  // Read at the first call: the icon sets themselves import this module.
  const atStart = (family: string) => {
    const { FontAwesome5Solid, MaterialIcons } = require('./src/ui/icons/iconFonts') as typeof import('./src/ui/icons/iconFonts');
    return family === MaterialIcons.getFontFamily() || family === FontAwesome5Solid.getFontFamily();
  };
  return { ...actual, isLoaded: (family: string) => atStart(family) || actual.isLoaded(family) };
});
