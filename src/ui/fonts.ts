import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

/**
 * Loads the configuration's text faces and the two icon fonts. A face that
 * fails to load falls back to the platform font rather than blocking start-up.
 */
export async function loadFonts(faces: Readonly<Record<string, number>>): Promise<void> {
  try {
    await Font.loadAsync({ ...faces, ...MaterialIcons.font, ...FontAwesome5.font });
  } catch (error) {
    console.warn(`Some fonts could not be loaded: ${String(error)}`);
  }
}
