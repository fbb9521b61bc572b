/**
 * Resolves a host name to its addresses (any family), each as its raw bytes. Fails with a
 * socket-kind `NetworkFailure` when the name cannot be resolved.
 */
export type HostLookup = (host: string) => Promise<Uint8Array[]>;
