// Builds the sample's web export, then runs the browser tests against it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../tools/web/exportWeb.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const files = readdirSync(here).filter((f) => f.endsWith('.test.ts')).map((f) => join('e2e', f));
const only = process.argv.slice(2);
const selected = only.length ? files.filter((f) => only.some((o) => f.includes(o))) : files;

// Several checkouts' worth of work can share one machine: E2E_BUILD names the export folder.
const buildName = process.env.E2E_BUILD || 'sample';
const build = exportWeb(join(root, 'e2e/.build', buildName), { env: { ...process.env, CI: '1' } });
if (build.status !== 0) process.exit(build.status);

const r = spawnSync('npx', ['tsx', '--test', '--test-concurrency=2', ...selected], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
