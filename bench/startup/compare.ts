// Two or more web exports of the sample (e.g. a build before a change and after it), opened in
// turn in one run, so a change is judged against the build before it under the same load:
// `npx tsx bench/startup/compare.ts <export> <export>…`. BENCH_RUNS and BENCH_SLOWDOWNS
// (e.g. "4" or "1,4") set the runs and slow-downs.
import { readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import type { AppDocument } from '../../src/config/document';
import { ROOT, serveDir } from '../../e2e/support/webBuild';
import { Cdp } from './cdp';
import { openOnce, type Opening } from './measure';
import { median } from '../median';

const RUNS = Number(process.env.BENCH_RUNS) || 11;
const SLOWDOWNS = (process.env.BENCH_SLOWDOWNS ?? '1,4').split(',').map(Number);

async function main(): Promise<void> {
  const dirs = process.argv.slice(2).map((d) => resolve(d));
  if (dirs.length < 2) throw new Error('Name two or more web exports of the sample');
  const doc = JSON.parse(readFileSync(join(ROOT, 'apps/sample/app-config.json'), 'utf8')) as AppDocument;
  const title = doc.activities.find((a) => a.config.route === doc.initialRoute)!.config.title;
  const servers = await Promise.all(dirs.map((d) => serveDir(d)));
  const cdp = await Cdp.launch();
  const openings = new Map<string, Opening[]>();
  try {
    for (const slowdown of SLOWDOWNS) {
      for (const s of servers) await openOnce(cdp, `${s.url}/`, title, slowdown);
      for (let run = 0; run < RUNS; run++) {
        for (let i = 0; i < dirs.length; i++) {
          const key = `${i}@${slowdown}`;
          openings.set(key, [...(openings.get(key) ?? []), await openOnce(cdp, `${servers[i]!.url}/`, title, slowdown)]);
        }
      }
    }
  } finally {
    await cdp.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  for (const slowdown of SLOWDOWNS) {
    console.log(`\nCPU slowed ${slowdown}×, ${RUNS} alternating runs; medians, and ratios to the first build`);
    const firstTitle = median(openings.get(`0@${slowdown}`)!.map((o) => o.titlePaintedMs));
    const firstFcp = median(openings.get(`0@${slowdown}`)!.map((o) => o.firstContentfulPaintMs));
    dirs.forEach((d, i) => {
      const os = openings.get(`${i}@${slowdown}`)!;
      const titleMs = median(os.map((o) => o.titlePaintedMs));
      const fcp = median(os.map((o) => o.firstContentfulPaintMs));
      console.log(
        `  ${basename(d).padEnd(16)} first contentful paint ${fcp.toFixed(0)} ms (${(fcp / firstFcp).toFixed(2)}) | title painted ${titleMs.toFixed(0)} ms (${(titleMs / firstTitle).toFixed(2)})`,
      );
    });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
