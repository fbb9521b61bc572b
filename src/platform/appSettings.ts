import { Linking } from 'react-native';

/** Opens the app's page of the system settings, where a permission refused for good is given back. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
