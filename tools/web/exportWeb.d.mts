/**
 * Declares the web export for TypeScript callers: exportWeb blocks until done and reports a failed
 * tool through status, with the tools' text in output only under stdio 'pipe'.
 */
export interface ExportResult {
  readonly status: number;
  readonly output: string;
}
export function configuredFaces(generatedDir: string): string[];
export function preloadChunks(outDir: string): string[];
export function hintEagerCompile(outDir: string): string[];
export function preloadFonts(outDir: string, faces: readonly string[]): string[];
export function exportWeb(
  outDir: string,
  options?: { generatedDir?: string; clear?: boolean; stdio?: 'inherit' | 'pipe'; env?: NodeJS.ProcessEnv },
): ExportResult;
