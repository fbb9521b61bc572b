export interface ReplacedFont {
  readonly face: string;
  /** Page addresses of the export's font before and after. */
  readonly from: string;
  readonly to: string;
  readonly fromBytes: number;
  readonly toBytes: number;
  /** Whether the WOFF2 came from the cache folder. */
  readonly cached: boolean;
}
export function toWoff2(font: Uint8Array, codePoints?: readonly number[], what?: string): Promise<Buffer>;
export function webFonts(
  outDir: string,
  glyphsByFace?: Readonly<Record<string, readonly number[]>>,
  options?: { cacheDir?: string },
): Promise<ReplacedFont[]>;
