import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

// Icons are drawn in the solid style only; the regular and brand faces are never loaded.
const SOLID_ICONS = 'FontAwesome5Free-Solid';

/**
 * Loads the configuration's text faces and the two icon fonts. A face that
 * fails to load falls back to the platform font rather than blocking start-up.
 */
export async function loadFonts(faces: Readonly<Record<string, number>>): Promise<void> {
  try {
    await Font.loadAsync({ ...faces, ...MaterialIcons.font, [SOLID_ICONS]: FontAwesome5.font[SOLID_ICONS]! });
  } catch (error) {
    console.warn(`Some fonts could not be loaded: ${String(error)}`);
  }
}
