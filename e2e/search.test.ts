import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PHONES } from './support/chromium';
import { sample, serveSampleSite } from './support/sampleApp';
import { artifactPath } from './support/webBuild';

const dashboardRoute = sample.initialRoute;
const galleries = sample.activities.filter((a) => a.kind === 'gallery_activity').map((a) => a.config);
const waves = galleries.find((g) => g.title === 'Waves')!;

/** The bar's entry in the browser history: the screen's path with this fragment. */
const BAR_FRAGMENT = '#search';
/** The bar's reveal, with some slack. */
const REVEAL_MS = 500;

const site = serveSampleSite();

async function openDashboard(): Promise<Page> {
  const page = await site.browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2 });
  await page.goto(site.url);
  await dashboard(page).waitFor({ timeout: 20_000 });
  await page.waitForURL((url) => url.pathname === dashboardRoute);
  return page;
}

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const field = (page: Page) => dashboard(page).getByPlaceholder('Search', { exact: true });
const results = (page: Page) => dashboard(page).getByTestId('search-results');
const where = (page: Page) => {
  const url = new URL(page.url());
  return url.protocol === 'about:' ? page.url() : `${url.pathname}${url.hash}`;
};

async function openBar(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
  await field(page).waitFor();
  await page.waitForTimeout(REVEAL_MS);
}

/** The grid's first tile is in reach again and the results are not (the faded-out view stays mounted). */
async function gridBack(page: Page): Promise<void> {
  // No helper functions inside: the test runner's transform would name them, which the page cannot run.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="tile-0"]')?.closest('[aria-hidden="true"]') === null &&
      document.querySelector('[data-testid="search-results"]')?.closest('[aria-hidden="true"]') != null,
  );
}

const isFocused = (locator: Locator) => locator.evaluate((e) => e === document.activeElement);

test('"galery" lists the galleries; a result opens its gallery; back closes the bar, then leaves the app', async () => {
  const page = await openDashboard();

  await openBar(page);
  assert.ok(await isFocused(field(page)), 'the field has the focus once the bar is open');
  assert.equal(where(page), `${dashboardRoute}${BAR_FRAGMENT}`);

  // Typed key by key: each keystroke searches.
  await field(page).pressSequentially('galery', { delay: 30 });
  for (const g of galleries) await results(page).getByRole('button', { name: g.title, exact: true }).waitFor();
  // The header has shrunk to the toolbar row, and each result row is 80 high below it.
  const rows = await Promise.all(
    galleries.map((g) => results(page).getByRole('button', { name: g.title, exact: true }).boundingBox()),
  );
  assert.deepEqual(
    rows.map((r) => r && [Math.round(r.y), r.height, r.width]),
    [
      [56, 80, 360],
      [136, 80, 360],
      [216, 80, 360],
    ],
  );
  await page.screenshot({ path: artifactPath('search-results.png') });

  // A tap beside the results lets the keyboard go; the bar stays.
  await page.mouse.click(180, 700);
  assert.equal(await isFocused(field(page)), false);
  assert.equal(await field(page).inputValue(), 'galery');

  await results(page).getByRole('button', { name: waves.title, exact: true }).click();
  await page.waitForURL((url) => url.pathname === waves.route);
  await page.getByRole('main', { name: 'Gallery page' }).waitFor();

  // Back on the dashboard, the search is as it was left.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === dashboardRoute && url.hash === BAR_FRAGMENT);
  assert.equal(await field(page).inputValue(), 'galery');
  await results(page).getByRole('button', { name: waves.title, exact: true }).waitFor();

  // Back closes the bar and stays on the dashboard, whose grid comes back.
  await page.goBack();
  await field(page).waitFor({ state: 'detached' });
  assert.equal(where(page), dashboardRoute);
  await dashboard(page).getByRole('button', { name: 'Search', exact: true }).waitFor();
  await gridBack(page);

  // The dashboard is the app's first entry: the next back leaves the app for the page before it.
  await page.goBack();
  assert.equal(where(page), 'about:blank');
  await page.close();
});

test('a bar closed with its back arrow leaves no entry behind: the next back leaves the app', async () => {
  const page = await openDashboard();
  await openBar(page);
  await field(page).pressSequentially('wave');
  await results(page).waitFor();

  await dashboard(page).getByRole('button', { name: 'Back', exact: true }).click();
  await field(page).waitFor({ state: 'detached' });
  await page.waitForURL((url) => url.pathname === dashboardRoute && url.hash === '');
  await gridBack(page);

  await page.goBack();
  assert.equal(where(page), 'about:blank');
  await page.close();
});

test('browser forward opens the bar again, empty', async () => {
  const page = await openDashboard();
  await openBar(page);
  await field(page).pressSequentially('gal');
  await page.goBack();
  await field(page).waitFor({ state: 'detached' });

  await page.goForward();
  await field(page).waitFor();
  assert.equal(where(page), `${dashboardRoute}${BAR_FRAGMENT}`);
  assert.equal(await field(page).inputValue(), '');
  await page.close();
});

test('a reload with the bar open starts with it closed, at the screen\'s own URL', async () => {
  const page = await openDashboard();
  await openBar(page);
  await page.reload();
  await dashboard(page).getByRole('button', { name: 'Search', exact: true }).waitFor({ timeout: 20_000 });
  await page.waitForURL((url) => url.pathname === dashboardRoute && url.hash === '');
  assert.equal(await field(page).count(), 0);
  await page.close();
});

// Counts the style rules the page adds in the tasks of a tap's events. Idle work runs in tasks
// of its own, so what the other screens add meanwhile is not counted.
const COUNT_RULES_IN_TAPS = `(() => {
  let inTap = false;
  const mark = () => { inTap = true; setTimeout(() => { inTap = false; }, 0); };
  for (const type of ['pointerdown', 'mousedown', 'touchstart', 'pointerup', 'mouseup', 'touchend', 'click']) addEventListener(type, mark, true);
  window.__rulesInTaps = 0;
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (...args) {
    if (inTap) window.__rulesInTaps += 1;
    return insertRule.apply(this, args);
  };
})();`;

test('once the page is idle, opening the bar adds no style rules: the field\'s modules ran before the tap', async () => {
  const page = await site.browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2 });
  await page.addInitScript(COUNT_RULES_IN_TAPS);
  await page.goto(site.url);
  // The field's modules run first in idle time, then the gallery's chunk, whose animation
  // library marks the page.
  await page.waitForFunction(() => '__RUNTIME_KIND' in globalThis, undefined, { timeout: 20_000 });
  await openBar(page);
  assert.equal(await page.evaluate(() => (window as { __rulesInTaps?: number }).__rulesInTaps), 0);
  await page.close();
});

// Each element that takes the focus, by its label or tag name.
const RECORD_FOCUS = `(() => {
  window.__focused = [];
  addEventListener('focusin', (e) => window.__focused.push(e.target.getAttribute('aria-label') || e.target.tagName), true);
})();`;

test('pressing the Search action moves the focus straight to the field: the pressed button never takes it', async () => {
  const page = await site.browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2 });
  await page.addInitScript(RECORD_FOCUS);
  await page.goto(site.url);
  await dashboard(page).waitFor({ timeout: 20_000 });
  await openBar(page);
  assert.deepEqual(await page.evaluate(() => (window as { __focused?: string[] }).__focused), ['INPUT']);
  await page.close();
});
