/*
 * Mocks both sources of the SDK level and changes them per case, to check that expo-device comes
 * first, the bridge second, and that a missing level rejects.
 */
import * as Device from 'expo-device';

import { deviceInfo } from './deviceInfo';

jest.mock('expo-device', () => ({ platformApiLevel: null }));
jest.mock('react-native', () => ({ Platform: { OS: 'android', Version: 'unknown' } }));

/**
 * Changes the mocked module object in place, which works because the level is read on each call.
 */
const setLevel = (level: number | null) => Object.assign(Device, { platformApiLevel: level });
const setBridgeVersion = (version: unknown) => Object.assign(jest.requireMock<{ Platform: object }>('react-native').Platform, { Version: version });

describe('deviceInfo', () => {
  // The first row has both levels, and 19 wins over 34; in the second, null falls through to 33.
  it.each([
    [19, 34, 19],
    [null, 33, 33],
  ])('with expo-device at %s and the bridge at %s answers %s', async (level, bridge, expected) => {
    setLevel(level);
    setBridgeVersion(bridge);
    await expect(deviceInfo.androidSdkLevel()).resolves.toBe(expected);
  });

  it('fails when neither knows the level', async () => {
    setLevel(null);
    setBridgeVersion('unknown');
    await expect(deviceInfo.androidSdkLevel()).rejects.toThrow('The Android SDK level is not known');
  });
});
