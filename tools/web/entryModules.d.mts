/**
 * Pairs module ids with source paths through the first mapped line of each definition.
 */
export const ENTRY_TAG: RegExp;
export function firstSourceByLine(mappings: string): number[];
export function moduleDefinitions(
  code: string,
): { id: number; start: number; firstLine: number; lastLine: number }[] | null;
export function entryModuleSources(outDir: string): Map<number, string> | null;
