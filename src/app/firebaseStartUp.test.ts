/*
 * Covers the start of Firebase with a fake SDK, navigator, preferences and log, then the
 * interceptor by itself. The start-up cases follow three outcomes: success adds one interceptor, a
 * rejected promise is logged, and a synchronous throw escapes. The interceptor cases fix its
 * default for the analytics switch and show that it leaves navigation alone.
 */
import { getAnalytics } from '@react-native-firebase/analytics';

import { sampleDocument } from '../config/testing/sampleDocument';
import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import type { NavigationInterceptor } from '../navigation/navigationInterceptor';
import type { FirebaseSdk } from '../platform/firebase';
import { FirebaseAnalyticsInterceptor } from './FirebaseAnalyticsInterceptor';
import { startFirebase } from './firebaseStartUp';

/**
 * Compared by identity below, to show that the interceptor keeps the very handle the SDK returned.
 */
const HANDLE = { appName: '[DEFAULT]', analytics: {} };

function startUp(sdk: FirebaseSdk, stored: Record<string, unknown> = {}) {
  const interceptors: NavigationInterceptor[] = [];
  const log: string[] = [];
  return {
    interceptors,
    log,
    // Starting is put off until this is called, so a test can wrap the call and catch a
    // synchronous throw.
    run: () =>
      startFirebase({
        sdk,
        navigator: { addInterceptor: (i) => void interceptors.push(i) },
        // Anything stored that is not a boolean reads as undefined, the same as a missing key.
        preferences: async () => ({ getBool: (key: string) => (typeof stored[key] === 'boolean' ? (stored[key] as boolean) : undefined) }),
        developerLog: (m) => void log.push(m),
      }),
  };
}

describe('startFirebase', () => {
  it.each([
    ['absent', {}, true],
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: false }, false],
    ['stored true', { FIREBASE_ANALYTICS_ENABLED: true }, true],
  ])('appends its interceptor; the switch %s makes enabled %s', async (_name, stored, enabled) => {
    const s = startUp({ startDefaultApp: async () => HANDLE }, stored);
    await s.run();
    expect(s.interceptors).toHaveLength(1);
    const interceptor = s.interceptors[0] as FirebaseAnalyticsInterceptor;
    // The switch is read asynchronously and enabled begins as true, so without this wait the
    // 'stored false' row could see the starting value.
    await interceptor.flagRead;
    expect(interceptor.enabled).toBe(enabled);
    expect(interceptor.analytics).toBe(HANDLE);
    expect(s.log).toEqual([]);
  });

  it('writes the failure and its text to the developer log and attaches nothing', async () => {
    const s = startUp({ startDefaultApp: async () => Promise.reject(new Error('no google-services')) });
    await s.run();
    // The error is written through String, which puts its name before the message: 'Error: no
    // google-services'.
    expect(s.log).toEqual(['Firebase init(analytics) failed', 'Error: no google-services']);
    expect(s.interceptors).toEqual([]);
  });

  it('lets a synchronous throw reach its caller', () => {
    const s = startUp({
      startDefaultApp: () => {
        throw new Error('binding missing');
      },
    });
    // The throw comes before there is a promise, so the rejection handler never runs and the log
    // stays empty.
    expect(() => s.run()).toThrow('binding missing');
    expect(s.log).toEqual([]);
  });
});

describe('FirebaseAnalyticsInterceptor', () => {
  const target = buildAppConfig(createConfigModule(sampleDocument())).activities[0]!.config;

  it('never holds a navigation back and records nothing on one', async () => {
    const proceed = jest.fn();
    const interceptor = new FirebaseAnalyticsInterceptor(HANDLE, async () => ({ getBool: () => undefined }));
    await expect(interceptor.intercept(target, proceed)).resolves.toBe(false);
    interceptor.onNavigate(target);
    expect(proceed).not.toHaveBeenCalled();
    expect(getAnalytics).not.toHaveBeenCalled();
  });

  it('starts enabled, before the stored switch is read', () => {
    // The preferences promise never settles, so this can only be the initial value.
    expect(new FirebaseAnalyticsInterceptor(HANDLE, () => new Promise(() => {})).enabled).toBe(true);
  });

  it('stays enabled when the preferences cannot be read', async () => {
    const interceptor = new FirebaseAnalyticsInterceptor(HANDLE, async () => Promise.reject(new Error('storage gone')));
    // This wait also shows that flagRead resolves although the read behind it rejects; otherwise
    // the test would fail here.
    await interceptor.flagRead;
    expect(interceptor.enabled).toBe(true);
  });
});
