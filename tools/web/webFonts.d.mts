export interface ReplacedFont {
  readonly face: string;
  /** Page addresses of the export's font before and after. */
  readonly from: string;
  readonly to: string;
  readonly fromBytes: number;
  readonly toBytes: number;
  /** Whether the WOFF2 (and its parts) came from the cache folder. */
  readonly cached: boolean;
  /** A text face's parts by character range, declared on the page; absent for an icon face. */
  readonly parts?: readonly FontPart[];
}
export interface FontPart {
  readonly name: 'latin' | 'rest';
  /** Page address of the part. */
  readonly to: string;
  readonly toBytes: number;
  /** The code point ranges it is declared for, inclusive. */
  readonly ranges: readonly (readonly [number, number])[];
}
export const LATIN_RANGES: readonly (readonly [number, number])[];
export function faceCodePoints(font: Uint8Array): Promise<number[]>;
export function toWoff2(font: Uint8Array, codePoints?: readonly number[], what?: string): Promise<Buffer>;
export function webFonts(
  outDir: string,
  glyphsByFace?: Readonly<Record<string, readonly number[]>>,
  options?: { cacheDir?: string },
): Promise<ReplacedFont[]>;
