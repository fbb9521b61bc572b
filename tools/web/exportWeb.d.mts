/**
 * Runs the export, then edits its files in a fixed order: cold ids need the source maps, and
 * compile hints need the chunk links.
 */
export interface ExportResult {
  /**
   * 1 when the export exits 0 without writing index.html.
   */
  readonly status: number;
  readonly output: string;
}
export function configuredFaces(generatedDir: string): string[];
export function preloadChunks(outDir: string): string[];
export function hintEagerCompile(outDir: string): string[];
export function dropSourceMaps(outDir: string): string[];
export function coldModuleIds(outDir: string, coldPaths?: ReadonlySet<string>): Set<number>;
export function preloadFonts(outDir: string, faces: readonly string[]): string[];
export function exportWeb(
  outDir: string,
  options?: {
    generatedDir?: string;
    clear?: boolean;
    sourceMaps?: boolean;
    /**
     * With 'inherit' nothing is captured, so output holds only newlines.
     */
    stdio?: 'inherit' | 'pipe';
    env?: NodeJS.ProcessEnv;
  },
): ExportResult;
