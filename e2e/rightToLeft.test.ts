/*
 * Builds a variant of the sample with Arabic texts and a drawer, opens it as an Egyptian Arabic
 * visitor and measures where things are drawn. `textSpan` compares the glyphs with their element's
 * box, and `assertAtRightEdge` decides from that whether the text is aligned right.
 * `scrollToTestId` brings lower parts of the dashboard on screen before they are measured. The
 * tests share one build, server and browser, but each opens and closes its own context, so stored
 * values do not pass between them.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { supportedLocale } from '../src/app/locales';
import { toolkitTextsFor } from '../src/app/toolkitTexts';
import type { AppDocument } from '../src/config/document';
import { launchChromium, PHONES } from './support/chromium';
import { NO_TILE_SPINNER_SHOWN } from './support/sampleApp';
import { buildSampleVariant } from './support/sampleVariant';
import { artifactPath, BUILD_ROOT, serveDir } from './support/webBuild';

// The test app: the sample with Arabic texts of its own, a drawer on its dashboard, and a
// Latin toolbar title, the case the browser would place at the left.
const WORK = join(BUILD_ROOT, 'right-to-left');
const APP_NAME = 'خلفيات مورال';
const SECTION_TITLE = 'مختارات';
/**
 * Looked up with the same language and region that the browser contexts below use, so it is the
 * name the drawer button carries there.
 */
const MENU = toolkitTextsFor(supportedLocale([{ languageCode: 'ar', regionCode: 'EG' }])).openNavigationMenu;

/** The parts of the document this test changes. */
interface EditableDocument {
  appName: string;
  activities: { kind: string; config: Record<string, unknown>; items: Record<string, { kind: string; text?: string }> }[];
}

function buildArabicApp(): { dir: string; doc: AppDocument } {
  return buildSampleVariant(WORK, 'right-to-left-web', (doc) => {
    // A writable view of the same object, not a copy: the edits below change the document itself.
    const raw = doc as unknown as EditableDocument;
    raw.appName = APP_NAME;
    const dashboard = raw.activities.find((a) => a.kind === 'dashboard_activity')!;
    dashboard.config.leadingButton = 'drawer';
    for (const item of Object.values(dashboard.items)) {
      // Only the title that reads 'Featured' is replaced. If none did, nothing would fail here,
      // but the tests that look for `SECTION_TITLE` would not find it.
      if (item.kind === 'DashboardTitle' && item.text === 'Featured') item.text = SECTION_TITLE;
    }
  });
}

let browser: Browser;
let site: { url: string; close: () => Promise<void> };
let doc: AppDocument;

before(async () => {
  const built = buildArabicApp();
  doc = built.doc;
  site = await serveDir(built.dir);
  browser = await launchChromium();
});

after(async () => {
  // After a failed `before`, either one may be undefined.
  await browser?.close();
  await site?.close();
});

/**
 * The context is made here but only the page is returned, so each caller ends with
 * `page.context().close()`.
 */
async function openArabic(): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONES.small, deviceScaleFactor: 2, locale: 'ar-EG' });
  const page = await context.newPage();
  await page.goto(site.url);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Horizontal edges in viewport pixels, counted from the left even on a right-to-left page.
 */
interface Span {
  readonly left: number;
  readonly right: number;
}

/** Where the glyphs of an element's text are drawn, against the element's own box. */
function textSpan(target: Locator): Promise<{ box: Span; glyphs: Span }> {
  return target.evaluate((el) => {
    // A range around the contents measures the drawn text, while the element's box may be much
    // wider. Alignment shows only in the difference between the two.
    const range = document.createRange();
    range.selectNodeContents(el);
    const glyphs = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return { box: { left: box.left, right: box.right }, glyphs: { left: glyphs.left, right: glyphs.right } };
  });
}

function assertAtRightEdge(what: string, span: { box: Span; glyphs: Span }): void {
  assert.ok(
    Math.abs(span.glyphs.right - span.box.right) < 1.5,
    `${what} ends at ${span.glyphs.right}, its box at ${span.box.right}`,
  );
  // Text that fills its box touches both edges and would pass the first check however it is
  // aligned, so some room must be left over. In a box from 100 to 300, glyphs from 180 to 299.5
  // pass both checks; glyphs from 100 to 300 fail this one.
  assert.ok(span.glyphs.left > span.box.left + 1, `${what} starts at the left of its box`);
}

/** The dashboard's vertical scroller, moved so that `testId` comes into view. */
async function scrollToTestId(page: Page, testId: string): Promise<void> {
  // Tries positions 0, 300, … 5700. The step is well below the height of the screen, so a card is
  // not jumped over between two tries.
  for (let y = 0; y < 6000; y += 300) {
    const found = await page.evaluate(
      ({ to, id }) => {
        const main = document.querySelector('[aria-label="Dashboard page"]')!;
        // Takes the first element in document order that overflows vertically and clips or
        // scrolls; the extra pixel ignores rounding differences.
        const scroller = Array.from(main.querySelectorAll<HTMLElement>('*')).find(
          (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
        )!;
        scroller.scrollTop = to;
        const el = document.querySelector(`[data-testid="${id}"]`);
        // An element not mounted yet counts as not in view, and the search goes on further down.
        if (!el) return false;
        const r = el.getBoundingClientRect();
        // The whole height has to be inside the window; a partly visible element does not count.
        return r.top >= 0 && r.bottom <= window.innerHeight;
      },
      { to: y, id: testId },
    );
    if (found) return;
    // The check runs in the same task as the scroll, so content that mounts in response is first
    // seen on the next try. The pause gives it time to appear.
    await page.waitForTimeout(50);
  }
  throw new Error(`${testId} never came into view`);
}

test('the toolbar title sits at the right edge, with the drawer button at the right of it', async () => {
  const page = await openArabic();
  const home = page.getByRole('main', { name: 'Dashboard page' });
  const dashboard = doc.activities.find((a) => a.kind === 'dashboard_activity')!;
  const title = home.getByRole('heading', { name: dashboard.config.title, exact: true }).first();
  assertAtRightEdge('the toolbar title', await textSpan(title));
  const menu = (await home.getByRole('button', { name: MENU }).boundingBox())!;
  const titleBox = (await title.boundingBox())!;
  // The start of the row is on the right here, so the button's left edge must lie at or beyond the
  // title's right edge, give or take a pixel.
  assert.ok(menu.x >= titleBox.x + titleBox.width - 1, 'the drawer button is not at the start (right)');
  assert.equal(await page.title(), APP_NAME);
  await page.screenshot({ path: artifactPath('rtl-dashboard.png') });
  await page.context().close();
});

test('a one-column section title takes the right column, aligned right', async () => {
  const page = await openArabic();
  const title = page.getByText(SECTION_TITLE, { exact: true });
  // The scroll helper knows only test ids, so the first carousel card serves as the landmark for
  // the title.
  await scrollToTestId(page, 'carousel-card-0');
  const box = (await title.boundingBox())!;
  // On the 360 px wide phone the right half starts at 180, so anything from 179 on passes.
  assert.ok(box.x >= PHONES.small.width / 2 - 1, `the title's column starts at ${box.x}`);
  assertAtRightEdge('the section title', await textSpan(title));
  await page.context().close();
});

test('the carousel shows its first card at the right when built, and scrolls towards the left', async () => {
  const page = await openArabic();
  await scrollToTestId(page, 'carousel-card-0');
  await page.waitForTimeout(200);
  const first = (await page.getByTestId('carousel-card-0').boundingBox())!;
  const last = (await page.getByTestId('carousel-card-3').boundingBox())!;
  const side = first.width;
  assert.ok(Math.abs(first.x + first.width - PHONES.small.width) < 1, `the first card ends at ${first.x + first.width}`);
  // Four cards laid from the right edge leave the last one starting at the width less four sides.
  // With cards 150 wide that is 360 − 600 = −240: off screen to the left, where scrolling leads.
  assert.ok(Math.abs(last.x - (PHONES.small.width - 4 * side)) < 1, `the last card starts at ${last.x}`);
  await page.screenshot({ path: artifactPath('rtl-carousel.png') });
  await page.context().close();
});

test('the drawer entries are aligned right', async () => {
  const page = await openArabic();
  await page.getByRole('button', { name: MENU }).click();
  const drawer = page.getByTestId('app-drawer');
  await drawer.waitFor();
  // Lets the drawer come to rest, since its position is measured next.
  await page.waitForTimeout(400);
  const gallery = doc.activities.find((a) => a.kind === 'gallery_activity')!;
  assertAtRightEdge('a drawer entry', await textSpan(drawer.getByText(gallery.config.title, { exact: true }).first()));
  await page.screenshot({ path: artifactPath('rtl-drawer.png') });
  await page.context().close();
});

test('the gallery grid starts at the top right', async () => {
  const page = await openArabic();
  const gallery = doc.activities.find((a) => a.kind === 'gallery_activity')!;
  await page.goto(`${site.url}${gallery.config.route}`);
  await page.getByTestId('gallery-tile-1').waitFor({ timeout: 20_000 });
  const first = (await page.getByTestId('gallery-tile-0').boundingBox())!;
  const second = (await page.getByTestId('gallery-tile-1').boundingBox())!;
  // Tile order runs from right to left, so the first tile has the larger x.
  assert.ok(first.x > second.x, `the first tile at ${first.x}, the second at ${second.x}`);
  assert.ok(Math.abs(first.x + first.width - PHONES.small.width) < 1, 'the first tile is not at the right edge');
  // Equal tops show that the two tiles share a row, so the comparison above is about columns.
  assert.equal(Math.round(first.y), Math.round(second.y));
  // The measurements are done by now; this wait only serves the screenshot.
  await page.waitForFunction(NO_TILE_SPINNER_SHOWN);
  await page.screenshot({ path: artifactPath('rtl-gallery.png') });
  await page.context().close();
});

test('the page says its language and direction, and the toolbar tooltips follow the locale', async () => {
  const page = await openArabic();
  assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), ['ar-EG', 'rtl']);
  const home = page.getByRole('main', { name: 'Dashboard page' });
  const texts = toolkitTextsFor(supportedLocale([{ languageCode: 'ar', regionCode: 'EG' }]));
  // These waits are the assertions: a button with a different name would let them time out.
  await home.getByRole('button', { name: texts.search, exact: true }).waitFor();
  await home.getByRole('button', { name: texts.about, exact: true }).waitFor();
  await page.context().close();
});

test('the search hint, the typed text and the result rows start at the right', async () => {
  const page = await openArabic();
  const home = page.getByRole('main', { name: 'Dashboard page' });
  const texts = toolkitTextsFor(supportedLocale([{ languageCode: 'ar', regionCode: 'EG' }]));
  await home.getByRole('button', { name: texts.search, exact: true }).click();
  // The hint is found by its English text even in this locale, unlike the button that opens the
  // field, whose name comes from the toolkit texts.
  const field = home.getByPlaceholder('Search', { exact: true });
  await field.waitFor();
  // A function, because the style is read twice: with the field empty and again after typing.
  const alignment = () => field.evaluate((e) => [getComputedStyle(e).direction, getComputedStyle(e).textAlign]);
  assert.deepEqual(await alignment(), ['rtl', 'right'], 'the hint');
  // Latin letters, so the alignment to the right cannot come from the script of the typed text.
  await field.pressSequentially('galery', { delay: 20 });
  assert.deepEqual(await alignment(), ['rtl', 'right'], 'the typed text');
  const gallery = doc.activities.find((a) => a.kind === 'gallery_activity')!;
  const row = home.getByTestId('search-results').getByText(gallery.config.title, { exact: true });
  await row.waitFor();
  const rowBox = (await row.boundingBox())!;
  assertAtRightEdge('a result row', await textSpan(row));
  // `assertAtRightEdge` looks only inside the text's own box, which could itself sit at the left.
  // This ties it to the screen: the text must end beyond 360 − 40 = 320.
  assert.ok(rowBox.x + rowBox.width > PHONES.small.width - 40, `the row's text ends at ${rowBox.x + rowBox.width}`);
  await page.screenshot({ path: artifactPath('rtl-search.png') });
  await page.context().close();
});

test('a section title keeps its inset from the right edge', async () => {
  const page = await openArabic();
  const title = page.getByText(SECTION_TITLE, { exact: true });
  await scrollToTestId(page, 'carousel-card-0');
  // On the 360 px screen the title's right end has to be at 360 − 20 = 340, within 1.5 px.
  const box = (await title.boundingBox())!;
  // The document's left inset of 20, mirrored.
  assert.ok(Math.abs(box.x + box.width - (PHONES.small.width - 20)) < 1.5, `the title ends at ${box.x + box.width}`);
  await page.context().close();
});

test("the viewer's buttons sit at the bottom left; the set-wallpaper dialog and the message bar read from the right", async () => {
  // Not `openArabic`, because this context must accept downloads and the test goes straight to the
  // gallery.
  const context = await browser.newContext({ viewport: PHONES.small, deviceScaleFactor: 2, locale: 'ar-EG', acceptDownloads: true });
  const page = await context.newPage();
  const gallery = doc.activities.find((a) => a.kind === 'gallery_activity')!;
  await page.goto(`${site.url}${gallery.config.route}`);
  const tile = page.getByRole('main', { name: 'Gallery page' }).getByTestId('gallery-tile-0');
  await tile.waitFor({ timeout: 20_000 });
  await tile.click();
  await page.getByRole('main', { name: 'Photo viewer page' }).waitFor();
  const zoom = (await page.getByTestId('zoom').boundingBox())!;
  const wide = (await page.getByTestId('wallpaper').boundingBox())!;
  // x counts from the left, so 16 is the gap between the screen's left edge and each button.
  assert.ok(Math.abs(zoom.x - 16) < 1.5, `the zoom button starts at ${zoom.x}`);
  assert.ok(Math.abs(wide.x - 16) < 1.5, `the wide button starts at ${wide.x}`);
  await page.screenshot({ path: artifactPath('rtl-viewer.png') });

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByTestId('crop-view').getByTestId('crop-frame').waitFor();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const title = page.getByText('Set wallpaper', { exact: true });
  await title.waitFor();
  assertAtRightEdge('the dialog title', await textSpan(title));
  const entry = page.getByRole('button', { name: 'Lock screen' });
  const label = (await entry.getByText('Lock screen', { exact: true }).boundingBox())!;
  // The row's box takes in both icon and label, so the distance between the right ends is the room
  // the icon needs: more than 40 px.
  const row = (await entry.boundingBox())!;
  // The icon comes first, at the right; the label after it, to its left.
  assert.ok(label.x + label.width < row.x + row.width - 40, `the label ends at ${label.x + label.width}, the row at ${row.x + row.width}`);
  await page.screenshot({ path: artifactPath('rtl-wallpaper-dialog.png') });

  // Listening starts before the click, or a quick download could go unnoticed.
  await Promise.all([page.waitForEvent('download'), entry.click()]);
  const message = page.getByText('😊 Wallpaper applied successfully.');
  await message.waitFor();
  assertAtRightEdge('the message bar', await textSpan(message));
  await page.screenshot({ path: artifactPath('rtl-message-bar.png') });
  await context.close();
});

test("the rate dialog's buttons run from the right", async () => {
  // The page must be on the site first, because the values below go into that origin's
  // localStorage.
  const page = await openArabic();
  // Preferences as a start four days ago would have left them: the dialog is due.
  await page.evaluate(
    ({ minDays, day }) => {
      const firstStart = Date.now() - 4 * day;
      localStorage.setItem('rateApp_minimumDate', String(firstStart + minDays * day));
      localStorage.setItem('rateApp_launches', '1');
      localStorage.setItem('rateApp_doNotOpenAgain', 'false');
    },
    { minDays: doc.rateApp.minDays, day: 86_400_000 },
  );
  // The app has to start again to find the dialog due from the values just written.
  await page.reload();
  await page.getByText('Rate app', { exact: true }).waitFor({ timeout: 20_000 });
  assertAtRightEdge('the dialog title', await textSpan(page.getByText('Rate app', { exact: true })));
  // `Promise.all` keeps the order of the names, so `boxes[0]` is RATE whichever measurement
  // finishes first.
  const boxes = await Promise.all(
    ['RATE', 'MAYBE LATER', 'NO THANKS'].map(async (name) => (await page.getByRole('button', { name, exact: true }).boundingBox())!),
  );
  // Each button is to the left of the one before it on its row, or on a later row.
  for (let i = 1; i < boxes.length; i++) {
    // With the earlier button from 250 to 330, the next one passes if it ends at 251 or less, or
    // if it has wrapped to a lower row.
    const [before, after] = [boxes[i - 1]!, boxes[i]!];
    assert.ok(
      after.y > before.y + 1 || after.x + after.width <= before.x + 1,
      `button ${i} at ${after.x}…${after.x + after.width}, the one before at ${before.x}…${before.x + before.width}`,
    );
  }
  // The loop compares buttons only with each other, so a row pushed to the left would pass it.
  // This fixes the first button on the screen: its right end must be beyond 180.
  assert.ok(boxes[0]!.x + boxes[0]!.width > PHONES.small.width / 2, 'RATE is not on the right half');
  await page.screenshot({ path: artifactPath('rtl-rate-dialog.png') });
  await page.context().close();
});
