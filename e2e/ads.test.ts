/*
 * Runs the built sample app in Chromium and checks how its ads behave around navigation. The setup
 * serves the build and launches one browser, both shared through module variables and closed at
 * the end. The single test opens a page, collects the events which the page prints to its console,
 * and reads that growing list after each action. Its steps depend on one another: the interstitial
 * shown for the first gallery is what makes the second opening fall within the interval.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, PHONES } from './support/chromium';
import { sample } from './support/sampleApp';
import { TEST_AD } from './support/testAds';
import { artifactPath, sampleBuildDir, serveDir } from './support/webBuild';

const dashboard = sample.activities.find((a) => a.kind === 'dashboard_activity')!;
const galleries = sample.activities.filter((a) => a.kind === 'gallery_activity');
const cardName = (gallery: (typeof galleries)[number]) => gallery.items[dashboard.config.route]!.title;
const bannerUnit = sample.bannerAdUnits[0]!.adUnitId;
const interstitialUnit = sample.interstitialAdUnits[0]!.adUnitId;
/** Long enough for a navigation that was let go to have happened. */
const SETTLE_MS = 1000;

let browser: Browser;
let site: { url: string; close: () => Promise<void> };

before(async () => {
  site = await serveDir(sampleBuildDir());
  browser = await launchChromium({ testInterstitials: 'leave' });
});

// Optional calls, because either variable is still unset if the setup threw before assigning it.
after(async () => {
  await browser?.close();
  await site?.close();
});

interface Event {
  readonly name: string;
  readonly parameters: Record<string, string>;
}

/** The events the page records, read from its console lines "[event] <name> <parameters>". */
function recordEvents(page: Page): Event[] {
  // The array is returned empty and keeps filling as the page logs, so callers hold a live list.
  // Call this before the navigation, or the events of the first load are missed.
  const events: Event[] = [];
  page.on('console', (message) => {
    // The name ends at the first space and the rest must be JSON: "[event] x {"a":"b"}" gives the
    // name "x" and the parameters { a: "b" }. Other console lines are ignored.
    const match = /^\[event\] (\S+) (.*)$/.exec(message.text());
    if (match) events.push({ name: match[1]!, parameters: JSON.parse(match[2]!) as Record<string, string> });
  });
  return events;
}

async function until(condition: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  // The condition is tested before the clock, so one that already holds passes without any wait.
  for (const end = Date.now() + timeoutMs; !condition(); ) {
    if (Date.now() > end) assert.fail(`Not seen in time: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const named = (events: readonly Event[], name: string) => events.filter((e) => e.name === name);

test('a test banner in the strip; an interstitial holds the first gallery back until closed, the next one within the interval comes at once', async () => {
  const page = await browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2 });
  const events = recordEvents(page);
  try {
    await page.goto(site.url);
    const home = page.getByRole('main', { name: 'Dashboard page' });
    await home.waitFor({ timeout: 20_000 });

    // The banner: a 320 × 50 box reading "Test ad" and its unit, inside the strip below the rule.
    const strip = home.getByTestId('banner-slot');
    const banner = strip.getByTestId(TEST_AD.banner);
    await banner.waitFor();
    assert.match((await banner.textContent()) ?? '', new RegExp(`Test ad\\s*${bannerUnit}`));
    const box = (await banner.boundingBox())!;
    const stripBox = (await strip.boundingBox())!;
    assert.deepEqual([box.width, box.height], [320, 50]);
    assert.ok(box.y >= stripBox.y + 16 && box.y + box.height <= stripBox.y + stripBox.height, 'the banner sits in the strip');
    await page.screenshot({ path: artifactPath('ads-banner.png') });
    await until(() => named(events, 'v3-imp-banner-ad').length >= 1, 'the banner impression is recorded');
    assert.deepEqual(named(events, 'v3-imp-banner-ad')[0]!.parameters, { name: 'adMobBanner' });

    // The first gallery: the interstitial comes up and the dashboard stays behind it.
    const [first, second] = galleries as [(typeof galleries)[number], (typeof galleries)[number]];
    // The baseline for two later checks: no navigation is added while the ad shows, and the slice
    // from this index holds just those recorded after it.
    const navigationsBefore = named(events, 'v3-navigation').length;
    await home.getByRole('button', { name: cardName(first) }).click();
    const interstitial = page.getByTestId(TEST_AD.interstitial);
    await interstitial.waitFor();
    assert.match((await interstitial.textContent()) ?? '', /Test ad/);
    assert.match((await interstitial.textContent()) ?? '', new RegExp(interstitialUnit));
    await page.screenshot({ path: artifactPath('ads-interstitial.png') });
    // The checks that follow expect that nothing happened, so they need this pause; without it
    // they could pass before a wrongly released navigation arrives.
    await page.waitForTimeout(SETTLE_MS);
    assert.equal(new URL(page.url()).pathname, dashboard.config.route, 'the navigation is held while the ad shows');
    assert.equal(named(events, 'v3-navigation').length, navigationsBefore, 'nothing is recorded while the ad shows');
    assert.deepEqual(named(events, 'v3-imp-interstitial-ad').map((e) => e.parameters), [{ name: 'adMobInterstitial' }]);

    // Closed: the navigation goes on, is recorded, and the gallery shows.
    await page.getByTestId(TEST_AD.interstitialClose).click();
    await page.waitForURL((url) => url.pathname === first.config.route);
    await interstitial.waitFor({ state: 'detached' });
    await page.getByRole('main', { name: 'Gallery page' }).getByTestId('gallery-tile-0').waitFor({ timeout: 20_000 });
    const released = named(events, 'v3-navigation').slice(navigationsBefore);
    assert.ok(released.length >= 1, 'the released navigation is recorded');
    assert.ok(released.every((e) => e.parameters.to === 'GalleryActivityConfig'), JSON.stringify(released));

    // Back, and another gallery within the interval: no interstitial.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === dashboard.config.route);
    await home.getByRole('button', { name: cardName(second) }).click();
    // If an ad held this navigation back, the address would not change and the wait would fail
    // after 5 seconds.
    await page.waitForURL((url) => url.pathname === second.config.route, { timeout: SETTLE_MS * 5 });
    assert.equal(await interstitial.count(), 0, 'no interstitial within the interval');
    // The one impression is that of the first gallery, so the second opening recorded none.
    assert.equal(named(events, 'v3-imp-interstitial-ad').length, 1);
  } finally {
    await page.close();
  }
});
