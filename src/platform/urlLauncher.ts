import * as Linking from 'expo-linking';

import type { UrlLauncher } from './urlLauncherPort';
import { isAndroidOpenable } from './webAddress';

export type { UrlLauncher } from './urlLauncherPort';

/**
 * Android intents, for web addresses as in the browser, and the store app's page of an app.
 * The can-open test sees only what the manifest's package-visibility queries declare: browsable
 * https links (the Expo template) and the market: scheme (the native module's manifest).
 */
export const urlLauncher: UrlLauncher = {
  canOpen: async (address) => isAndroidOpenable(address) && (await Linking.canOpenURL(address)),
  open: async (address) => {
    // Never hand the platform another scheme, even when asked without the can-open test.
    if (!isAndroidOpenable(address)) throw new Error(`Could not launch ${address}`);
    await Linking.openURL(address);
  },
};
