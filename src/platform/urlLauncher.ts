import * as Linking from 'expo-linking';

import type { UrlLauncher } from './urlLauncherPort';

export type { UrlLauncher } from './urlLauncherPort';

/**
 * Android intents. The can-open test sees only what the manifest's package-visibility queries
 * declare; the Expo template declares browsable https links.
 */
export const urlLauncher: UrlLauncher = {
  canOpen: (address) => Linking.canOpenURL(address),
  open: async (address) => {
    await Linking.openURL(address);
  },
};
