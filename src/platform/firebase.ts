import { getAnalytics } from '@react-native-firebase/analytics';
import { getApp, getApps } from '@react-native-firebase/app';

import { DEFAULT_FIREBASE_APP, type FirebaseSdk } from './firebasePort';

export * from './firebasePort';

/**
 * `@react-native-firebase` on Android. Its native half creates the default app at process start
 * from the google-services resources, so there are no options to pass here: without those
 * resources `getApp` throws "No Firebase App '[DEFAULT]' has been created".
 */
export const firebaseSdk: FirebaseSdk = {
  async startDefaultApp() {
    const app = getApps().find((a) => a.name === DEFAULT_FIREBASE_APP) ?? getApp(DEFAULT_FIREBASE_APP);
    return { appName: app.name, analytics: getAnalytics(app) };
  },
};
