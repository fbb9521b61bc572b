export const ENTRY_TAG: RegExp;
export function firstSourceByLine(mappings: string): number[];
export function entryModuleSources(outDir: string): Map<number, string> | null;
