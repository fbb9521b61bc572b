import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

import { FONT_AWESOME_SOLID_GLYPHS, MATERIAL_GLYPHS } from './glyphMaps';

// The same families and font files as @expo/vector-icons' own MaterialIcons and FontAwesome5 sets,
// so a font loaded under either name serves both.

/** Material Icons, limited to the glyphs the app draws. */
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
);

/** The solid face of Font Awesome 5 Free, limited to the glyphs the app draws. */
export const FontAwesome5Solid = createIconSet(
  FONT_AWESOME_SOLID_GLYPHS,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as number,
  // What the vendor's solid style adds: iOS picks the face by weight.
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);
