import * as Font from 'expo-font';

import { facesReady } from './facesReady';
import { FontAwesome5Solid, MaterialIcons } from './icons/iconFonts';

/**
 * Loads the configuration's text faces and the two icon fonts. Icons are drawn
 * in Font Awesome's solid style only; its regular and brand faces are never
 * loaded. A face that fails to load falls back to the platform font rather
 * than blocking start-up.
 */
export async function loadFonts(faces: Readonly<Record<string, number>>): Promise<void> {
  try {
    await Font.loadAsync({ ...faces, ...MaterialIcons.font, ...FontAwesome5Solid.font });
    await facesReady(Object.keys(faces));
  } catch (error) {
    console.warn(`Some fonts could not be loaded: ${String(error)}`);
  }
}
