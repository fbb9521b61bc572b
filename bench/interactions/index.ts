// Five taps of the sample in Chromium at 360×780 with touch, against a plain page on the same
// server that does the same with `<img>` elements and the same picture files: open the search
// bar, type five letters, a dashboard card to its gallery's first tile, a tile to the viewer's
// picture, SET AS WALLPAPER to the crop view. Full speed and 4× CPU slow-down, the two sites
// alternating in fresh contexts; medians with min and max, and their ratios. A report: targets
// are printed, not enforced.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AppDocument } from '../../src/config/document';
import { exportWeb, ROOT, serveDir } from '../../e2e/support/webBuild';
import { Cdp } from '../startup/cdp';
import { VIEWPORT } from '../startup/measure';
import { runSteps, STEPS, type Step, type Timings } from './measure';
import { writePlainPage } from './plainPage';
import { appSite, plainSite } from './sites';
import { median } from '../median';

// BENCH_RUNS=<n> for a quick look.
const RUNS = Number(process.env.BENCH_RUNS) || 11;
const SLOWDOWNS = [1, 4] as const;
const TARGETS_AT_4X: Record<Step, number> = {
  'search bar': 2,
  'search results': 2.5,
  'card → first tile': 4,
  'tile → viewer picture': 4,
  'crop view': 2.5,
};

const summary = (xs: readonly number[]) => `${median(xs).toFixed(0).padStart(5)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;

async function main(): Promise<void> {
  console.log('building the sample and the plain page…');
  const doc = JSON.parse(readFileSync(join(ROOT, 'apps/sample/app-config.json'), 'utf8')) as AppDocument;
  const dir = exportWeb('bench-interactions');
  const titles = writePlainPage(dir, doc);
  const server = await serveDir(dir);
  const sites = [
    { name: 'sample', site: appSite(server.url, doc, titles) },
    { name: 'plain page', site: plainSite(server.url, titles) },
  ];
  const cdp = await Cdp.launch();
  const runs = new Map<string, Timings[]>();
  try {
    for (const slowdown of SLOWDOWNS) {
      // One unmeasured run each warms the file caches.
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
    await server.close();
  }

  console.log(`\nChromium ${VIEWPORT.width}x${VIEWPORT.height} with touch, a fresh context per run, ${RUNS} runs each, sites alternating; medians (min–max)`);
  const verdicts: string[] = [];
  for (const slowdown of SLOWDOWNS) {
    console.log(`\nCPU slowed ${slowdown}×`);
    console.log(`  ${'step'.padEnd(24)} ${'sample'.padEnd(22)} ${'plain page'.padEnd(22)} ratio`);
    for (const step of STEPS) {
      const app = runs.get(`sample@${slowdown}`)!.map((t) => t[step]);
      const plain = runs.get(`plain page@${slowdown}`)!.map((t) => t[step]);
      const ratio = median(app) / median(plain);
      console.log(`  ${step.padEnd(24)} ${summary(app).padEnd(22)} ${summary(plain).padEnd(22)} ${ratio.toFixed(2)}`);
      if (slowdown === 4) {
        const target = TARGETS_AT_4X[step];
        verdicts.push(`${step} at 4×: ${ratio.toFixed(2)} × the plain page (target ≤ ${target}) ${ratio <= target ? 'met' : 'NOT MET'}`);
      }
    }
  }
  console.log(`\n${verdicts.join('\n')}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
