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

// The store app's page of one app: a fixed handler, and nothing but a package id may follow.
const STORE_PAGE = /^market:\/\/details\?id=[A-Za-z0-9._%-]+$/;

/** Android opens web addresses and, for the rate prompt, the store app at an app's page. */
export function isAndroidOpenable(address: string): boolean {
  return isWebAddress(address) || STORE_PAGE.test(address);
}
