/*
 * Puts a mock in place of the native module to check what the look-up passes on: addresses as byte
 * arrays, the host-not-found code turned into a socket failure, other errors untouched.
 */
import { lookupHost } from './hostLookup';
import { networkFailureKind } from './networkFailure';

const mockNativeLookup = jest.fn();
jest.mock('../../modules/mural-native/src/MuralNativeModule', () => ({
  // The arrow function reads the mock only when a look-up is made, because jest lifts this factory
  // above the constant's declaration.
  muralNative: () => ({ lookupHost: (host: string) => mockNativeLookup(host) }),
}));

test('delivers each address as its raw bytes', async () => {
  // One IPv4 address of 4 bytes and one IPv6 address of 16.
  mockNativeLookup.mockResolvedValue([
    [93, 184, 215, 14],
    [38, 6, 40, 0, 2, 32, 0, 1, 2, 72, 24, 147, 37, 200, 25, 70],
  ]);
  const addresses = await lookupHost('example.com');
  expect(mockNativeLookup).toHaveBeenCalledWith('example.com');
  expect(addresses).toEqual([
    Uint8Array.of(93, 184, 215, 14),
    Uint8Array.of(38, 6, 40, 0, 2, 32, 0, 1, 2, 72, 24, 147, 37, 200, 25, 70),
  ]);
});

test('an unresolvable name is a socket failure', async () => {
  const nativeError = Object.assign(new Error("Failed host lookup: 'example.com'"), { code: 'ERR_HOST_NOT_FOUND' });
  mockNativeLookup.mockRejectedValue(nativeError);
  const failure = await lookupHost('example.com').catch((e: unknown) => e);
  expect(networkFailureKind(failure)).toBe('socket');
  // The native error stays reachable as the cause.
  expect((failure as Error).cause).toBe(nativeError);
});

test('any other native failure passes unchanged', async () => {
  const nativeError = Object.assign(new Error('Permission denied'), { code: 'ERR_UNEXPECTED' });
  mockNativeLookup.mockRejectedValue(nativeError);
  await expect(lookupHost('example.com')).rejects.toBe(nativeError);
});
