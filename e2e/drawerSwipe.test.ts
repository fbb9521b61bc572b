/*
 * Builds a variant of the sample whose dashboard has a drawer, then swipes over it with simulated
 * touch in both a left-to-right and a right-to-left locale. One table of mirrored positions lets
 * the same tests serve both directions. After a swipe the tests measure how much of the drawer is
 * on screen, and at several points read from the page whether its touch moves were cancelled,
 * whether it panned, or how far the dashboard scrolled. The build, server and browser are shared,
 * while each page gets a context of its own.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { PHONES, launchChromium } from './support/chromium';
import { buildSampleVariant } from './support/sampleVariant';
import { touchSwipe, type Point } from './support/touchSwipe';
import { artifactPath, BUILD_ROOT, serveDir } from './support/webBuild';

// The test app: the sample with a drawer on its dashboard.
const WORK = join(BUILD_ROOT, 'drawer-swipe');
const { width: WIDTH, height: HEIGHT } = PHONES.small;
const Y = Math.round(HEIGHT * 0.6);

let browser: Browser;
let site: { url: string; close: () => Promise<void> };

before(async () => {
  // The callback changes the app's document in place, giving the dashboard the drawer as its
  // leading button.
  const { dir } = buildSampleVariant(WORK, 'drawer-swipe-web', (doc) => {
    const dashboard = doc.activities.find((a) => a.kind === 'dashboard_activity')!;
    (dashboard.config as { leadingButton: string }).leadingButton = 'drawer';
  });
  site = await serveDir(dir);
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * Locale and touch support belong to the browser context, so each call makes a new one; callers
 * close the context, which closes the page too.
 */
async function openDashboard(locale: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONES.small, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale });
  const page = await context.newPage();
  await page.goto(site.url);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
  // Records whether the page's own handling of each touch move cancelled it (no scroll, no back swipe).
  await page.evaluate(() => {
    // The event reaches the document after handlers on the elements below it, so defaultPrevented
    // shows what they decided. The listener is passive and cannot cancel a move itself.
    const w = window as unknown as { cancelledMoves: boolean[] };
    w.cancelledMoves = [];
    document.addEventListener('touchmove', (e) => w.cancelledMoves.push(e.defaultPrevented), { passive: true });
  });
  return page;
}

/** How much of the drawer lies inside the viewport, after its slide had time to end. */
async function drawerShown(page: Page): Promise<number> {
  await page.waitForTimeout(450);
  const box = (await page.getByTestId('app-drawer').boundingBox())!;
  // The overlap of the drawer with the viewport, as a share of its width. In a viewport 360 wide,
  // a drawer 280 wide at x -70 shows 210, so 0.75; at x -280 or x 360 it shows 0. A drawer further
  // out gives a negative overlap, which is raised to 0.
  const visible = Math.min(box.x + box.width, WIDTH) - Math.max(box.x, 0);
  return Math.max(visible, 0) / box.width;
}

/** How far the page was panned sideways, and how wide it is. */
function pagePan(page: Page): Promise<{ panned: number; width: number }> {
  return page.evaluate(() => ({ panned: window.visualViewport!.pageLeft, width: document.documentElement.scrollWidth }));
}

async function cancelledMoves(page: Page): Promise<boolean[]> {
  // Reading also empties the list, so each call reports just the moves since the previous one.
  return page.evaluate(() => (window as unknown as { cancelledMoves: boolean[] }).cancelledMoves.splice(0));
}

/** The dashboard's vertical scroller's offset. */
function dashboardScrollTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const main = document.querySelector('[aria-label="Dashboard page"]')!;
    const scroller = Array.from(main.querySelectorAll<HTMLElement>('*')).find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    )!;
    return scroller.scrollTop;
  });
}

/**
 * Swipes begin 4 px inside the edge. The sign in "inwards" points from the start edge to the
 * middle, so adding a multiple of it moves into the screen in either direction.
 */
const DIRECTIONS = [
  { name: 'left to right', locale: 'en-US', start: 4, end: WIDTH - 4, inwards: 1 },
  { name: 'right to left', locale: 'ar-EG', start: WIDTH - 4, end: 4, inwards: -1 },
] as const;

for (const d of DIRECTIONS) {
  describe(`the drawer, ${d.name}`, () => {
    // The end of a level swipe 160 px inwards: from x 4 to 164 left to right, and from WIDTH - 4
    // to WIDTH - 164 right to left.
    const along = (x: number): Point => ({ x: x + d.inwards * 160, y: Y });

    test('opens by a touch swipe from the start edge, and the swipe neither scrolls nor navigates', async () => {
      const page = await openDashboard(d.locale);
      assert.equal(await drawerShown(page), 0, 'the drawer is open before the swipe');
      const address = page.url();
      await touchSwipe(page, { x: d.start, y: Y }, along(d.start));
      assert.equal(await drawerShown(page), 1, 'the edge swipe did not open the drawer');
      const moves = await cancelledMoves(page);
      // The first move is exempt and may go uncancelled; those after it must all be cancelled. The
      // length check is needed because an empty list would satisfy "every".
      assert.ok(moves.length > 0 && moves.slice(1).every(Boolean), `the swipe's moves were not all cancelled: ${moves}`);
      assert.equal(page.url(), address);
      await page.screenshot({ path: artifactPath(`drawer-swipe-${d.locale}.png`) });
      await page.context().close();
    });

    test('stays closed for a swipe away from the edge, from the end edge, or up the edge', async () => {
      const page = await openDashboard(d.locale);
      // The same swipe as the one that opens the drawer, but begun 100 px further in: left to
      // right it runs from x 104 to 264. Only the starting point differs.
      const away = d.start + d.inwards * 100;
      await touchSwipe(page, { x: away, y: Y }, along(away));
      assert.equal(await drawerShown(page), 0, 'a swipe away from the edge opened the drawer');
      // The closed drawer must not widen the page, where a sideways swipe would pan it into view.
      assert.deepEqual(await pagePan(page), { panned: 0, width: WIDTH });
      assert.ok((await cancelledMoves(page)).every((c) => !c), 'a swipe away from the edge was cancelled');
      // From the end edge towards the middle, so the finger moves against the opening direction.
      await touchSwipe(page, { x: d.end, y: Y }, { x: d.end - d.inwards * 160, y: Y });
      assert.equal(await drawerShown(page), 0, 'a swipe from the end edge opened the drawer');
      // Upwards along the start edge: the dashboard scrolls, as it would anywhere else.
      await touchSwipe(page, { x: d.start + d.inwards * 10, y: Y + 150 }, { x: d.start + d.inwards * 14, y: Y - 250 });
      assert.equal(await drawerShown(page), 0, 'a scroll along the edge opened the drawer');
      // The finger rose 400 px and drifted 4 px sideways, starting 14 px from the edge. The offset
      // proves that the touch went to the scroller, which a drawer that merely stayed closed would
      // not show.
      assert.ok((await dashboardScrollTop(page)) > 100, 'a scroll along the edge did not scroll the dashboard');
      await page.context().close();
    });
  });
}

test("the page's sideways overscroll does not navigate (no back swipe out of the app)", async () => {
  const page = await openDashboard('en-US');
  // Read as the computed style of the root element, so it holds whichever style rule sets it.
  const behaviour = await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX);
  assert.equal(behaviour, 'none');
  await page.context().close();
});
