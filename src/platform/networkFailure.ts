export type NetworkFailureKind = 'timeout' | 'socket';

const NAME_OF_KIND: Record<NetworkFailureKind, string> = { timeout: 'TimeoutError', socket: 'SocketError' };

/** A network failure raised by this app's own adapters. */
export class NetworkFailure extends Error {
  constructor(
    readonly kind: NetworkFailureKind,
    message: string,
    cause?: unknown,
  ) {
    super(message);
    this.name = NAME_OF_KIND[kind];
    if (cause !== undefined) this.cause = cause;
  }
}

// The texts `fetch` rejects with when no connection could be made, per engine.
const FETCH_SOCKET_MESSAGES = new Set([
  'Network request failed', // React Native
  'Failed to fetch', // Chromium
  'NetworkError when attempting to fetch resource.', // Firefox
  'Load failed', // Safari
]);
const FETCH_TIMEOUT_MESSAGES = new Set(['Network request timed out']); // React Native

/**
 * Which network failure `error` is, if any. Deliberately narrow: an error counts only when it
 * is named as a time-out or socket error, or is `fetch`'s TypeError for a failed connection
 * (other TypeErrors are programming faults and stay unclassified).
 */
export function networkFailureKind(error: unknown): NetworkFailureKind | undefined {
  if (error instanceof NetworkFailure) return error.kind;
  if (typeof error !== 'object' || error === null) return undefined;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'TimeoutError') return 'timeout';
  if (name === 'SocketError') return 'socket';
  if (error instanceof TypeError && typeof message === 'string') {
    if (FETCH_SOCKET_MESSAGES.has(message)) return 'socket';
    if (FETCH_TIMEOUT_MESSAGES.has(message)) return 'timeout';
  }
  return undefined;
}

/** A time-out or a socket (connection) failure. */
export function isNetworkFailure(error: unknown): boolean {
  return networkFailureKind(error) !== undefined;
}

export function isSocketFailure(error: unknown): boolean {
  return networkFailureKind(error) === 'socket';
}
