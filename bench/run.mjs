// Runs every benchmark under bench/ (each folder has an index.ts or index.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Runs the benchmark folders beside this script in name order, each in its own process. Folder
 * names given as arguments limit the run.
 */
const root = new URL('.', import.meta.url).pathname;
const only = process.argv.slice(2);
let failed = false;
for (const name of readdirSync(root).sort()) {
  const dir = join(root, name);
  if (!statSync(dir).isDirectory() || (only.length && !only.includes(name))) continue;
  const entry = ['index.ts', 'index.mjs'].map((f) => join(dir, f)).find(existsSync);
  if (!entry) continue;
  console.log(`\n== bench/${name}`);
  const r = spawnSync('npx', ['tsx', entry], { stdio: 'inherit' });
  // A child ended by a signal has status null and counts as failed; the remaining benchmarks still
  // run.
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
