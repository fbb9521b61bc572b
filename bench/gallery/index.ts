// Galleries of 10 and 5,000 pictures in Chromium: time to the first grid paint, tiles mounted
// after scrolling to the end, the JS heap growth on the way, the time from a tile tap to the
// viewer's picture, and the viewer's pages mounted after many swipes. A report: targets are
// printed, not enforced.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../../e2e/support/chromium';
import { serveDir } from '../../e2e/support/webBuild';
import { buildBenchApp, type BenchApp } from './benchApps';
import { scrollToEnd, timeToFirstTile, VIEWPORT, type ScrollReading } from './measure';
import { mountedAfterSwipes, tapToViewerPicture } from './viewer';

/**
 * The two sizes fix positions used throughout `main`: index 0 is the small app and index 1 the
 * large one in `apps`, `sites`, `urls` and each readings array. Later code reads `scrolls[1]` and
 * `urls[1]` by that order.
 */
const SMALL = 10;
const LARGE = 5_000;
const RUNS = 7;
const TARGET_FIRST_PAINT_RATIO = 1.3;
const TARGET_HEAP_RATIO = 1.5;
const SCREENS = 3;
const TARGET_VIEWER_RATIO = 1.3;
const SWIPES = 50;
const TARGET_MOUNTED_PAGES = 5;

/**
 * Sorts a copy, since the samples are later printed and saved in run order. An even count averages
 * the two middle values: 30, 10, 20, 40 gives (20 + 30) / 2 = 25. An empty list gives NaN.
 */
function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const verdict = (met: boolean): string => (met ? 'met' : 'NOT MET');
const mb = (bytes: number): string => `${(bytes / 1_048_576).toFixed(2)} MB`;

async function main(): Promise<void> {
  // Small before large: both draw on one picture folder, so the second build makes just the
  // pictures still absent from it.
  const apps: BenchApp[] = [buildBenchApp(SMALL), buildBenchApp(LARGE)];
  const sites = await Promise.all(apps.map((app) => serveDir(app.site)));
  const urls = apps.map((app, i) => `${sites[i]!.url}${app.route}`);
  const browser = await launchChromium();
  try {
    // One unmeasured opening each, so file caches are warm for both.
    for (const url of urls) await timeToFirstTile(browser, url);
    const firstPaint: number[][] = apps.map(() => []);
    for (let run = 0; run < RUNS; run++) {
      // The apps take turns within each run, so a drift in machine load falls on both instead of
      // skewing the ratio.
      for (let i = 0; i < apps.length; i++) firstPaint[i]!.push(await timeToFirstTile(browser, urls[i]!));
    }
    const scrolls: ScrollReading[] = [];
    for (let i = 0; i < apps.length; i++) scrolls.push(await scrollToEnd(browser, urls[i]!, apps[i]!.pictures));

    // `map` also passes an index and the array, which `median` ignores.
    const [small, large] = firstPaint.map(median) as [number, number];
    const largeScroll = scrolls[1]!;
    // `rowPitch` is the distance between the tops of tiles 0 and 2, so a row holds two tiles. A
    // height of 700 and a pitch of 200 would give ceil(3.5) = 4 rows and a target of 3 × 4 × 2 =
    // 24 tiles. A NaN pitch makes the target NaN, which reports as not met.
    const rowsPerScreen = Math.ceil(VIEWPORT.height / largeScroll.rowPitch);
    const mountedTarget = SCREENS * rowsPerScreen * 2;
    const firstPaintRatio = large / small;
    const heapRatio = largeScroll.heapAtEnd / largeScroll.heapAtFirstPaint;

    console.log(`viewport ${VIEWPORT.width}x${VIEWPORT.height}, ${RUNS} runs each, medians`);
    console.log(' pictures | first tile ms (runs)                         | heap at first paint | heap at end | tiles mounted at end');
    apps.forEach((app, i) => {
      const s = scrolls[i]!;
      console.log(
        `${String(app.pictures).padStart(9)} | ${median(firstPaint[i]!).toFixed(1).padStart(7)} (${firstPaint[i]!.map((t) => t.toFixed(0)).join(' ')})`.padEnd(
          60,
        ) + ` | ${mb(s.heapAtFirstPaint).padStart(19)} | ${mb(s.heapAtEnd).padStart(11)} | ${s.mountedAtEnd}${s.lastTileMounted ? '' : ' (end not reached)'}`,
      );
    });
    console.log('');
    // The verdict uses the unrounded ratio, so 1.304 prints as 1.30 and still misses a target of
    // 1.3.
    console.log(`first-paint ratio ${LARGE}/${SMALL}: ${firstPaintRatio.toFixed(2)} (target ≤ ${TARGET_FIRST_PAINT_RATIO}) ${verdict(firstPaintRatio <= TARGET_FIRST_PAINT_RATIO)}`);
    // A low tile count passes only with the last tile mounted; otherwise a scroll that stopped
    // early could look good.
    console.log(
      `tiles mounted at the end of ${LARGE}: ${largeScroll.mountedAtEnd} (target ≤ ${mountedTarget}: ${SCREENS} screens × ${rowsPerScreen} rows × 2) ` +
        verdict(largeScroll.lastTileMounted && largeScroll.mountedAtEnd <= mountedTarget),
    );
    console.log(`heap ratio at the end / at first paint, ${LARGE}: ${heapRatio.toFixed(2)} (target ≤ ${TARGET_HEAP_RATIO}) ${verdict(heapRatio <= TARGET_HEAP_RATIO)}`);

    const tapToPicture: number[][] = apps.map(() => []);
    // Unmeasured openings again, this time warming the viewer's path.
    for (const url of urls) await tapToViewerPicture(browser, url);
    for (let run = 0; run < RUNS; run++) {
      for (let i = 0; i < apps.length; i++) tapToPicture[i]!.push(await tapToViewerPicture(browser, urls[i]!));
    }
    const [smallTap, largeTap] = tapToPicture.map(median) as [number, number];
    const viewerRatio = largeTap / smallTap;
    const swiped = await mountedAfterSwipes(browser, urls[1]!, SWIPES);

    console.log('');
    console.log(' pictures | tile tap to viewer picture ms (runs)');
    apps.forEach((app, i) => {
      console.log(`${String(app.pictures).padStart(9)} | ${median(tapToPicture[i]!).toFixed(1).padStart(7)} (${tapToPicture[i]!.map((t) => t.toFixed(0)).join(' ')})`);
    });
    console.log(`tap-to-picture ratio ${LARGE}/${SMALL}: ${viewerRatio.toFixed(2)} (target ≤ ${TARGET_VIEWER_RATIO}) ${verdict(viewerRatio <= TARGET_VIEWER_RATIO)}`);
    // `reached` is 0-based: 50 swipes from "Picture 1" end on "Picture 51", which reads as 50 and
    // so equals `SWIPES`.
    console.log(
      `viewer pages mounted after ${SWIPES} swipes in ${LARGE}: ${swiped.mountedPages} (target ≤ ${TARGET_MOUNTED_PAGES}) ` +
        verdict(swiped.reached === SWIPES && swiped.mountedPages <= TARGET_MOUNTED_PAGES) +
        (swiped.reached === SWIPES ? '' : ` (reached picture ${swiped.reached} only)`),
    );

    const results = join(__dirname, '../results');
    // Reached only when every measurement succeeded, so a failed run leaves the earlier results
    // file as it was.
    mkdirSync(results, { recursive: true });
    writeFileSync(
      join(results, 'gallery.json'),
      JSON.stringify(
        { viewport: VIEWPORT, firstPaint, firstPaintRatio, scrolls, mountedTarget, heapRatio, tapToPicture, viewerRatio, swiped },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await Promise.all(sites.map((s) => s.close()));
  }
}

// Only an error sets the failing exit code; a missed target still exits normally.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
