/**
 * Writing sorts and dedupes the paths; reading skips blank and '#' lines.
 */
export const COLD_MODULES: string;
export function readColdModules(file?: string): Set<string>;
export function writeColdModules(paths: Iterable<string>, file?: string): void;
