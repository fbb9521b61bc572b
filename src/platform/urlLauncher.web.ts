import type { UrlLauncher } from './urlLauncherPort';
import { isWebAddress } from './webAddress';

export type { UrlLauncher } from './urlLauncherPort';

/** The part of the browser this adapter uses. */
export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
}

/** A new browsing context stands in for the external app; the app's own tab stays where it is. */
export function createBrowserUrlLauncher(browser: () => BrowserWindow | undefined): UrlLauncher {
  return {
    canOpen: async (address) => browser() !== undefined && isWebAddress(address),
    open: async (address) => {
      if (!isWebAddress(address)) throw new Error(`Could not launch ${address}`);
      browser()?.open(address, '_blank', 'noopener,noreferrer');
    },
  };
}

export const urlLauncher: UrlLauncher = createBrowserUrlLauncher(() =>
  typeof window === 'undefined' ? undefined : window,
);
