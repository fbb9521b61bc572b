import type { UrlLauncher } from './urlLauncherPort';

export type { UrlLauncher } from './urlLauncherPort';

/** The part of the browser this adapter uses. */
export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
}

// What a browser tab can take over; store or app schemes have no handler there.
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim())?.[1]?.toLowerCase();
}

/** A new browsing context stands in for the external app; the app's own tab stays where it is. */
export function createBrowserUrlLauncher(browser: () => BrowserWindow | undefined): UrlLauncher {
  return {
    canOpen: async (address) => browser() !== undefined && BROWSER_SCHEMES.has(schemeOf(address) ?? ''),
    open: async (address) => {
      browser()?.open(address, '_blank', 'noopener,noreferrer');
    },
  };
}

export const urlLauncher: UrlLauncher = createBrowserUrlLauncher(() =>
  typeof window === 'undefined' ? undefined : window,
);
