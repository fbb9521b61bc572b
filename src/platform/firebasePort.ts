/** The analytics handle of Firebase's default app. */
export interface FirebaseAnalyticsHandle {
  readonly appName: string;
  /** The SDK's own analytics object, held for whoever records through it. */
  readonly analytics: unknown;
}

/** Firebase core and analytics, as the app uses them. */
export interface FirebaseSdk {
  /**
   * Initialises the core, takes the default app ("[DEFAULT]") or creates it from the options in
   * the platform's resources, and answers its analytics handle. Rejects when it cannot.
   */
  startDefaultApp(): Promise<FirebaseAnalyticsHandle>;
}

export const DEFAULT_FIREBASE_APP = '[DEFAULT]';
