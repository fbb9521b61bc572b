// Cropping a generated 4000 × 3000 picture to a 360 × 780 screen's aspect in Chromium: the app's
// own web crop path against a bare canvas drawImage + toBlob('image/png') of the same rectangle
// in the same page. A report: the target is printed, not enforced.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

import { launchChromium } from '../../e2e/support/chromium';
import type { Reading } from './page';

const VIEWPORT = { width: 360, height: 780 };
const WARM_UP = 2;
/**
 * Odd, so the median is a run that was really measured and not the mean of two.
 */
const RUNS = 9;
const TARGET_RATIO = 1.25;

/**
 * The page's object as seen from Node. Nothing checks it against page.ts, so a method changed
 * there must be changed here too.
 */
type Bench = { prepare(aspect: number): Promise<Record<string, number>>; app(): Promise<Reading>; floor(): Promise<Reading> };

function median(samples: readonly number[]): number {
  // Sorts a copy, leaving the caller's samples in run order for the report. For 4, 1, 2, 3 the
  // middle pair is 2 and 3, giving 2.5; an empty list would give NaN.
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function main(): Promise<void> {
  // Kept in memory and built as an iife, since it is injected below as a plain script tag, which
  // cannot hold module imports.
  const bundle = await build({
    entryPoints: [join(__dirname, 'page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
    // The inner function is serialised and run in the browser, so it cannot see variables from
    // here; the method name and argument travel as a tuple.
    const call = <K extends keyof Bench>(name: K, arg?: number) =>
      page.evaluate(
        ([n, a]) => (window as unknown as { bench: Record<string, (x?: number) => unknown> }).bench[n as string]!(a as number | undefined),
        [name, arg] as const,
      ) as ReturnType<Bench[K]>;

    // Must come before the other calls, which read the picture and rectangle it leaves in the
    // page.
    const rect = await call('prepare', VIEWPORT.width / VIEWPORT.height);
    // These readings are thrown away, so first-use costs do not reach the medians.
    for (let i = 0; i < WARM_UP; i++) {
      await call('app');
      await call('floor');
    }
    const app: Reading[] = [];
    const floor: Reading[] = [];
    // Alternating, so both see the same state of the machine.
    for (let i = 0; i < RUNS; i++) {
      app.push(await call('app'));
      floor.push(await call('floor'));
    }
    const appMs = median(app.map((r) => r.ms));
    const floorMs = median(floor.map((r) => r.ms));
    const ratio = appMs / floorMs;
    // Collects the sizes from both paths, so one deviating run is enough to show up as a second
    // entry.
    const sizes = new Set([...app, ...floor].map((r) => `${r.width}x${r.height}`));

    console.log(`picture 4000x3000 (${rect.pictureBytes} bytes JPEG), crop ${rect.width}x${rect.height} at ${rect.x},${rect.y}, ${RUNS} runs each, medians`);
    console.log(`  app crop path   ${appMs.toFixed(1)} ms  (${app.map((r) => r.ms.toFixed(0)).join(' ')})  PNG ${app[0]!.bytes} bytes`);
    console.log(`  canvas floor    ${floorMs.toFixed(1)} ms  (${floor.map((r) => r.ms.toFixed(0)).join(' ')})  PNG ${floor[0]!.bytes} bytes`);
    console.log(`  output sizes    ${[...sizes].join(', ')}`);
    console.log(`crop ratio app / floor: ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'met' : 'NOT MET'}`);
    // A wrong size makes the command fail, while a missed ratio is only printed: a fast crop of
    // the wrong rectangle is no result.
    if (sizes.size !== 1 || !sizes.has(`${rect.width}x${rect.height}`)) {
      console.log('output size differs from the crop rectangle: NOT MET');
      process.exitCode = 1;
    }

    const results = join(__dirname, '../results');
    mkdirSync(results, { recursive: true });
    writeFileSync(join(results, 'crop.json'), JSON.stringify({ viewport: VIEWPORT, rect, app, floor, ratio }, null, 2));
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
