/*
 * Checks the scheme rules and the Android launcher against one table of addresses, so the two
 * cannot drift apart. The mocked platform answers true to everything, which leaves the shared rule
 * to decide the table's outcomes.
 */
import * as Linking from 'expo-linking';

import { urlLauncher } from './urlLauncher';
import { isAndroidOpenable, isWebAddress } from './webAddress';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) }));

// Address, whether it is a web address, whether Android opens it.
const ADDRESSES: [string, boolean, boolean][] = [
  ['https://store.example.com/apps/details?id=a', true, true],
  ['HTTP://example.com', true, true],
  ['http:example.com', true, true],
  ['mailto:dev@example.com', false, false],
  // The rate prompt's store page, and nothing else of that scheme.
  ['market://details?id=com.example.app', false, true],
  ['market://details?id=a%26b', false, true],
  ['market://details?id=a&launch=true', false, false],
  ['market://search?q=wallpaper', false, false],
  ['intent://scan/#Intent;scheme=zxing;end', false, false],
  ['file:///sdcard/a.jpg', false, false],
  ['javascript:alert(1)', false, false],
  ['example.com', false, false],
  [' https://example.com', false, false],
  ['', false, false],
];

// Clears the recorded calls but keeps the mock's default answers; without it the call counts would
// add up over the table's rows.
afterEach(() => jest.clearAllMocks());

describe('the Android URL launcher', () => {
  // Only the start of a web address is examined, so "http:example.com" passes while a leading
  // space fails. In a store id "%26" is allowed, but a bare "&" ends the match and the address is
  // refused.
  it.each(ADDRESSES)('can open %j: web %s, Android %s, the answer of the shared rule', async (address, web, android) => {
    expect(isWebAddress(address)).toBe(web);
    expect(isAndroidOpenable(address)).toBe(android);
    await expect(urlLauncher.canOpen(address)).resolves.toBe(android);
    // Other schemes never reach the platform's test.
    expect(Linking.canOpenURL).toHaveBeenCalledTimes(android ? 1 : 0);
  });

  it('still asks the platform about a web address', async () => {
    // Applies to a single call; later ones get the default true again.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await expect(urlLauncher.canOpen('https://example.com')).resolves.toBe(false);
  });

  it('refuses to open another scheme even when asked directly', async () => {
    await expect(urlLauncher.open('intent://scan/#Intent;end')).rejects.toThrow('Could not launch intent://scan/#Intent;end');
    expect(Linking.openURL).not.toHaveBeenCalled();
    await urlLauncher.open('https://example.com/a');
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.com/a');
  });
});
