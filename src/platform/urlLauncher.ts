import * as Linking from 'expo-linking';

import type { UrlLauncher } from './urlLauncherPort';
import { isWebAddress } from './webAddress';

export type { UrlLauncher } from './urlLauncherPort';

/**
 * Android intents, for web addresses only, as in the browser. The can-open test sees only what
 * the manifest's package-visibility queries declare; the Expo template declares browsable
 * https links.
 */
export const urlLauncher: UrlLauncher = {
  canOpen: async (address) => isWebAddress(address) && (await Linking.canOpenURL(address)),
  open: async (address) => {
    // Never hand the platform another scheme, even when asked without the can-open test.
    if (!isWebAddress(address)) throw new Error(`Could not launch ${address}`);
    await Linking.openURL(address);
  },
};
