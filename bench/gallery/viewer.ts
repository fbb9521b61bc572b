// What the benchmark reads of the photo viewer: time from a tile tap to the viewer's picture
// on screen, and the pages mounted after swiping through many pictures.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { VIEWPORT } from './measure';

// Runs before the app: stamps the tap on the first tile, then the frame after the viewer's
// first page has its picture decoded and laid out.
const STAMP_TAP_TO_PICTURE = `(() => {
  addEventListener('pointerdown', (event) => {
    if (window.__tap === undefined && event.target.closest && event.target.closest('[data-testid="gallery-tile-0"]')) {
      window.__tap = performance.now();
    }
  }, true);
  const painted = () => {
    const img = document.querySelector('[data-testid="viewer-page-0"] img');
    return img !== null && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0;
  };
  const watch = () => {
    if (window.__tap !== undefined && painted()) {
      requestAnimationFrame(() => { window.__picture = performance.now(); });
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;

async function openGrid(browser: Browser, url: string, script?: string): Promise<{ context: BrowserContext; page: Page }> {
  // A fresh context each time: nothing cached from an earlier run.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  const page = await context.newPage();
  if (script) await page.addInitScript(script);
  await page.goto(url);
  // The tile's own picture is in, so the tap measures the viewer alone.
  await page.waitForFunction(
    () => {
      const img = document.querySelector('[data-testid="gallery-tile-0"] img') as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    },
    undefined,
    { timeout: 60_000 },
  );
  return { context, page };
}

/** Milliseconds from the tap on the first tile to the frame showing the viewer's picture. */
export async function tapToViewerPicture(browser: Browser, url: string): Promise<number> {
  const { context, page } = await openGrid(browser, url, STAMP_TAP_TO_PICTURE);
  await page.waitForTimeout(300);
  await page.getByTestId('gallery-tile-0').tap();
  const done = await page.waitForFunction(
    () => {
      const w = window as { __tap?: number; __picture?: number };
      return w.__picture !== undefined && w.__tap !== undefined ? w.__picture - w.__tap : undefined;
    },
    undefined,
    { timeout: 60_000 },
  );
  const ms = (await done.jsonValue()) as number;
  await context.close();
  return ms;
}

export interface SwipeReading {
  /** The picture shown after the swipes (0-based). */
  readonly reached: number;
  readonly mountedPages: number;
}

/** Opens the viewer on the first picture and swipes to the next one `swipes` times. */
export async function mountedAfterSwipes(browser: Browser, url: string, swipes: number): Promise<SwipeReading> {
  const { context, page } = await openGrid(browser, url);
  await page.getByTestId('gallery-tile-0').tap();
  const pager = page.getByTestId('viewer-pager');
  await pager.waitFor();
  const box = (await pager.boundingBox())!;
  const cdp = await context.newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.9;
  for (let i = 1; i <= swipes; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - (box.width * 0.8 * step) / 8, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page
      .waitForFunction(
        (title) => document.querySelector('[data-testid="viewer-title-bar"] [role="heading"]')?.textContent === title,
        `Picture ${i + 1}`,
        { timeout: 10_000 },
      )
      .catch(async (e: unknown) => {
        const shown = await page.evaluate(() => document.querySelector('[data-testid="viewer-title-bar"] [role="heading"]')?.textContent);
        throw new Error(`Swipe ${i} left the viewer on "${shown}": ${String(e)}`);
      });
  }
  const reading = await page.evaluate(() => {
    const heading = document.querySelector('[data-testid="viewer-title-bar"] [role="heading"]')?.textContent ?? '';
    return {
      reached: Number(heading.replace(/^Picture /, '')) - 1,
      mountedPages: document.querySelectorAll('[data-testid^="viewer-page-"][aria-label]').length,
    };
  });
  await context.close();
  return reading;
}
