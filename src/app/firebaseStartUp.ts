import { activityNavigator } from '../navigation/activityNavigator';
import type { NavigationInterceptor } from '../navigation/navigationInterceptor';
import { developerLog } from '../platform/developerLog';
import { firebaseSdk, type FirebaseSdk } from '../platform/firebase';
import { getPreferences, type PreferencesStore } from '../platform/preferences';
import { FirebaseAnalyticsInterceptor } from './FirebaseAnalyticsInterceptor';

export interface FirebaseStartUp {
  readonly sdk: FirebaseSdk;
  readonly navigator: { addInterceptor(interceptor: NavigationInterceptor): void };
  readonly preferences: () => Promise<Pick<PreferencesStore, 'getBool'>>;
  readonly developerLog: (message: string) => void;
}

export const defaultFirebaseStartUp: FirebaseStartUp = {
  sdk: firebaseSdk,
  navigator: activityNavigator,
  preferences: getPreferences,
  developerLog,
};

/**
 * Starts Firebase; on success its interceptor joins the navigator after the ad managers. A
 * failure that arrives later is only written to the developer log. Callers do not wait; the
 * returned promise is for tests and never rejects. A synchronous throw reaches the caller.
 */
export function startFirebase(startUp: FirebaseStartUp = defaultFirebaseStartUp): Promise<void> {
  return startUp.sdk.startDefaultApp().then(
    (handle) => startUp.navigator.addInterceptor(new FirebaseAnalyticsInterceptor(handle, startUp.preferences)),
    (error: unknown) => {
      startUp.developerLog('Firebase init(analytics) failed');
      startUp.developerLog(String(error));
    },
  );
}
