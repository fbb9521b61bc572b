/*
 * Checks that gallery tiles whose pictures failed to load recover: after going back online with a
 * pull, after going back online alone, and after a pull when only the picture requests had failed.
 * Each test loads the dashboard while everything works, breaks loading just before the gallery
 * opens, waits for the failed tiles, then lifts the fault and waits until all tiles have a
 * picture.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONES } from './support/chromium';
import { NO_TILE_SPINNER_SHOWN, sample, serveSampleSite } from './support/sampleApp';
import { holdTouchPull } from './support/touchPull';
import { artifactPath } from './support/webBuild';

const dashboard = sample.activities.find((a) => a.kind === 'dashboard_activity')!;
const landscapes = sample.activities.find((a) => a.kind === 'gallery_activity')!;
/**
 * The title on the gallery's dashboard card, by which openGallery finds the button.
 */
const cardName = landscapes.kind === 'gallery_activity' ? landscapes.items[dashboard.config.route]!.title : '';

const site = serveSampleSite();

async function newPage(): Promise<Page> {
  // A context per test keeps the offline state and the browser cache apart. The tests close the
  // context, which closes its page too.
  const context = await site.browser.newContext({ viewport: PHONES.small, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  return context.newPage();
}

/** Opens the gallery from the dashboard, after `beforeOpen` has run on the loaded app. */
async function openGallery(page: Page, beforeOpen: () => Promise<void>): Promise<void> {
  await page.goto(site.url);
  const card = page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: cardName });
  await card.waitFor({ timeout: 20_000 });
  // The app itself must be loaded by now, because nothing could be fetched if the network went
  // first. Opening the gallery by its card keeps the loaded page.
  await beforeOpen();
  await card.click();
  await page.waitForURL((url) => url.pathname === landscapes.config.route);
  await page.getByTestId('gallery-tile-0').waitFor({ timeout: 20_000 });
}

/**
 * Counts at once without waiting, so callers first wait for the tiles to settle.
 */
const failedTiles = (page: Page) => page.locator('[data-testid^="gallery-tile-"] [data-testid="tile-error"]').count();

async function waitForFailedTiles(page: Page): Promise<number> {
  // Waits for a failure first: before any tile has appeared, a check for no spinners could pass
  // too early.
  await page.locator('[data-testid="tile-error"]').first().waitFor({ timeout: 20_000 });
  // Let every tile on screen settle into its outcome.
  await page.waitForFunction(NO_TILE_SPINNER_SHOWN, null, {
    timeout: 20_000,
  });
  return failedTiles(page);
}

/** A touch pull down from the top of the grid, released at once. */
async function pullToRefresh(page: Page): Promise<void> {
  const release = await holdTouchPull(page);
  await release();
}

async function waitForAllLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const tiles = document.querySelectorAll('[data-testid^="gallery-tile-"]');
      const loaded = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid^="gallery-tile-"] img')).filter(
        (img) => img.complete && img.naturalWidth > 0,
      );
      // An empty grid does not count as loaded. Besides having no error glyph, there must be as
      // many decoded images as tiles, so a tile still loading keeps the wait going.
      return tiles.length > 0 && document.querySelectorAll('[data-testid="tile-error"]').length === 0 && loaded.length === tiles.length;
    },
    null,
    { timeout: 20_000 },
  );
}

test('tiles that failed offline load once the browser is back online and the grid is pulled', async () => {
  const page = await newPage();
  await openGallery(page, () => page.context().setOffline(true));
  const failed = await waitForFailedTiles(page);
  // Asks for at least two, so the recovery is shown for more than a single tile.
  assert.ok(failed >= 2, `only ${failed} tiles failed offline`);
  await page.screenshot({ path: artifactPath('gallery-offline.png') });

  await page.context().setOffline(false);
  await pullToRefresh(page);
  await waitForAllLoaded(page);
  assert.equal(await failedTiles(page), 0);
  await page.screenshot({ path: artifactPath('gallery-back-online.png') });
  await page.context().close();
});

test('coming back online alone retries the failed tiles', async () => {
  const page = await newPage();
  await openGallery(page, () => page.context().setOffline(true));
  assert.ok((await waitForFailedTiles(page)) > 0);
  await page.context().setOffline(false);
  // No pull comes before this wait, so the return of the network has to start the retry.
  await waitForAllLoaded(page);
  await page.context().close();
});

test('a pull retries tiles whose pictures failed while the browser stayed online', async () => {
  const page = await newPage();
  // The server drops the pictures for a while; the browser never goes offline.
  const drop = (route: { abort: () => Promise<void> }) => route.abort();
  await openGallery(page, async () => {
    // Matches picture addresses with or without a query, so other requests still go through.
    await page.route(/\.(jpe?g|png)(\?|$)/, drop);
  });
  const failed = await waitForFailedTiles(page);
  assert.ok(failed > 0);
  // Passes the same handler that was registered, which is how Playwright finds the route to
  // remove.
  await page.unroute(/\.(jpe?g|png)(\?|$)/, drop);
  // Without a pull nothing changes.
  await page.waitForTimeout(500);
  // The pictures could load again by now, yet the count is the same. This ties the recovery below
  // to the pull.
  assert.equal(await failedTiles(page), failed);

  await pullToRefresh(page);
  await waitForAllLoaded(page);
  await page.context().close();
});
