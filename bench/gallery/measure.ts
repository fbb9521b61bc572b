// What the benchmark reads in the browser: time to the first tile, tiles mounted after
// scrolling to the end, and the JS heap at both moments.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONES } from '../../e2e/support/chromium';

export const VIEWPORT = PHONES.small;

const TILE_ID = /^gallery-tile-\d+$/;

// Runs before the app: stamps the frame after the first tile has been laid out.
const STAMP_FIRST_TILE = `(() => {
  const laidOut = () => {
    const tile = document.querySelector('[data-testid="gallery-tile-0"]');
    return tile !== null && tile.getBoundingClientRect().width > 0;
  };
  new MutationObserver((_, observer) => {
    if (!laidOut()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstTile = performance.now(); });
  }).observe(document, { subtree: true, childList: true });
})();`;

// A screen per two frames until the grid rests at its end. A text, so the runner adds no helpers to it.
const SCROLL_TO_END = `(async () => {
  const grid = document.querySelector('[data-testid="gallery-grid"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (let resting = 0; resting < 10; ) {
    const before = grid.scrollTop;
    grid.scrollTop = before + grid.clientHeight;
    await frame();
    await frame();
    const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1;
    resting = atEnd && grid.scrollTop === before ? resting + 1 : 0;
  }
})()`;

async function openGallery(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page; firstTileMs: number }> {
  // A fresh context each time: nothing cached from an earlier run.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  // The machine is offline; outside services fail at once instead of timing out.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  const page = await context.newPage();
  await page.addInitScript(STAMP_FIRST_TILE);
  await page.goto(url);
  const stamp = await page.waitForFunction(() => (window as { __firstTile?: number }).__firstTile, undefined, {
    timeout: 60_000,
  });
  return { context, page, firstTileMs: (await stamp.jsonValue()) as number };
}

/** Milliseconds from the start of navigation to the frame that shows the first tile. */
export async function timeToFirstTile(browser: Browser, url: string): Promise<number> {
  const { context, firstTileMs } = await openGallery(browser, url);
  await context.close();
  return firstTileMs;
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

export interface ScrollReading {
  readonly heapAtFirstPaint: number;
  readonly heapAtEnd: number;
  readonly mountedAtEnd: number;
  readonly lastTileMounted: boolean;
  readonly rowPitch: number;
}

/** Opens the gallery and scrolls it to its end. */
export async function scrollToEnd(browser: Browser, url: string, pictures: number): Promise<ScrollReading> {
  const { context, page } = await openGallery(browser, url);
  const heapAtFirstPaint = await heapAfterGc(page);
  const rowPitch = await page.evaluate(() => {
    const [a, b] = [0, 2].map((i) => document.querySelector(`[data-testid="gallery-tile-${i}"]`)?.getBoundingClientRect());
    return a && b ? b.top - a.top : NaN;
  });
  await page.evaluate(SCROLL_TO_END);
  await page.waitForTimeout(500);
  const ids = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="gallery-tile-"]')).map((e) => e.getAttribute('data-testid') ?? ''),
  );
  const mounted = ids.filter((id) => TILE_ID.test(id));
  const heapAtEnd = await heapAfterGc(page);
  await context.close();
  return {
    heapAtFirstPaint,
    heapAtEnd,
    mountedAtEnd: mounted.length,
    lastTileMounted: mounted.includes(`gallery-tile-${pictures - 1}`),
    rowPitch,
  };
}
