/*
 * Pins the browser start to a rejection whose message begins with the missing options.
 */
import { firebaseSdk } from './firebase.web';

describe('firebaseSdk in the browser', () => {
  it('fails, as there are no platform options to create the default app from', async () => {
    await expect(firebaseSdk.startDefaultApp()).rejects.toThrow(/^No Firebase options/);
  });
});
