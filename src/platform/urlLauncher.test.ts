import * as Linking from 'expo-linking';

import { urlLauncher } from './urlLauncher';
import { isWebAddress } from './webAddress';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) }));

const ADDRESSES: [string, boolean][] = [
  ['https://store.example.com/apps/details?id=a', true],
  ['HTTP://example.com', true],
  ['http:example.com', true],
  ['mailto:dev@example.com', false],
  ['market://details?id=a', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///sdcard/a.jpg', false],
  ['javascript:alert(1)', false],
  ['example.com', false],
  [' https://example.com', false],
  ['', false],
];

afterEach(() => jest.clearAllMocks());

describe('the Android URL launcher', () => {
  it.each(ADDRESSES)('can open %j: %s, the same answer as the shared rule', async (address, web) => {
    expect(isWebAddress(address)).toBe(web);
    await expect(urlLauncher.canOpen(address)).resolves.toBe(web);
    // Other schemes never reach the platform's test.
    expect(Linking.canOpenURL).toHaveBeenCalledTimes(web ? 1 : 0);
  });

  it('still asks the platform about a web address', async () => {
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
