/*
 * Passes the look-up to the native module and turns only its host-not-found code into a socket
 * failure.
 */
import { HOST_NOT_FOUND_CODE, lookupHost as nativeLookupHost } from '../../modules/mural-native';
import type { HostLookup } from './hostLookupPort';
import { NetworkFailure } from './networkFailure';

export type { HostLookup } from './hostLookupPort';

/** The device resolver, through the app's native module. */
export const lookupHost: HostLookup = async (host) => {
  try {
    // Awaited inside the try, as a promise returned directly would reject past the catch.
    return await nativeLookupHost(host);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === HOST_NOT_FOUND_CODE) {
      throw new NetworkFailure('socket', `Failed host lookup: '${host}'`, error);
    }
    throw error;
  }
};
