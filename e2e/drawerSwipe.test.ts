// The drawer of the browser build opens with a swipe from the start edge, as on Android, and
// the browser's own sideways gesture does not take the tab back out of the app.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, PHONES } from './support/chromium';
import { buildSampleVariant } from './support/sampleVariant';
import { serveDir, BUILD_ROOT } from './support/webBuild';

const WORK = join(BUILD_ROOT, 'drawer-swipe');

let browser: Browser;
let site: { url: string; close: () => Promise<void> };

before(async () => {
  const built = buildSampleVariant(WORK, 'drawer-swipe-web', (doc) => {
    const dashboard = doc.activities.find((a) => a.kind === 'dashboard_activity')! as unknown as { config: Record<string, unknown> };
    dashboard.config.leadingButton = 'drawer';
  });
  site = await serveDir(built.dir);
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await site?.close();
});

async function openDashboard(locale = 'en-US'): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONES.small, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale });
  const page = await context.newPage();
  await page.goto(site.url);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
  return page;
}

/** A finger drawn sideways from `fromX` by `dx`, at mid height. */
async function swipe(page: Page, fromX: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = PHONES.small.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + (dx * step) / 8, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const drawerShown = (page: Page) =>
  page.getByTestId('app-drawer').evaluate((e) => {
    const r = e.getBoundingClientRect();
    return r.right > 0 && r.left < window.innerWidth;
  });

test('a swipe from the start edge opens the drawer; one from the middle does not', async () => {
  const page = await openDashboard();
  await swipe(page, 150, 120);
  await page.waitForTimeout(400);
  assert.equal(await drawerShown(page), false, 'a swipe in the middle opened the drawer');
  // 10 px in: a touch at the very border lands on no element of the page.
  await swipe(page, 10, 150);
  await page.waitForFunction(() => {
    const d = document.querySelector('[data-testid="app-drawer"]');
    const r = d?.getBoundingClientRect();
    return r !== undefined && Math.abs(r.left) < 1;
  });
  assert.equal(await drawerShown(page), true);
  await page.context().close();
});

test('right to left, the start edge is the right one', async () => {
  const page = await openDashboard('ar-EG');
  await swipe(page, PHONES.small.width - 10, -150);
  await page.waitForFunction(() => {
    const d = document.querySelector('[data-testid="app-drawer"]');
    const r = d?.getBoundingClientRect();
    return r !== undefined && Math.abs(r.right - window.innerWidth) < 1;
  });
  await page.context().close();
});

test("the browser's sideways overscroll does not go back in the tab's history", async () => {
  const page = await openDashboard();
  const behaviour = await page.evaluate(() => [
    getComputedStyle(document.documentElement).overscrollBehaviorX,
    getComputedStyle(document.body).overscrollBehaviorX,
  ]);
  assert.deepEqual(behaviour, ['none', 'none']);
  await page.context().close();
});
