import type { HostLookup } from './hostLookupPort';
import { NetworkFailure, isSocketFailure } from './networkFailure';

export type { HostLookup } from './hostLookupPort';

const DEFAULT_TIMEOUT_MS = 10_000;

/**
 * A page cannot resolve names, so this asks whether the host answers at all: a no-cors request
 * to its root. An answer stands for one address whose bytes are unknown (four zeros); no answer
 * in time, or a refused connection, is a socket failure like a failed name look-up.
 */
export function createBrowserHostLookup(
  fetchFn: typeof fetch = (...args) => fetch(...args),
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
): HostLookup {
  return async (host) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      await fetchFn(`https://${host}/`, { mode: 'no-cors', cache: 'no-store', signal: controller.signal });
      return [new Uint8Array(4)];
    } catch (error) {
      if (timedOut) throw new NetworkFailure('socket', `Failed host lookup: '${host}' (no answer in ${timeoutMs} ms)`, error);
      if (isSocketFailure(error)) throw new NetworkFailure('socket', `Failed host lookup: '${host}'`, error);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}

export const lookupHost: HostLookup = createBrowserHostLookup();
