/*
 * Holds the app's reduced glyph maps against two references: the vendor's full glyph files, which
 * must agree on each code point, and the names the app asks for, which the reduced maps must
 * contain. The names come from running the configured code points through `glyphFor`, from the
 * toolkit table and from a short list of toolbar controls.
 */
import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesomeStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import vendorMaterialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { FONT_AWESOME_SOLID_GLYPHS, MATERIAL_GLYPHS, isMaterialGlyphName } from './glyphMaps';
import { FontAwesomeCodePoints, IconFontFamily, MaterialCodePoints, glyphFor } from './iconTable';
import { PAPER_ICON_NAMES } from './PaperIcon';

const vendorMaterial: Readonly<Record<string, number>> = vendorMaterialGlyphs;
const vendorFontAwesome: Readonly<Record<string, number>> = fontAwesomeGlyphs;

/** Names in `drawn` that `map` lacks as its own keys. */
function missingFrom(map: object, drawn: readonly string[]): string[] {
  return drawn.filter((name) => !Object.prototype.hasOwnProperty.call(map, name));
}

function drawnNames(family: string, codePoints: Readonly<Record<string, number>>): string[] {
  // An untranslated code point becomes a name no map holds, such as U+1234, so it surfaces in the
  // list of missing names instead of being dropped.
  return Object.values(codePoints).map((codePoint) => glyphFor(family, codePoint)?.name ?? `U+${codePoint.toString(16)}`);
}

describe('the small glyph maps', () => {
  test.each([
    ['MaterialIcons', MATERIAL_GLYPHS, vendorMaterial],
    ['FontAwesome5Free', FONT_AWESOME_SOLID_GLYPHS, vendorFontAwesome],
  ])('every %s code point is the vendor map’s', (_font, ours, vendor) => {
    // A name the vendor lacks reads as undefined, so it counts as differing just like a wrong
    // number.
    const differing = Object.entries(ours).filter(([name, codePoint]) => vendor[name] !== codePoint);
    expect(differing).toEqual([]);
    // An empty map would pass the comparison above without checking anything.
    expect(Object.keys(ours).length).toBeGreaterThan(0);
  });

  test('the Font Awesome glyphs all have a solid face', () => {
    // The vendor's glyph file covers several styles of the family, so a matching code point alone
    // does not prove the solid font file can draw it.
    expect(Object.keys(FONT_AWESOME_SOLID_GLYPHS).filter((name) => !fontAwesomeStyles.solid.includes(name))).toEqual([]);
  });

  test.each<[string, object, string[]]>([
    ['configured Material icons', MATERIAL_GLYPHS, drawnNames(IconFontFamily.material, MaterialCodePoints)],
    ['configured Font Awesome icons', FONT_AWESOME_SOLID_GLYPHS, drawnNames(IconFontFamily.fontAwesomeSolid, FontAwesomeCodePoints)],
    ['toolkit icons', MATERIAL_GLYPHS, Object.values(PAPER_ICON_NAMES)],
    ['toolbar controls', MATERIAL_GLYPHS, ['menu', 'more-vert', 'arrow-back']],
  ])('hold every glyph of the %s', (_what, map, drawn) => {
    expect(missingFrom(map, drawn)).toEqual([]);
  });

  // Guards the helper itself: if it returned an empty list for everything, the table of checks
  // above would pass unnoticed. 'toString' shows that inherited members count as missing.
  test('the check above notices a missing name', () => {
    expect(missingFrom(MATERIAL_GLYPHS, ['menu', 'alarm', 'toString'])).toEqual(['alarm', 'toString']);
  });

  test.each<[string, boolean]>([
    ['home', true],
    ['zoom-out-map', true],
    ['alarm', false],
    ['toString', false],
    ['__proto__', false],
    ['', false],
  ])('isMaterialGlyphName(%p) is %p', (name, known) => {
    expect(isMaterialGlyphName(name)).toBe(known);
  });
});
