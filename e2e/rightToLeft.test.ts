import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { supportedLocale } from '../src/app/locales';
import { toolkitTextsFor } from '../src/app/toolkitTexts';
import type { AppDocument } from '../src/config/document';
import { launchChromium, PHONES } from './support/chromium';
import { buildSampleVariant } from './support/sampleVariant';
import { artifactPath, BUILD_ROOT, serveDir } from './support/webBuild';

// The test app: the sample with Arabic texts of its own, a drawer on its dashboard, and a
// Latin toolbar title, the case the browser would place at the left.
const WORK = join(BUILD_ROOT, 'right-to-left');
const APP_NAME = 'خلفيات مورال';
const SECTION_TITLE = 'مختارات';
const MENU = toolkitTextsFor(supportedLocale([{ languageCode: 'ar', regionCode: 'EG' }])).openNavigationMenu;

/** The parts of the document this test changes. */
interface EditableDocument {
  appName: string;
  activities: { kind: string; config: Record<string, unknown>; items: Record<string, { kind: string; text?: string }> }[];
}

function buildArabicApp(): { dir: string; doc: AppDocument } {
  return buildSampleVariant(WORK, 'right-to-left-web', (doc) => {
    const raw = doc as unknown as EditableDocument;
    raw.appName = APP_NAME;
    const dashboard = raw.activities.find((a) => a.kind === 'dashboard_activity')!;
    dashboard.config.leadingButton = 'drawer';
    for (const item of Object.values(dashboard.items)) {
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
  await browser?.close();
  await site?.close();
});

async function openArabic(): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONES.small, deviceScaleFactor: 2, locale: 'ar-EG' });
  const page = await context.newPage();
  await page.goto(site.url);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
  return page;
}

interface Span {
  readonly left: number;
  readonly right: number;
}

/** Where the glyphs of an element's text are drawn, against the element's own box. */
function textSpan(target: Locator): Promise<{ box: Span; glyphs: Span }> {
  return target.evaluate((el) => {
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
  assert.ok(span.glyphs.left > span.box.left + 1, `${what} starts at the left of its box`);
}

/** The dashboard's vertical scroller, moved so that `testId` comes into view. */
async function scrollToTestId(page: Page, testId: string): Promise<void> {
  for (let y = 0; y < 6000; y += 300) {
    const found = await page.evaluate(
      ({ to, id }) => {
        const main = document.querySelector('[aria-label="Dashboard page"]')!;
        const scroller = Array.from(main.querySelectorAll<HTMLElement>('*')).find(
          (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
        )!;
        scroller.scrollTop = to;
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) return false;
        const r = el.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= window.innerHeight;
      },
      { to: y, id: testId },
    );
    if (found) return;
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
  assert.ok(menu.x >= titleBox.x + titleBox.width - 1, 'the drawer button is not at the start (right)');
  assert.equal(await page.title(), APP_NAME);
  await page.screenshot({ path: artifactPath('rtl-dashboard.png') });
  await page.context().close();
});

test('a one-column section title takes the right column, aligned right', async () => {
  const page = await openArabic();
  const title = page.getByText(SECTION_TITLE, { exact: true });
  await scrollToTestId(page, 'carousel-card-0');
  const box = (await title.boundingBox())!;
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
  assert.ok(Math.abs(last.x - (PHONES.small.width - 4 * side)) < 1, `the last card starts at ${last.x}`);
  await page.screenshot({ path: artifactPath('rtl-carousel.png') });
  await page.context().close();
});

test('the drawer entries are aligned right', async () => {
  const page = await openArabic();
  await page.getByRole('button', { name: MENU }).click();
  const drawer = page.getByTestId('app-drawer');
  await drawer.waitFor();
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
  assert.ok(first.x > second.x, `the first tile at ${first.x}, the second at ${second.x}`);
  assert.ok(Math.abs(first.x + first.width - PHONES.small.width) < 1, 'the first tile is not at the right edge');
  assert.equal(Math.round(first.y), Math.round(second.y));
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="tile-spinner"]').length === 0);
  await page.screenshot({ path: artifactPath('rtl-gallery.png') });
  await page.context().close();
});
