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

// Runs before the page's own code: each batch of changes the page makes in one task, in order.
// A batch counts the elements added under the root, says whether the first screen's title came
// with them, and lists the changes to the page's language and direction before the title.
const RECORD_BATCHES = (title: string) => `(() => {
  const batches = [];
  window.__batches = batches;
  new MutationObserver((records) => {
    const batch = { added: 0, title: false, language: [] };
    for (const r of records) {
      if (r.type === 'attributes') batch.language.push(r.attributeName);
      else if (r.target.closest?.('#root')) batch.added += Array.from(r.addedNodes).filter((n) => n.nodeType === 1).length;
      if (!batch.title && r.type === 'childList' && Array.from(r.addedNodes).some((n) => n.textContent?.includes(${JSON.stringify(title)}))) {
        batch.title = true;
        batch.languageFirst = batch.language.slice();
      }
    }
    if (batch.added > 0 || batch.language.length > 0) batches.push(batch);
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['lang', 'dir'] });
})();`;

test('the first screen joins the page whole, in the page language set before it', async () => {
  const page = await site.browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2, locale: 'en-US' });
  await page.addInitScript(RECORD_BATCHES(initial.config.title));
  await page.goto(site.url);
  await page.getByText(initial.config.title, { exact: true }).first().waitFor({ timeout: 20_000 });
  const batches = await page.evaluate(
    () => (window as unknown as { __batches: { added: number; title: boolean; language: string[]; languageFirst?: string[] }[] }).__batches,
  );
  const first = batches.find((b) => b.added > 0)!;
  // One commit brings the whole root app: no part of it waits a frame for the rest.
  assert.equal(first.title, true, `the root app came in pieces: ${JSON.stringify(batches)}`);
  // Set before the screen joined, not after: a later change restyles and lays out the whole page again.
  assert.deepEqual(first.languageFirst, ['lang', 'dir'], JSON.stringify(batches));
  assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), ['en-US', 'ltr']);
  await page.close();
});
