/*
 * Loads `/page/page-3` as the first address of a fresh tab and checks that the app moves on to the
 * document's initial route.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PHONES } from './support/chromium';
import { sample, serveSampleSite } from './support/sampleApp';

const site = serveSampleSite();

test("an unnamed page's address, opened in a new tab as after a reload, lands on the initial route", async () => {
  const page = await site.browser.newPage({ viewport: PHONES.small });
  await page.goto(`${site.url}/page/page-3`);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
  await page.waitForURL((url) => url.pathname === sample.initialRoute);
  // The page left: the dashboard is the only screen.
  assert.equal(await page.getByRole('main').count(), 1);
  await page.close();
});
