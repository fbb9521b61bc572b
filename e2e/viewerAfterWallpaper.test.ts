/*
 * Checks that the photo viewer still answers a swipe at the very moment the success bar of the
 * wallpaper flow appears. Each run sets the current picture as wallpaper, swipes at once and
 * expects the next picture's title, all on one page, so every run starts where the last one ended.
 * Runs that do not turn the page are collected and reported together at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { PHONES } from './support/chromium';
import { sample, serveSampleSite } from './support/sampleApp';

const landscapes = sample.activities.find((a) => a.kind === 'gallery_activity')!;
const pictures = landscapes.kind === 'gallery_activity' ? landscapes.config.pictureSource : [];
/**
 * Every run moves on by one picture, so there can be one run fewer than pictures: 5 pictures give
 * 4 runs, and from 9 upwards it stays at 8.
 */
const RUNS = Math.min(8, pictures.length - 1);

const site = serveSampleSite();

const title = (page: Page) => page.getByTestId('viewer-title-bar').getByRole('heading').textContent();

/** A finger from 85 % to 13 % of the pager's width, mid-height, over about 200 ms. */
async function swipeToNext(page: Page, cdp: CDPSession): Promise<void> {
  const box = (await page.getByTestId('viewer-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.13;
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= steps; step++) {
    // Twelve waits of about 16.7 ms make the 200 ms; the time each event takes to send comes on
    // top.
    await new Promise((r) => setTimeout(r, 200 / steps));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / steps, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** SET AS WALLPAPER → crop → "Lock screen", answered the moment the success bar comes up. */
async function applyAsLockScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  // The wait for the download is set up before the click, so a download that starts immediately is
  // not missed.
  await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Lock screen' }).click()]);
  // Checks on every animation frame, so that the swipe can begin within about a frame of the bar's
  // appearance. A slower poll would let the moment under test pass.
  await page.waitForFunction(() => document.getElementById('message-bar') !== null, null, { polling: 'raf' });
}

for (const phone of ['small', 'large'] as const) {
  const viewport = PHONES[phone];
  describe(`the viewer after the wallpaper flow at ${viewport.width}×${viewport.height}`, () => {
    test(`a swipe started as the success bar appears turns the page, ${RUNS} times in a row`, async () => {
      const context = await site.browser.newContext({ viewport, deviceScaleFactor: 2, hasTouch: true, isMobile: true, acceptDownloads: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      try {
        await page.goto(`${site.url}${landscapes.config.route}`);
        await page.getByTestId('gallery-tile-0').click({ timeout: 20_000 });
        const failures: string[] = [];
        for (let run = 0; run < RUNS; run++) {
          await page.getByTestId('viewer-title-bar').getByRole('heading', { name: pictures[run]!.title }).waitFor();
          await applyAsLockScreen(page);
          await swipeToNext(page, cdp);
          const next = pictures[run + 1]!.title;
          try {
            await page.getByTestId('viewer-title-bar').getByRole('heading', { name: next }).waitFor({ timeout: 2000 });
          } catch {
            // Noted instead of thrown, so that the remaining runs still take place.
            failures.push(`run ${run + 1}: still on ${await title(page)}`);
            // Go on from the next picture all the same.
            await page.keyboard.press('ArrowRight');
          }
          // The next flow starts once this bar has gone.
          await page.locator('#message-bar').waitFor({ state: 'detached', timeout: 10_000 });
        }
        // Compared with an empty list, so that a failure prints each run that stuck and the title
        // it stuck on.
        assert.deepEqual(failures, []);
      } finally {
        await context.close();
      }
    });
  });
}
