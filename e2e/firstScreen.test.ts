/*
 * Opens the served sample app in Chromium and checks which screen appears, first at its root
 * address and then on a deep route that is reloaded. Expected titles come from the sample's own
 * document.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PHONES } from './support/chromium';
import { sample, serveSampleSite } from './support/sampleApp';
import { artifactPath } from './support/webBuild';

const initial = sample.activities.find((a) => a.config.route === sample.initialRoute)!;
const about = sample.activities.find((a) => a.config.route === '/about')!;

/**
 * Called at module level; its url and browser are read inside the tests, when they run.
 */
const site = serveSampleSite();

// Registers one test per phone size, so a failure names the size.
for (const [name, viewport] of Object.entries(PHONES)) {
  test(`the first screen is the initial route's at ${viewport.width}x${viewport.height}`, async () => {
    const page = await site.browser.newPage({ viewport, deviceScaleFactor: 2 });
    await page.goto(site.url);
    await page.getByText(initial.config.title, { exact: true }).first().waitFor({ timeout: 20_000 });
    assert.equal(await page.title(), sample.appName);
    await page.screenshot({ path: artifactPath(`first-screen-${name}.png`) });
    await page.close();
  });
}

test('a reload on a deep route opens that screen', async () => {
  const page = await site.browser.newPage({ viewport: PHONES.small });
  await page.goto(`${site.url}/about`);
  await page.getByText(about.config.title, { exact: true }).first().waitFor({ timeout: 20_000 });
  // Has the server answer the deep address again, with no in-app navigation before it.
  await page.reload();
  await page.getByText(about.config.title, { exact: true }).first().waitFor({ timeout: 20_000 });
  await page.close();
});
