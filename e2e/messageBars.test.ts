/*
 * Takes the sample from a gallery tile through cropping to the "Lock screen" choice, then checks
 * that the success message does not cover the viewer's banner strip. `assertAboveStrip` waits for
 * the ad and the bar before it measures, and `box` turns each position and height into top and
 * bottom edges.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PHONES } from './support/chromium';
import { sample, serveSampleSite } from './support/sampleApp';
import { artifactPath } from './support/webBuild';

const landscapes = sample.activities.find((a) => a.kind === 'gallery_activity')!;

const site = serveSampleSite();

async function box(locator: Locator): Promise<{ top: number; bottom: number }> {
  // `boundingBox` gives null for an element that is not visible; the assertion reports that and
  // narrows the type.
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is laid out');
  return { top: b.y, bottom: b.y + b.height };
}

/** The bar's surface ends above the strip's top rule, and the strip holds its ad. */
async function assertAboveStrip(page: Page, screen: Locator, shot: string): Promise<void> {
  const strip = screen.getByTestId('banner-slot');
  await strip.getByTestId('test-banner-ad').waitFor();
  const bar = page.locator('#message-bar');
  await bar.waitFor();
  // Past the bar's entrance animation.
  await page.waitForTimeout(400);
  const [barBox, stripBox] = [await box(bar), await box(strip)];
  await page.screenshot({ path: artifactPath(shot) });
  // y grows downwards. Half a pixel is allowed for rounding: with the strip at 700, a bar ending
  // at 700.4 passes and one at 700.6 fails.
  assert.ok(barBox.bottom <= stripBox.top + 0.5, `bar ends at ${barBox.bottom}, the strip starts at ${stripBox.top}`);
}

test('at 360×780 the wallpaper success bar sits above the viewer’s banner strip', async () => {
  const page = await site.browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2, acceptDownloads: true });
  try {
    await page.goto(`${site.url}${landscapes.config.route}`);
    await page.getByTestId('gallery-tile-1').click({ timeout: 20_000 });
    const viewer = page.getByRole('main', { name: 'Photo viewer page' });
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    // The wait is set up before the click, so a download that starts at once is not missed.
    await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Lock screen' }).click()]);
    await page.getByText('😊 Wallpaper applied successfully.').waitFor();
    await assertAboveStrip(page, viewer, 'message-bar-viewer.png');
  } finally {
    await page.close();
  }
});
