/**
 * Types the in-place splitter of a page's entry script.
 */
export const PART_BYTES: number;
export const COLD_PREFIX: string;
/**
 * An empty answer means nothing was written.
 */
export function splitEntry(outDir: string, options?: { partBytes?: number; cold?: ReadonlySet<number> }): string[];
