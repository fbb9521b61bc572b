/*
 * Exercises the sample's dashboard in Chromium: its layout, the ways out of it, its scroll
 * position on return, and what it can do before the animation library has run. Most tests start
 * from a shared helper that opens a fresh page and waits for the dashboard and its pictures; the
 * others open their own page because they need another size, or a route or script in place before
 * loading. Scrolling is done inside the page, by finding the scrollable element and setting its
 * offset.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONES } from './support/chromium';
import { sample, serveSampleSite } from './support/sampleApp';
import { artifactPath } from './support/webBuild';

const dashboard = sample.activities.find((a) => a.kind === 'dashboard_activity')!;
const galleries = sample.activities.filter((a) => a.kind === 'gallery_activity');
/** The caption of a gallery's card on the dashboard, which names the card for screen readers. */
const cardName = (gallery: (typeof galleries)[number]) =>
  gallery.kind === 'gallery_activity' ? gallery.items[dashboard.config.route]!.title : '';
const linkCard = Object.values(dashboard.items).find((i) => i.kind === 'LinkCard')!;
/**
 * The lookup above does not narrow the item's type, so the kind is tested again to reach the
 * address.
 */
const linkUrl = linkCard.kind === 'LinkCard' ? linkCard.url : '';

const site = serveSampleSite();

/**
 * The route is set on the context rather than the page, so it also covers a popup opened from it,
 * and it is set before the first navigation. The caller closes the page.
 */
async function openDashboard(): Promise<Page> {
  const page = await site.browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2 });
  // Outside pages are never fetched.
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ body: 'outside page' }));
  await page.goto(site.url);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
  // Pictures decode asynchronously; screenshots wait for them.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  return page;
}

const dashboardPage = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

/** The dashboard's scroll view: the scrollable element that holds the grid. */
async function scrollDashboard(page: Page, to: number): Promise<number> {
  // Takes the first element whose content is over 1 px taller than its box and whose overflow is
  // not plainly visible. The browser clamps the offset, so the value returned is the one reached,
  // not necessarily the one asked for.
  return page.evaluate((y) => {
    const main = document.querySelector('[aria-label="Dashboard page"]')!;
    const scroller = Array.from(main.querySelectorAll<HTMLElement>('*')).find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    )!;
    scroller.scrollTop = y;
    return scroller.scrollTop;
  }, to);
}

test('the dashboard shows its cards, titles and carousel over the background picture', async () => {
  const page = await openDashboard();
  const home = dashboardPage(page);
  await page.screenshot({ path: artifactPath('dashboard-top.png') });

  for (const g of galleries) await home.getByRole('button', { name: cardName(g) }).waitFor();
  // Each gallery card: full width, square, inside its margin.
  const first = await home.getByRole('button', { name: cardName(galleries[0]!) }).boundingBox();
  // At a viewport width of 360 the card starts at 70 and is 220 wide, which leaves 70 on the right
  // as well; its height is 340. A card without a box gives null, which fails the comparison.
  assert.deepEqual(first && [first.x, first.width, first.height], [70, 360 - 140, 360 - 20]);
  for (const g of galleries) {
    // Each gallery's picture count must appear as a text of its own; an exact match keeps "5" from
    // matching "15".
    await home.getByText(String(g.config.pictureSource.length), { exact: true }).waitFor();
  }

  await scrollDashboard(page, 400);
  // The check below covers just the images in the document at that moment, so pictures brought in
  // by the scroll get time to be added first.
  await page.waitForTimeout(300);
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  await page.screenshot({ path: artifactPath('dashboard-middle.png') });
  // Far more than the expected content height: the browser clamps it, which lands at the bottom.
  await scrollDashboard(page, 10_000);
  await page.waitForTimeout(300);
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  await page.screenshot({ path: artifactPath('dashboard-bottom.png') });
  await home.getByText('Featured', { exact: true }).waitFor();
  await home.getByText('More to explore', { exact: true }).waitFor();
  await page.close();
});

test('a gallery card opens its gallery', async () => {
  const page = await openDashboard();
  await dashboardPage(page).getByRole('button', { name: cardName(galleries[1]!) }).click();
  await page.waitForURL((url) => url.pathname === galleries[1]!.config.route);
  await page.close();
});

test('the About action opens About', async () => {
  const page = await openDashboard();
  await dashboardPage(page).getByRole('button', { name: 'About', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/about');
  const about = page.getByRole('main', { name: 'About page' });
  await about.getByText(`VERSION ${sample.builderVersion} / ${sample.version}`).waitFor();
  await page.screenshot({ path: artifactPath('about.png') });
  await page.close();
});

test('on a short screen the About column scrolls to its button', async () => {
  // A height of 300 is chosen so that the column overflows; the assertion on the two heights below
  // confirms that it does.
  const page = await site.browser.newPage({ viewport: { width: 360, height: 300 } });
  await page.goto(`${site.url}/about`);
  const about = page.getByRole('main', { name: 'About page' });
  const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await button.waitFor({ timeout: 20_000 });
  // Setting the offset to the full content height clamps to the last position. The two heights go
  // back to the test so that a failure can print them.
  const scroll = await about.evaluate((main) => {
    const scroller = Array.from(main.querySelectorAll<HTMLElement>('*')).find((e) => e.scrollHeight > e.clientHeight + 1)!;
    scroller.scrollTop = scroller.scrollHeight;
    return { height: scroller.clientHeight, content: scroller.scrollHeight };
  });
  assert.ok(scroll.content > scroll.height, `content ${scroll.content} fits in ${scroll.height}`);
  assert.ok(await button.isVisible());
  await page.screenshot({ path: artifactPath('about-short.png') });
  await page.close();
});

test('the link card has the launcher open its address in another browsing context', async () => {
  const page = await openDashboard();
  const here = page.url();
  await scrollDashboard(page, 10_000);
  // Listening starts before the click, since a popup that opened first would be missed.
  const popup = page.waitForEvent('popup');
  await dashboardPage(page).getByRole('button', { name: linkCard.title }).click();
  const opened = await popup;
  assert.equal(opened.url(), linkUrl);
  // The app itself stays where it was.
  assert.equal(page.url(), here);
  await page.close();
});

test('coming back from a gallery finds the dashboard where it was left', async () => {
  const page = await openDashboard();
  // The offset must be exactly 400, because the check after coming back looks for that number. A
  // dashboard too short to scroll that far fails here rather than there.
  assert.equal(await scrollDashboard(page, 400), 400);
  await page.waitForTimeout(100);
  await dashboardPage(page).getByRole('button', { name: cardName(galleries[1]!) }).click();
  await page.waitForURL((url) => url.pathname === galleries[1]!.config.route);
  await page.goBack();
  await dashboardPage(page).waitFor();
  // Polled, because the offset may be restored after the dashboard is already visible. One element
  // at 400 is enough.
  await page.waitForFunction(() => {
    const main = document.querySelector('[aria-label="Dashboard page"]')!;
    return Array.from(main.querySelectorAll<HTMLElement>('*')).some((e) => e.scrollTop === 400);
  });
  await page.close();
});

// The animation library's worklets runtime marks the page's global object when it is evaluated.
const ANIMATION_LIBRARY_RAN = () => '__RUNTIME_KIND' in globalThis;

test('the dashboard scrolls, and its search bar opens and closes, with the other screens\' scripts and the animation library unreachable', async () => {
  const page = await site.browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2 });
  const failed: string[] = [];
  // Collects uncaught exceptions from the page; the list must still be empty at the end, so the
  // blocked scripts may not make the dashboard throw.
  page.on('pageerror', (e) => failed.push(e.message));
  // Matches script names with a hexadecimal hash, such as "GalleryScreen-0a1b.js". It has to be in
  // place before the page loads, or the scripts could arrive first.
  await page.route(/\/(__common|GalleryScreen|ViewerRoute|AboutScreen)-[0-9a-f]+\.js$/, (route) => route.abort());
  await page.goto(site.url);
  await dashboardPage(page).waitFor({ timeout: 20_000 });
  assert.equal(await scrollDashboard(page, 400), 400);
  await page.waitForTimeout(100);
  await scrollDashboard(page, 0);
  await dashboardPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  // Misspelt with one "l": the search must still offer at least one result.
  await dashboardPage(page).getByPlaceholder('Search', { exact: true }).fill('galery');
  await dashboardPage(page).getByTestId('search-results').getByRole('button').first().waitFor();
  // Going back has to close the search bar rather than leave the dashboard; the bar counts as
  // closed once its strip is out of the document.
  await page.goBack();
  await page.waitForFunction(() => document.querySelector('[data-testid="search-bar-strip"]') === null);
  // Shows that the scrolling and searching above really worked without the library.
  assert.equal(await page.evaluate(ANIMATION_LIBRARY_RAN), false);
  assert.deepEqual(failed, []);
  await page.close();
});

test('the first screen is drawn before the animation library runs; idle time then gets the other screens ready', async () => {
  const page = await site.browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2 });
  // Notes, when the dashboard's title first has a box, whether the library had run.
  await page.addInitScript(`(() => {
    const title = ${JSON.stringify(dashboard.config.title)};
    new MutationObserver((_, observer) => {
      const walker = document.createTreeWalker(document.body || document, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.nodeValue === title && n.parentElement.getBoundingClientRect().width > 0) {
          observer.disconnect();
          window.__libraryAtTitle = '__RUNTIME_KIND' in globalThis;
          return;
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  })();`);
  await page.goto(site.url);
  // The mark is undefined until the title has a box, and false is a valid outcome, so the wait
  // compares with undefined instead of testing for a true value.
  await page.waitForFunction(() => (window as { __libraryAtTitle?: boolean }).__libraryAtTitle !== undefined, undefined, { timeout: 20_000 });
  assert.equal(await page.evaluate(() => (window as { __libraryAtTitle?: boolean }).__libraryAtTitle), false);
  // Nothing is touched: the gallery's chunk, with the library, runs by itself.
  await page.waitForFunction(ANIMATION_LIBRARY_RAN, undefined, { timeout: 20_000 });
  await page.close();
});
