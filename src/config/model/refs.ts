/** A glyph of an icon font, addressed by code point. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** A packaged picture; two references are equal when their paths are. */
export interface ImageRef {
  readonly assetPath: string;
}

/** Points at `items[key]` of the first activity whose route is `route`. */
export interface ItemRef {
  readonly route: string;
  readonly key: string;
}
