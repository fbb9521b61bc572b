// The list of the entry's modules that the sample never runs, from its start to the end of the
// benchmark's five steps, recorded in a browser (`npm run web:cold-modules`). The export keeps
// them out of the compile start-up waits for. A module missing from the list only costs that
// compile; one listed wrongly only a compile when it first runs.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COLD_MODULES = join(dirname(fileURLToPath(import.meta.url)), 'cold-modules.txt');

const HEADER = [
  '# Modules of the entry that the sample never runs, from its start to the end of the benchmark’s',
  '# five steps. Written by `npm run web:cold-modules`: record it again when what runs changes.',
];

/** The listed source paths, relative to the project; none when the list is absent. */
export function readColdModules(file = COLD_MODULES) {
  if (!existsSync(file)) return new Set();
  const lines = readFileSync(file, 'utf8').split('\n').map((line) => line.trim());
  return new Set(lines.filter((line) => line && !line.startsWith('#')));
}

export function writeColdModules(paths, file = COLD_MODULES) {
  writeFileSync(file, `${[...HEADER, ...[...new Set(paths)].sort()].join('\n')}\n`);
}
