const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const WEB_SCHEMES = new Set(['http', 'https']);

/**
 * The one rule for what the app opens in another app, on every platform: web addresses
 * only (http and https). Other schemes (intent:, file:, content:, javascript:, …) would let
 * a document's address reach arbitrary handlers.
 */
export function isWebAddress(address: string): boolean {
  const scheme = SCHEME.exec(address)?.[1];
  return scheme !== undefined && WEB_SCHEMES.has(scheme.toLowerCase());
}
