/*
 * Checks the picture gallery in a real browser: its layout, pull to refresh, the trigger at the
 * end of the grid and the display of a picture that cannot be decoded. Two sites are served side
 * by side, the plain sample and a copy in which one picture is damaged before the app is generated
 * and exported. Most tests enter through the dashboard of the plain site; the one about the
 * damaged picture loads the gallery of the other site by its address. Expected titles, routes and
 * counts are read from the sample's document.
 */
import assert from 'node:assert/strict';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { AppDocument } from '../src/config/document';
import { generateApp } from '../tools/config/generate';
import { launchChromium, PHONES } from './support/chromium';
import { NO_TILE_SPINNER_SHOWN } from './support/sampleApp';
import { holdTouchPull } from './support/touchPull';
import { artifactPath, BUILD_ROOT, exportWeb, ROOT, sampleBuildDir, serveDir } from './support/webBuild';

const SAMPLE_APP = join(ROOT, 'apps/sample');
const sample = JSON.parse(readFileSync(join(SAMPLE_APP, 'app-config.json'), 'utf8')) as AppDocument;
const dashboard = sample.activities.find((a) => a.kind === 'dashboard_activity')!;
const galleries = sample.activities.filter((a) => a.kind === 'gallery_activity');
/**
 * The tests need two galleries in the sample: the first for layout, refresh and the damaged
 * picture, the second for scrolling to the end.
 */
const [landscapes, waves] = galleries as [(typeof galleries)[number], (typeof galleries)[number]];
const picturesOf = (gallery: (typeof galleries)[number]) =>
  gallery.kind === 'gallery_activity' ? gallery.config.pictureSource : [];
/**
 * A gallery holds its card title per dashboard, keyed by the dashboard's route.
 */
const cardName = (gallery: (typeof galleries)[number]) =>
  gallery.kind === 'gallery_activity' ? gallery.items[dashboard.config.route]!.title : '';

// The test app: the sample, with one picture of its first gallery made undecodable.
const BROKEN_INDEX = 2;
// Scoped by the build name, so runs side by side do not share the test app.
const BUILD_NAME = process.env.E2E_BUILD || 'sample';
const WORK = join(BUILD_ROOT, `${BUILD_NAME}-gallery-broken`);

/**
 * A JPEG's header up to the end of its frame header, then junk and the end marker: the
 * configuration step reads its size and ending, no decoder its pixels.
 */
function corrupted(jpeg: Buffer): Buffer {
  // Skips the two-byte start marker of the JPEG; the segments follow.
  let at = 2;
  // Four bytes are needed for the marker and the length of a segment.
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1]!;
    // The length counts its own two bytes but not the marker's. A segment at 2 with length 16
    // therefore ends at 2 + 2 + 16 = 20, where the next one starts.
    const end = at + 2 + jpeg.readUInt16BE(at + 2);
    // Markers c0 to c3 open a frame header, which carries the picture's size. Everything up to its
    // end is kept; the compressed data is replaced by filler, and ff d9 closes the file.
    if (marker >= 0xc0 && marker <= 0xc3) return Buffer.concat([jpeg.subarray(0, end), Buffer.alloc(4096, 0x5a), Buffer.from([0xff, 0xd9])]);
    at = end;
  }
  throw new Error('No frame header in the picture');
}

function buildBrokenApp(): string {
  const appDir = join(WORK, 'app');
  // Starts from a fresh copy, so the sample's own pictures are never touched and a picture damaged
  // by an earlier run is not damaged again.
  rmSync(appDir, { recursive: true, force: true });
  cpSync(SAMPLE_APP, appDir, { recursive: true });
  const file = join(appDir, picturesOf(landscapes)[BROKEN_INDEX]!.imageSource.assetPath);
  // corrupted() walks JPEG segments, so a sample with another format at this index should fail
  // here with a clear message.
  assert.match(file, /\.jpg$/);
  // Has to happen before generateApp, which then works on the damaged file.
  writeFileSync(file, corrupted(readFileSync(file)));
  const generated = join(WORK, 'generated');
  const result = generateApp(appDir, generated);
  if (!result.ok) throw new Error(`The test app is not valid: ${JSON.stringify(result.errors)}`);
  return exportWeb(`${BUILD_NAME}-gallery-broken-web`, generated);
}

let browser: Browser;
let site: { url: string; close: () => Promise<void> };
let brokenSite: { url: string; close: () => Promise<void> };

before(async () => {
  site = await serveDir(sampleBuildDir());
  brokenSite = await serveDir(buildBrokenApp());
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await site?.close();
  await brokenSite?.close();
});

async function newPage(touch = false): Promise<Page> {
  // Called on the browser, newPage gives the page a context of its own, so pages share no storage.
  // Touch input is needed for the pull gesture.
  return browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2, hasTouch: touch, isMobile: touch });
}

async function openFromDashboard(page: Page, gallery: (typeof galleries)[number]): Promise<void> {
  await page.goto(site.url);
  const home = page.getByRole('main', { name: 'Dashboard page' });
  await home.getByRole('button', { name: cardName(gallery) }).click();
  // Waits for the route and then for the first tile, so callers can measure or scroll at once.
  await page.waitForURL((url) => url.pathname === gallery.config.route);
  await page.getByRole('main', { name: 'Gallery page' }).getByTestId('gallery-tile-0').waitFor({ timeout: 20_000 });
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The boxes of the first `count` tiles, in CSS pixels. */
function tileBoxes(page: Page, count: number): Promise<Box[]> {
  // Measures all tiles in one call, so the boxes belong to the same layout. A missing tile makes
  // the call fail.
  return page.evaluate((n) => {
    const boxes: Box[] = [];
    for (let i = 0; i < n; i++) {
      const r = document.querySelector(`[data-testid="gallery-tile-${i}"]`)!.getBoundingClientRect();
      boxes.push({ x: r.x, y: r.y, width: r.width, height: r.height });
    }
    return boxes;
  }, count);
}

/**
 * Allows for rounding, as tile widths can be fractions of a pixel.
 */
const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) < 0.01, `${what}: ${actual}, expected ${expected}`);

test('a gallery opened from the dashboard shows square tiles in two columns, 4 px apart and edge to edge', async () => {
  const page = await newPage();
  await openFromDashboard(page, landscapes);
  const grid = (await page.getByTestId('gallery-grid').boundingBox())!;
  const boxes = await tileBoxes(page, 6);
  const [first] = boxes as [Box];
  // The 4 px gap is taken off before halving: a grid 360 px wide gives tiles of 178 px.
  near(first.width, (grid.width - 4) / 2, 'tile width');
  boxes.forEach((box, i) => {
    // Tile 3 is in column 1 and row 1. With tiles of 178 px, its left and top edges lie 182 px
    // from the grid's.
    const column = i % 2;
    const row = Math.floor(i / 2);
    near(box.width, first.width, `width of tile ${i}`);
    near(box.height, box.width, `height of tile ${i}`);
    near(box.x, grid.x + column * (first.width + 4), `left of tile ${i}`);
    near(box.y, grid.y + row * (first.width + 4), `top of tile ${i}`);
  });
  // With the left edges checked above, this shows that the two columns fill the grid's full width.
  near(boxes[1]!.x + boxes[1]!.width, grid.x + grid.width, 'right edge of the second column');
  await page.waitForFunction(NO_TILE_SPINNER_SHOWN);
  await page.screenshot({ path: artifactPath('gallery.png') });
  await page.close();
});

test('pulling the grid down at its top refreshes it and keeps its pictures', async () => {
  const page = await newPage(true);
  await openFromDashboard(page, landscapes);
  // A refresh of packaged pictures ends within a frame: record every busy indicator as it comes.
  await page.evaluate(() => {
    (window as unknown as { refreshes: number }).refreshes = 0;
    // Installed before the pull, so it sees the indicator however briefly it is there. Attributes
    // are observed too, because aria-busy can change on an element that already exists.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="refresh-indicator"][aria-busy="true"]')) {
        (window as unknown as { refreshes: number }).refreshes += 1;
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  // The finger stays down until release() is called, which leaves time to photograph the
  // indicator.
  const release = await holdTouchPull(page);
  await page.getByTestId('refresh-indicator').waitFor();
  await page.screenshot({ path: artifactPath('gallery-pull.png') });
  await release();

  await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
  // Counts observed changes during a refresh, not refreshes; one refresh may add more than one, so
  // the test asks for more than zero.
  assert.ok((await page.evaluate(() => (window as unknown as { refreshes: number }).refreshes)) > 0, 'no refresh ran');
  const titles = picturesOf(landscapes).slice(0, 4).map((p) => p.title);
  const body = page.getByRole('main', { name: 'Gallery page' });
  for (const title of titles) await body.getByLabel(title, { exact: true }).waitFor();
  await page.close();
});

test('scrolling to the end of the grid writes the trigger to the developer log', async () => {
  const page = await newPage();
  const log: string[] = [];
  // Attached before the gallery opens, so no message from it is missed.
  page.on('console', (m) => log.push(m.text()));
  await openFromDashboard(page, waves);
  const grid = (await page.getByTestId('gallery-grid').boundingBox())!;
  // The wheel acts on what is under the pointer, so the pointer goes to the middle of the grid
  // first.
  await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
  // Scrolls in steps until the message appears, at most 20 steps of 1000 px. Matching the end of
  // the line allows for a prefix.
  for (let i = 0; i < 20 && !log.some((l) => l.endsWith(' onPaginationTriggered')); i++) {
    await page.mouse.wheel(0, 1000);
    await page.waitForTimeout(100);
  }
  assert.ok(log.some((l) => l.endsWith(' onPaginationTriggered')), 'no trigger at the end');
  const last = picturesOf(waves).length - 1;
  await page.getByTestId(`gallery-tile-${last}`).waitFor();
  await page.close();
});

test('a picture that cannot be decoded shows the error glyph while its neighbours load', async () => {
  const page = await newPage();
  // openFromDashboard goes to the plain site, so this test loads the route itself.
  await page.goto(`${brokenSite.url}${landscapes.config.route}`);
  const broken = page.getByTestId(`gallery-tile-${BROKEN_INDEX}`);
  await broken.getByTestId('tile-error').waitFor({ timeout: 20_000 });
  // Tiles 1 and 3, on either side of the damaged tile 2.
  for (const neighbour of [BROKEN_INDEX - 1, BROKEN_INDEX + 1]) {
    const tile = page.getByTestId(`gallery-tile-${neighbour}`);
    await page.waitForFunction(
      (i) => {
        const img = document.querySelector(`[data-testid="gallery-tile-${i}"] img`) as HTMLImageElement | null;
        // complete is also true for a picture that failed to load; a natural width above zero
        // shows that it was decoded.
        return img !== null && img.complete && img.naturalWidth > 0;
      },
      neighbour,
    );
    assert.equal(await tile.getByTestId('tile-error').count(), 0, `tile ${neighbour} shows the glyph`);
  }
  // The glyph takes the place of the image element and is not laid over it.
  assert.equal(await broken.locator('img').count(), 0);
  await page.screenshot({ path: artifactPath('gallery-broken-picture.png') });
  await page.close();
});
