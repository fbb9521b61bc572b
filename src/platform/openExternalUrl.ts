import { urlLauncher, type UrlLauncher } from './urlLauncher';

// An address without a scheme names nothing another app could open.
const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Opens a web or store address in another app. Fails with "Could not launch " and the
 * address when the launcher cannot open it; callers let that failure go uncaught.
 */
export async function openExternalUrl(address: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  if (!ABSOLUTE.test(address) || !(await launcher.canOpen(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  await launcher.open(address);
}
