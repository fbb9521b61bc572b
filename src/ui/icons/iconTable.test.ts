/*
 * Checks the translation from configured code points to glyph names for both font families.
 * Material numbers are matched by name, because the configuration and the shipped font number the
 * same glyph differently, while Font Awesome numbers must equal the font's own. The last two
 * tables cover the edges: each listed code point resolves, and foreign pairs do not.
 */
import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesomeStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { FontAwesomeCodePoints, MaterialCodePoints, glyphFor } from './iconTable';

const materialMap: Readonly<Record<string, number>> = materialGlyphs;
const fontAwesomeMap: Readonly<Record<string, number>> = fontAwesomeGlyphs;

describe('glyphFor', () => {
  // Code point (Flutter numbering) and the Flutter `Icons` constant it denotes.
  test.each<[number, string, string]>([
    [58727, 'search', 'search action and search bar'],
    [58173, 'info_outline', 'About action and drawer tile'],
    [57491, 'arrow_back_ios', 'search bar back arrow'],
    [0xe237, 'error', 'undecodable picture'],
    [0xe6ff, 'zoom_out_map', 'viewer zoom'],
    [0xe593, 'share', 'viewer share'],
    [0xe6ca, 'wallpaper', 'set as wallpaper'],
    [0xe16a, 'close', 'crop page close'],
    [0xe1a3, 'crop', 'crop and set'],
    [0xe318, 'home', 'home screen'],
    [0xe3ae, 'lock', 'lock screen'],
    [0xe5c6, 'smartphone', 'both screens'],
  ])('MaterialIcons %i is Icons.%s (%s)', (codePoint, flutterName) => {
    // @expo/vector-icons names Material glyphs like Flutter, with hyphens for underscores.
    const name = flutterName.replace(/_/g, '-');
    // For example, 58173 is 0xe33d, which the table gives as info-outline; the expected name is
    // info_outline with its underscore replaced.
    expect(glyphFor('MaterialIcons', codePoint)).toEqual({ set: 'MaterialIcons', name });
    // Only the name's presence is checked, since the numbers differ: search is 0xe567 in a
    // configuration and 0xe8b6 in the app's Material map.
    expect(materialMap[name]).toEqual(expect.any(Number));
  });

  test.each<[number, string]>([
    [61450, 'dashboard'],
    [62210, 'galleries'],
    [61737, 'About'],
    [0xf338, 'crop handle'],
  ])('FontAwesome5_Solid %i (%s) is the solid glyph with that code point', (codePoint) => {
    const glyph = glyphFor('FontAwesome5_Solid', codePoint);
    expect(glyph?.set).toBe('FontAwesome5');
    const name = glyph?.name ?? '';
    // No renumbering here: 61737 is 0xf129, resolves to info, and the vendor's map must lead from
    // that name back to 61737.
    expect(fontAwesomeMap[name]).toBe(codePoint);
    expect(fontAwesomeStyles.solid).toContain(name);
  });

  // Runs over the whole code point tables, so a constant added without a matching glyph entry
  // fails even if no case above mentions it.
  test.each([
    ['MaterialIcons', MaterialCodePoints],
    ['FontAwesome5_Solid', FontAwesomeCodePoints],
  ])('every named %s code point has a glyph', (family, codePoints) => {
    const missing = Object.entries(codePoints).filter(([, codePoint]) => glyphFor(family, codePoint) === undefined);
    expect(missing).toEqual([]);
  });

  // 0xf00a and 0xe567 are each known in one family, so these rows show that a number is looked up
  // only within the family given.
  test.each<[string, number]>([
    ['MaterialIcons', 0x1234],
    ['MaterialIcons', 0xf00a],
    ['FontAwesome5_Solid', 0xe567],
    ['FontAwesome5_Brands', 0xf00a],
    ['Roboto', 0xe567],
    ['', 0],
  ])('%s %i is unknown', (family, codePoint) => {
    expect(glyphFor(family, codePoint)).toBeUndefined();
  });
});
