// Enumerations carry their text form ("Type.member") as their value.

export const SearchType = {
  activityTags: 'SearchType.activityTags',
  ecommerce: 'SearchType.ecommerce',
  none: 'SearchType.none',
} as const;
/**
 * Union of the object's values, so a member added above joins the type by itself.
 */
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

export const GridTileStyle = {
  imageOnly: 'GridTileStyle.imageOnly',
} as const;
export type GridTileStyle = (typeof GridTileStyle)[keyof typeof GridTileStyle];

export const Brightness = {
  light: 'Brightness.light',
  dark: 'Brightness.dark',
} as const;
/**
 * Accepts the full text 'Brightness.dark', not the bare key 'dark'.
 */
export type Brightness = (typeof Brightness)[keyof typeof Brightness];
