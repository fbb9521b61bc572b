/*
 * Loads the sample site with the builder service answered by the test itself, and checks the
 * requests the page sends and the lines it logs. Two arrays, one of request addresses and one of
 * console lines, fill in the background while the test polls them. A simulated leave and return
 * then has to produce the second request.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONES } from './support/chromium';
import { sample, serveSampleSite } from './support/sampleApp';

const site = serveSampleSite();
const host = new URL(sample.builderAnalytics.endpoint).hostname;
const initial = sample.activities.find((a) => a.config.route === sample.initialRoute)!;

async function until(what: string, check: () => boolean, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Makes the page report itself hidden, then visible again, as a phone does on leaving and coming back. */
async function leaveAndReturn(page: Page): Promise<void> {
  // A plain script: the test runner's transform would add helpers a function here cannot see.
  await page.evaluate(`(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  })()`);
}

test('the browser build pings the builder service, pings again on coming back, and starts without Firebase', async () => {
  const page = await site.browser.newPage({ viewport: PHONES.small });
  const pings: string[] = [];
  // Registered before the page loads, so that the first ping is already answered here. The service
  // is on another origin than the page, hence the allow-origin header: without it the browser
  // would keep the reply from the page's code.
  await page.route(`https://${host}/**`, (route) => {
    pings.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ isEnabled: true, splashDelayMin: 3, splashDelayMax: 3 }),
    });
  });
  const lines: string[] = [];
  page.on('console', (m) => void lines.push(m.text()));

  await page.goto(site.url);
  await page.getByText(initial.config.title, { exact: true }).first().waitFor({ timeout: 20_000 });
  // The logged JSON equals the stubbed body, which shows that the page received the reply and did
  // not merely send the request. The count must be exactly one, so an extra early ping ends in a
  // timeout.
  await until('the first ping', () => pings.length === 1 && lines.includes('{"isEnabled":true,"splashDelayMin":3,"splashDelayMax":3}'));

  const first = new URL(pings[0]!);
  assert.equal(`${first.origin}${first.pathname}`, `https://${host}/v3/ping/`);
  // Compared as an ordered list: a missing, additional or reordered parameter fails.
  assert.deepEqual([...first.searchParams.keys()], ['_v', 'a', 'l', 'f', '_cb']);
  assert.equal(first.searchParams.get('a'), sample.builderAnalytics.appKey);
  assert.deepEqual([first.searchParams.get('l'), first.searchParams.get('f')], ['1', '0']);
  assert.ok(lines.includes(`Ping url -> ${pings[0]}`));

  const failed = lines.findIndex((l) => l.endsWith(' Firebase init(analytics) failed'));
  assert.ok(failed >= 0, 'the developer log names the Firebase failure');
  // The error is expected on the line directly after the failure message.
  assert.match(lines[failed + 1] ?? '', / Error: No Firebase options/);

  await leaveAndReturn(page);
  await until('the ping on coming back', () => pings.length === 2);
  const second = new URL(pings[1]!);
  // Both flags are swapped against the first ping, from 1 and 0 to 0 and 1.
  assert.deepEqual([second.searchParams.get('l'), second.searchParams.get('f')], ['0', '1']);

  // Checked last, so that the lines logged around both pings are covered.
  for (const line of lines) assert.ok(!line.includes(sample.builderAnalytics.signingSecret), 'the signing secret is never printed');
  await page.close();
});
