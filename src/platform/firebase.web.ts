import type { FirebaseSdk } from './firebasePort';

export * from './firebasePort';

/** The browser build has no platform resources holding Firebase options, so the start fails. */
export const firebaseSdk: FirebaseSdk = {
  async startDefaultApp() {
    throw new Error('No Firebase options for the default app: the browser build has no google-services resources');
  },
};
