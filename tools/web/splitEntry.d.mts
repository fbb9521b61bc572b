/**
 * Declares the entry splitter, which returns an empty list when nothing is cut.
 */
export const PART_BYTES: number;
export function splitEntry(outDir: string, options?: { partBytes?: number }): string[];
