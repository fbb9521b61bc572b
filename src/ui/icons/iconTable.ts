import type { FontAwesomeSolidGlyphName, MaterialGlyphName } from './glyphMaps';

/** Icon font families as a configuration names them. */
export const IconFontFamily = {
  material: 'MaterialIcons',
  fontAwesomeSolid: 'FontAwesome5_Solid',
} as const;

/**
 * Code points of the Material icon font as numbered by Flutter's `Icons` class
 * (2021 numbering). They differ from the code points of the MaterialIcons font
 * that @expo/vector-icons ships, so they are translated by name below.
 */
export const MaterialCodePoints = {
  search: 0xe567,
  infoOutline: 0xe33d,
  arrowBackIos: 0xe093,
  error: 0xe237,
  zoomOutMap: 0xe6ff,
  share: 0xe593,
  wallpaper: 0xe6ca,
  close: 0xe16a,
  crop: 0xe1a3,
  home: 0xe318,
  lock: 0xe3ae,
  smartphone: 0xe5c6,
} as const;

/** Font Awesome 5 Free solid code points; the same as the FA5 font's own. */
export const FontAwesomeCodePoints = {
  th: 0xf00a,
  images: 0xf302,
  info: 0xf129,
  arrowsAltV: 0xf338,
} as const;

export type Glyph =
  | { readonly set: 'MaterialIcons'; readonly name: MaterialGlyphName }
  | { readonly set: 'FontAwesome5'; readonly name: FontAwesomeSolidGlyphName };

const materialGlyphs = new Map<number, MaterialGlyphName>([
  [MaterialCodePoints.search, 'search'], // Icons.search: magnifier
  [MaterialCodePoints.infoOutline, 'info-outline'], // Icons.info_outline: "i" in a ring
  [MaterialCodePoints.arrowBackIos, 'arrow-back-ios'], // Icons.arrow_back_ios: chevron back arrow
  [MaterialCodePoints.error, 'error'], // Icons.error: "!" in a filled circle
  [MaterialCodePoints.zoomOutMap, 'zoom-out-map'], // Icons.zoom_out_map: four corner arrows
  [MaterialCodePoints.share, 'share'], // Icons.share: three linked dots
  [MaterialCodePoints.wallpaper, 'wallpaper'], // Icons.wallpaper: framed landscape
  [MaterialCodePoints.close, 'close'], // Icons.close: cross
  [MaterialCodePoints.crop, 'crop'], // Icons.crop: crop marks
  [MaterialCodePoints.home, 'home'], // Icons.home: house
  [MaterialCodePoints.lock, 'lock'], // Icons.lock: padlock
  [MaterialCodePoints.smartphone, 'smartphone'], // Icons.smartphone: phone outline
]);

const fontAwesomeSolidGlyphs = new Map<number, FontAwesomeSolidGlyphName>([
  [FontAwesomeCodePoints.th, 'th'], // grid of nine squares
  [FontAwesomeCodePoints.images, 'images'], // stacked pictures
  [FontAwesomeCodePoints.info, 'info'], // plain "i"
  [FontAwesomeCodePoints.arrowsAltV, 'arrows-alt-v'], // vertical double arrow
]);

/** The @expo/vector-icons glyph drawing a configured icon; undefined when unknown. */
export function glyphFor(fontFamily: string, codePoint: number): Glyph | undefined {
  if (fontFamily === IconFontFamily.material) {
    const name = materialGlyphs.get(codePoint);
    return name === undefined ? undefined : { set: 'MaterialIcons', name };
  }
  if (fontFamily === IconFontFamily.fontAwesomeSolid) {
    const name = fontAwesomeSolidGlyphs.get(codePoint);
    return name === undefined ? undefined : { set: 'FontAwesome5', name };
  }
  return undefined;
}
