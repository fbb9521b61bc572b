// Records the entry's modules that the sample never runs, from its start to the end of the
// benchmark's five steps, into the list the web export reads: `npm run web:cold-modules`. The
// steps run several times, at full speed and with the CPU slowed as the benchmarks slow it; a
// module run in any of them is not listed.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import type { AppDocument } from '../../src/config/document';
import { runSteps } from '../../bench/interactions/measure';
import { appSite } from '../../bench/interactions/sites';
import { Cdp } from '../../bench/startup/cdp';
import { ROOT, serveDir } from '../../e2e/support/webBuild';
import { COLD_MODULES, writeColdModules } from './coldModules.mjs';
import { entryModuleSources } from './entryModules.mjs';
import { exportWeb } from './exportWeb.mjs';
import { MODULE_PROBE, READ_MODULE_RECORD, type ModuleRecord } from './moduleProbe';

const SLOWDOWNS = [1, 4, 1, 4];
// The generated configuration differs from app to app, and all of it runs at start.
const LISTED = /^(?:node_modules|src)\//;
const GENERATED = 'src/config/generated/';

async function main(): Promise<void> {
  const doc = JSON.parse(readFileSync(join(ROOT, 'apps/sample/app-config.json'), 'utf8')) as AppDocument;
  const title = doc.activities.find((a) => a.config.route === doc.initialRoute)?.config.title;
  if (!title) throw new Error('The sample has no initial screen');
  const galleries = doc.activities.filter((a) => a.kind === 'gallery_activity').map((a) => a.config.title);
  const out = mkdtempSync(join(tmpdir(), 'mural-cold-'));
  try {
    const built = exportWeb(out, { sourceMaps: true, stdio: 'pipe', env: { ...process.env, CI: '1' } });
    if (built.status !== 0) throw new Error(`The web export failed:\n${built.output}`);
    const sources = entryModuleSources(out);
    if (!sources) throw new Error('The export has no single entry script with a source map');
    const ran = new Set<number>();
    const server = await serveDir(out);
    const cdp = await Cdp.launch();
    try {
      for (const slowdown of SLOWDOWNS) {
        await runSteps(cdp, appSite(server.url, doc, galleries), slowdown, 1000, {
          pageScript: MODULE_PROBE(title),
          atEnd: async (evaluate) => {
            const record = await evaluate<ModuleRecord>(READ_MODULE_RECORD);
            if (!record.ranBeforeTitle) throw new Error(`"${title}" was never painted`);
            for (const id of record.ran) ran.add(id);
          },
        });
      }
    } finally {
      await cdp.close();
      await server.close();
    }
    const cold = [...sources]
      .filter(([id, path]) => !ran.has(id) && LISTED.test(path) && !path.startsWith(GENERATED))
      .map(([, path]) => path);
    writeColdModules(cold);
    console.log(`${cold.length} of the entry's ${sources.size} modules never ran: ${relative(ROOT, COLD_MODULES)}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
