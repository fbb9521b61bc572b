export interface WebFace {
  /** The TTF file. */
  readonly file: string;
  /** The only characters kept, for an icon font. */
  readonly codePoints?: readonly number[];
}
export const WEB_FONTS_DIR: string;
export function glyphCodePoints(text: string, name: string): number[];
export function configuredFaceFiles(generatedDir: string, root?: string): string[];
export function webFaces(generatedDir: string, root?: string): WebFace[];
export function toWoff2(ttf: Buffer, codePoints?: readonly number[]): Promise<Buffer>;
export function makeWebFonts(faces: readonly WebFace[], outDir?: string): Promise<string[]>;
