// Two or more web exports of the sample (e.g. a build before a change and after it) and the
// plain page, the five steps alternating in one run, so a change is judged against the build
// before it under the same load: `npx tsx bench/interactions/compare.ts <export> <export>…`.
// BENCH_RUNS and BENCH_SLOWDOWNS (e.g. "4" or "1,4") set the runs and slow-downs.
import { readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import type { AppDocument } from '../../src/config/document';
import { ROOT, serveDir } from '../../e2e/support/webBuild';
import { Cdp } from '../startup/cdp';
import { runSteps, STEPS, type Timings } from './measure';
import { writePlainPage } from './plainPage';
import { appSite, plainSite } from './sites';
import { median } from '../median';

const RUNS = Number(process.env.BENCH_RUNS) || 9;
const SLOWDOWNS = (process.env.BENCH_SLOWDOWNS ?? '4').split(',').map(Number);

async function main(): Promise<void> {
  const dirs = process.argv.slice(2).map((d) => resolve(d));
  if (dirs.length < 2) throw new Error('Name two or more web exports of the sample');
  const doc = JSON.parse(readFileSync(join(ROOT, 'apps/sample/app-config.json'), 'utf8')) as AppDocument;
  const titles = writePlainPage(dirs[0]!, doc);
  const servers = await Promise.all(dirs.map((d) => serveDir(d)));
  const sites = [
    ...dirs.map((d, i) => ({ name: basename(d), site: appSite(servers[i]!.url, doc, titles) })),
    { name: 'plain page', site: plainSite(servers[0]!.url, titles) },
  ];
  const cdp = await Cdp.launch();
  const runs = new Map<string, Timings[]>();
  try {
    for (const slowdown of SLOWDOWNS) {
      for (const s of sites) await runSteps(cdp, s.site, slowdown);
      for (let run = 0; run < RUNS; run++) {
        for (const s of sites) {
          const key = `${s.name}@${slowdown}`;
          runs.set(key, [...(runs.get(key) ?? []), await runSteps(cdp, s.site, slowdown)]);
        }
      }
    }
  } finally {
    await cdp.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  for (const slowdown of SLOWDOWNS) {
    console.log(`\nCPU slowed ${slowdown}×, ${RUNS} alternating runs; medians, and ratios to the first build and to the plain page`);
    for (const step of STEPS) {
      const medians = sites.map((s) => median(runs.get(`${s.name}@${slowdown}`)!.map((t) => t[step])));
      const first = medians[0]!;
      const plain = medians.at(-1)!;
      const cells = sites.map((s, i) => `${s.name} ${medians[i]!.toFixed(0)} ms (${(medians[i]! / first).toFixed(2)}, ${(medians[i]! / plain).toFixed(2)}×)`);
      console.log(`  ${step.padEnd(24)} ${cells.join(' | ')}`);
    }
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
