/*
 * Checks with mocked Firebase modules that the start uses an app already in the list and passes
 * that same app to analytics, and that it rejects when there is none.
 */
import { getAnalytics } from '@react-native-firebase/analytics';
import { getApp, getApps } from '@react-native-firebase/app';

import { firebaseSdk } from './firebase';

describe('firebaseSdk on Android', () => {
  beforeEach(() => jest.clearAllMocks());

  it('takes the default app the native side created', async () => {
    const app = { name: '[DEFAULT]' };
    jest.mocked(getApps).mockReturnValueOnce([app as never]);
    jest.mocked(getAnalytics).mockReturnValueOnce({ id: 'analytics' } as never);
    await expect(firebaseSdk.startDefaultApp()).resolves.toEqual({ appName: '[DEFAULT]', analytics: { id: 'analytics' } });
    expect(getAnalytics).toHaveBeenCalledWith(app);
  });

  it('rejects when no default app exists', async () => {
    await expect(firebaseSdk.startDefaultApp()).rejects.toThrow("No Firebase App '[DEFAULT]' has been created");
    // The list held no default app, so getApp was asked by name, and its error became the
    // rejection.
    expect(getApp).toHaveBeenCalledWith('[DEFAULT]');
  });
});
