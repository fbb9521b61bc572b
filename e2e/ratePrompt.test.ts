/*
 * Tests the rate dialog through the three values the app keeps in localStorage: the earliest date,
 * the number of starts and the do-not-open flag. The tests after the first begin alike: a first
 * start writes the values, `installedFourDaysAgo` overwrites them, and a reload makes the app read
 * them with the dialog due. Each page gets a browser context of its own, so every test begins with
 * empty storage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { PHONES } from './support/chromium';
import { sample, serveSampleSite } from './support/sampleApp';
import { artifactPath } from './support/webBuild';

const DAY_MS = 86_400_000;
const STORE_PAGE = `https://play.google.com/store/apps/details?id=${sample.rateApp.storeAppId}`;

const site = serveSampleSite();

async function newPage(options: BrowserContextOptions = {}): Promise<Page> {
  // `options` is spread last, so a test can add to or replace the defaults, as the one with a
  // Hebrew locale does.
  const page = await site.browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2, ...options });
  // Outside pages are never fetched.
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ body: 'outside page' }));
  // The route is set on the context, not the page, so it also covers tabs the page opens, such as
  // the store page.
  return page;
}

const stored = (page: Page) =>
  page.evaluate(() => ({
    minimumDate: localStorage.getItem('rateApp_minimumDate'),
    launches: localStorage.getItem('rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('rateApp_doNotOpenAgain'),
  }));

/** Opens the app and waits until this start has been counted. */
async function start(page: Page, reload: boolean): Promise<void> {
  // Read before the reload, because afterwards the app may already have counted the new start. A
  // fresh page has not reached the site yet and has no storage of it to read, so it begins at 0.
  const before = reload ? Number((await stored(page)).launches ?? 0) : 0;
  if (reload) await page.reload();
  else await page.goto(site.url);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
  await page.waitForFunction((n) => Number(localStorage.getItem('rateApp_launches')) === n + 1, before);
}

/** Preferences as a start four days ago would have left them. */
async function installedFourDaysAgo(page: Page): Promise<void> {
  await page.evaluate(
    ({ minDays, day }) => {
      // With the three days the tests speak of, the minimum date becomes now − 4 + 3 days, which
      // is one day ago. The page must already be on the site, since localStorage belongs to its
      // origin.
      const firstStart = Date.now() - 4 * day;
      localStorage.setItem('rateApp_minimumDate', String(firstStart + minDays * day));
      // The next start therefore has to bring the count to 2, which is what `start` waits for.
      localStorage.setItem('rateApp_launches', '1');
      localStorage.setItem('rateApp_doNotOpenAgain', 'false');
    },
    { minDays: sample.rateApp.minDays, day: DAY_MS },
  );
}

const dialogTitle = (page: Page) => page.getByText('Rate app', { exact: true });

/** A few frames with a rebuild in between: long enough for a due dialog to have shown. */
async function framesGoBy(page: Page): Promise<void> {
  // A check that something is absent needs time to pass: `count` answers at once and would find 0
  // before a late dialog appeared.
  await page.getByRole('main', { name: 'Dashboard page' }).getByLabel('About').first().click();
  await page.getByRole('main', { name: 'About page' }).waitFor();
  await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
}

test('the first start fixes the date three days ahead and shows no dialog', async () => {
  const page = await newPage();
  const opened = Date.now();
  await start(page, false);
  const values = await stored(page);
  assert.equal(values.launches, '1');
  assert.equal(values.doNotOpenAgain, 'false');
  // Taking the days off again gives the moment the app stored its date, which must lie between the
  // clock read before the start and the clock now.
  const due = Number(values.minimumDate) - sample.rateApp.minDays * DAY_MS;
  assert.ok(due >= opened && due <= Date.now(), `minimum date ${values.minimumDate} is three days after the start`);
  await framesGoBy(page);
  assert.equal(await dialogTitle(page).count(), 0);
  await page.close();
});

test('installed four days ago, the dialog shows; "NO THANKS" keeps it away after a reload', async () => {
  const page = await newPage();
  await start(page, false);
  await installedFourDaysAgo(page);
  await start(page, true);

  await dialogTitle(page).waitFor({ timeout: 10_000 });
  await page.getByText(sample.rateApp.message, { exact: true }).waitFor();
  // `allInnerTexts` keeps document order, so the comparison also fixes the order of the buttons.
  const buttons = await page.getByRole('button', { name: /^(RATE|MAYBE LATER|NO THANKS)$/ }).allInnerTexts();
  assert.deepEqual(buttons, ['RATE', 'MAYBE LATER', 'NO THANKS']);
  await page.screenshot({ path: artifactPath('rate-prompt.png') });

  await page.getByRole('button', { name: 'NO THANKS' }).click();
  await dialogTitle(page).waitFor({ state: 'detached' });
  assert.equal((await stored(page)).doNotOpenAgain, 'true');

  await start(page, true);
  await framesGoBy(page);
  assert.equal(await dialogTitle(page).count(), 0);
  // The date is blanked because its exact value does not matter here. Launches are 3: the first
  // start makes 1, backdating leaves 1, and the two reloads add one each.
  assert.deepEqual({ ...(await stored(page)), minimumDate: undefined }, {
    minimumDate: undefined,
    launches: '3',
    doNotOpenAgain: 'true',
  });
  await page.close();
});

test('"MAYBE LATER" puts it five days off', async () => {
  const page = await newPage();
  await start(page, false);
  await installedFourDaysAgo(page);
  await start(page, true);
  await dialogTitle(page).waitFor({ timeout: 10_000 });
  // The clock is read just before the click, so the reminder has to be counted from the press and
  // not from the old minimum date.
  const pressed = Date.now();
  await page.getByRole('button', { name: 'MAYBE LATER' }).click();
  await dialogTitle(page).waitFor({ state: 'detached' });
  const values = await stored(page);
  const remindAt = Number(values.minimumDate) - sample.rateApp.remindDays * DAY_MS;
  assert.ok(remindAt >= pressed && remindAt <= Date.now(), `minimum date ${values.minimumDate} is five days on`);
  assert.equal(values.doNotOpenAgain, 'false');
  await page.close();
});

test('"RATE" opens the store page in a new tab and the dialog does not return', async () => {
  const page = await newPage();
  await start(page, false);
  await installedFourDaysAgo(page);
  await start(page, true);
  await dialogTitle(page).waitFor({ timeout: 10_000 });
  // The new tab is awaited before the click that opens it; waiting afterwards could miss the
  // event.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('button', { name: 'RATE' }).click()]);
  await tab.waitForLoadState();
  assert.equal(tab.url(), STORE_PAGE);
  await dialogTitle(page).waitFor({ state: 'detached' });
  // "RATE" sets the same flag as "NO THANKS", so both end the prompting.
  assert.equal((await stored(page)).doNotOpenAgain, 'true');
  await page.close();
});

test('in a right-to-left locale the dialog runs right to left', async () => {
  const page = await newPage({ locale: 'he-IL' });
  await start(page, false);
  await installedFourDaysAgo(page);
  await start(page, true);
  await dialogTitle(page).waitFor({ timeout: 10_000 });
  const direction = (text: string) =>
    page.getByText(text, { exact: true }).evaluate((e) => getComputedStyle(e).direction);
  // Both texts are the same as in the other tests, so the direction has to come from the locale
  // and not from the script.
  const directions = [await direction('Rate app'), await direction(sample.rateApp.message)];
  assert.deepEqual(directions, ['rtl', 'rtl']);
  await page.screenshot({ path: artifactPath('rate-prompt-rtl.png') });
  await page.close();
});
