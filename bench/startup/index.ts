// First screen of the sample against a bare Expo app in Chromium at 360×780: navigation start to
// first contentful paint and to the first screen's title painted, at full speed and with the CPU
// slowed 4×, the two apps alternating. Also the bytes the first screen loads and the Android
// Hermes bytecode a release APK carries, with its largest packages. A report: targets are
// printed, not enforced.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { serveDir } from '../../e2e/support/webBuild';
import { mb, reportAndroidRelease, TARGET_ANDROID_BYTES } from './android';
import { buildBare, buildSample, type BuiltApp } from './apps';
import { Cdp } from './cdp';
import { openOnce, VIEWPORT, type Opening } from './measure';

/**
 * Builds and serves both apps, opens them in turn in one Chromium at each slow-down, and prints
 * times, ratios and sizes against the targets. Openings are kept in a map keyed by app index and
 * slow-down, such as `0@4` for the sample at 4×, and the report reads from it. The order of the
 * apps therefore matters: index 0 is the sample and 1 the bare app. The Android build comes after
 * the browser has closed, so it takes no processor time from the measurements.
 */
const RUNS = 11;
/**
 * The report reads the keys for 1 by name and takes its title target from 4, so both values must
 * stay.
 */
const SLOWDOWNS = [1, 4] as const;
const TARGET_TITLE_RATIO_AT_4X = 2;
const TARGET_FIRST_SCREEN_GZIP = 700 * 1024;
const TOP_PACKAGES = 10;

const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);
/**
 * With 11 runs this is the sixth value in order; an even count would average the middle two.
 */
function median(xs: readonly number[]): number {
  const s = sorted(xs);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');
const summary = (xs: readonly number[]) => `${median(xs).toFixed(0).padStart(6)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;

/**
 * Takes sizes from the exported files, not from the network. Each pair is raw bytes, then gzip
 * bytes.
 */
function bytesOf(site: string, paths: readonly string[]): { js: [number, number]; all: [number, number] } {
  const js: [number, number] = [0, 0];
  const all: [number, number] = [0, 0];
  // A path fetched more than once counts once.
  for (const p of new Set(paths)) {
    const file = join(site, decodeURIComponent(p));
    let raw: Buffer;
    try {
      // The path `/` resolves to the site folder, which is not a file, so the page's HTML is not
      // counted under it.
      if (!statSync(file).isFile()) continue;
      raw = readFileSync(file);
    } catch {
      continue; // the SPA fallback answered a route, not a file
    }
    // Files are compressed one by one, so the total is a sum of separate gzip sizes.
    const gz = gzipSync(raw).length;
    all[0] += raw.length;
    all[1] += gz;
    if (p.endsWith('.js')) {
      js[0] += raw.length;
      js[1] += gz;
    }
  }
  return { js, all };
}

async function main(): Promise<void> {
  console.log('building the sample and a bare Expo app…');
  const apps: BuiltApp[] = [buildSample(), buildBare()];
  // Servers keep the order of the apps, so one index serves both lists.
  const servers = await Promise.all(apps.map((a) => serveDir(a.site)));
  const cdp = await Cdp.launch();
  const openings = new Map<string, Opening[]>();
  try {
    for (const slowdown of SLOWDOWNS) {
      // One unmeasured opening each warms the file caches of both.
      for (let i = 0; i < apps.length; i++) await openOnce(cdp, `${servers[i]!.url}/`, apps[i]!.title, slowdown);
      for (let run = 0; run < RUNS; run++) {
        for (let i = 0; i < apps.length; i++) {
          const key = `${i}@${slowdown}`;
          // Awaited one at a time, so that two openings never compete for the processor.
          const o = await openOnce(cdp, `${servers[i]!.url}/`, apps[i]!.title, slowdown);
          openings.set(key, [...(openings.get(key) ?? []), o]);
        }
      }
    }
  } finally {
    // Also runs when an opening fails; otherwise the browser and servers would be left running.
    await cdp.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  console.log(`\nChromium ${VIEWPORT.width}x${VIEWPORT.height}, a fresh context per run, ${RUNS} runs each, apps alternating; medians`);
  // Stays Infinity, and so misses the target, unless the 4× runs are reported.
  let titleRatioAt4 = Infinity;
  for (const slowdown of SLOWDOWNS) {
    console.log(`\nCPU slowed ${slowdown}×`);
    const titles: number[] = [];
    apps.forEach((app, i) => {
      const os = openings.get(`${i}@${slowdown}`)!;
      const fcp = os.map((o) => o.firstContentfulPaintMs);
      const title = os.map((o) => o.titlePaintedMs);
      titles.push(median(title));
      console.log(`  ${app.name.padEnd(10)} first contentful paint ${summary(fcp)} | title painted ${summary(title)}`);
    });
    // A ratio of two medians, not a median of per-run ratios: medians of 900 ms and 600 ms give
    // 1.50.
    const fcpRatio = median(openings.get(`0@${slowdown}`)!.map((o) => o.firstContentfulPaintMs)) / median(openings.get(`1@${slowdown}`)!.map((o) => o.firstContentfulPaintMs));
    const ratio = titles[0]! / titles[1]!;
    if (slowdown === 4) titleRatioAt4 = ratio;
    console.log(`  ratio sample / bare: first contentful paint ${fcpRatio.toFixed(2)}, title painted ${ratio.toFixed(2)}`);
  }

  // The last full-speed opening supplies the list of paths; timings play no part in the byte
  // counts.
  const sampleOpening = openings.get('0@1')!.at(-1)!;
  const bytes = bytesOf(apps[0]!.site, sampleOpening.fetchedPaths);
  const bareBytes = bytesOf(apps[1]!.site, openings.get('1@1')!.at(-1)!.fetchedPaths);
  console.log('\nloaded before the first screen was painted (raw / gzip):');
  console.log(`  sample JS ${kb(bytes.js[0])} / ${kb(bytes.js[1])}, everything ${kb(bytes.all[0])} / ${kb(bytes.all[1])}`);
  console.log(`  bare   JS ${kb(bareBytes.js[0])} / ${kb(bareBytes.js[1])}, everything ${kb(bareBytes.all[0])} / ${kb(bareBytes.all[1])}`);

  const androidBytes = reportAndroidRelease(TOP_PACKAGES);

  console.log('');
  console.log(`title painted at 4× slow-down: ${titleRatioAt4.toFixed(2)} × bare (target ≤ ${TARGET_TITLE_RATIO_AT_4X}) ${verdict(titleRatioAt4 <= TARGET_TITLE_RATIO_AT_4X)}`);
  console.log(`first-screen bytes gzip (JS and fonts): ${kb(bytes.all[1])} (target ≤ ${kb(TARGET_FIRST_SCREEN_GZIP)}) ${verdict(bytes.all[1] <= TARGET_FIRST_SCREEN_GZIP)}`);
  console.log(`Android Hermes bundle as shipped: ${mb(androidBytes)} (target ≤ ${mb(TARGET_ANDROID_BYTES)}) ${verdict(androidBytes <= TARGET_ANDROID_BYTES)}`);
}

// Only an error sets exit code 1; a missed target is just printed.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
