import { muralNative } from './src/MuralNativeModule';

export type { MuralNativeModule } from './src/MuralNative.types';

/** Error code of a host name that could not be resolved (no network, or no such host). */
export const HOST_NOT_FOUND_CODE = 'ERR_HOST_NOT_FOUND';

/** Resolves `host` to its addresses (any family), each as its raw bytes. */
export async function lookupHost(host: string): Promise<Uint8Array[]> {
  const addresses = await muralNative().lookupHost(host);
  return addresses.map((bytes) => Uint8Array.from(bytes));
}
