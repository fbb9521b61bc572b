import type { ActivityConfig } from '../config/model';
import type { NavigationInterceptor } from '../navigation/navigationInterceptor';
import type { FirebaseAnalyticsHandle } from '../platform/firebase';
import type { PreferencesStore } from '../platform/preferences';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Holds the analytics handle and the stored switch for it. It never holds a navigation back
 * and records nothing on one.
 */
export class FirebaseAnalyticsInterceptor implements NavigationInterceptor {
  enabled = true;
  /** Settles once the stored switch has been read (or could not be). */
  readonly flagRead: Promise<void>;

  constructor(
    readonly analytics: FirebaseAnalyticsHandle,
    preferences: () => Promise<Pick<PreferencesStore, 'getBool'>>,
  ) {
    this.flagRead = preferences().then(
      (store) => {
        // An absent key keeps analytics on.
        this.enabled = store.getBool(FIREBASE_ANALYTICS_ENABLED) ?? true;
      },
      (error: unknown) => console.log(`Firebase analytics: preferences not read: ${String(error)}`),
    );
  }

  onNavigate(_target: ActivityConfig): void {}

  async intercept(_target: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }
}
