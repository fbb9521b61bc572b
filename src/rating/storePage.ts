import { openExternalUrl } from '../platform/openExternalUrl';
import { urlLauncher, type UrlLauncher } from '../platform/urlLauncher';

export interface StorePageAddresses {
  /** Handled by the store app when one is installed. */
  readonly app: string;
  readonly web: string;
}

export function storePageAddresses(storeAppId: string): StorePageAddresses {
  const id = encodeURIComponent(storeAppId);
  return {
    app: `market://details?id=${id}`,
    web: `https://play.google.com/store/apps/details?id=${id}`,
  };
}

/**
 * Opens the app's store page: in the store app when the device has one, else its web page
 * (in the browser, a new tab). Fails only when neither can be opened.
 */
export async function openStorePage(storeAppId: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  const { app, web } = storePageAddresses(storeAppId);
  try {
    await openExternalUrl(app, launcher);
  } catch {
    await openExternalUrl(web, launcher);
  }
}
