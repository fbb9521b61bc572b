// Name → code point of just the glyphs the app draws. The fonts' full maps (hundreds of KB of JSON
// with the Font Awesome style lists) would otherwise be bundled and parsed before the first screen.
// Code points are the fonts' own, as @expo/vector-icons numbers them.

/** Glyphs of the MaterialIcons font: configured icons, toolbar controls and the toolkit's icons. */
export const MATERIAL_GLYPHS = {
  'arrow-back': 0xe5c4,
  'arrow-back-ios': 0xe5e0,
  'arrow-forward': 0xe5c8,
  cancel: 0xe5c9,
  check: 0xe5ca,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  crop: 0xe3be,
  error: 0xe000,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  'file-download': 0xe2c4,
  home: 0xe88a,
  'info-outline': 0xe88f,
  lock: 0xe897,
  menu: 0xe5d2,
  'more-horiz': 0xe5d3,
  'more-vert': 0xe5d4,
  search: 0xe8b6,
  share: 0xe80d,
  smartphone: 0xe32c,
  wallpaper: 0xe1bc,
  'zoom-out-map': 0xe56b,
} as const;

/** Glyphs of the Font Awesome 5 Free solid face that configured icons use. */
export const FONT_AWESOME_SOLID_GLYPHS = {
  'arrows-alt-v': 0xf338,
  images: 0xf302,
  info: 0xf129,
  th: 0xf00a,
} as const;

export type MaterialGlyphName = keyof typeof MATERIAL_GLYPHS;
export type FontAwesomeSolidGlyphName = keyof typeof FONT_AWESOME_SOLID_GLYPHS;

/** Whether `name` is one of the Material glyphs above (own keys only, so "toString" is not). */
export function isMaterialGlyphName(name: string): name is MaterialGlyphName {
  return Object.prototype.hasOwnProperty.call(MATERIAL_GLYPHS, name);
}
