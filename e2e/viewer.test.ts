/*
 * Drives the photo viewer of the sample app's first gallery at two phone sizes, with touch, mouse,
 * keyboard and address changes. Most tests open a tile through openFromGrid, which returns once
 * the picture is decoded, then send raw touch events over a CDP session and compare the drawn
 * picture with the pager's box. Geometry is in CSS pixels with about a pixel of slack. Steps that
 * end in a visible change wait for that change; where a gesture ends in motion or in nothing at
 * all, settle gives it time before measuring.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { PHONES } from './support/chromium';
import { sample, serveSampleSite } from './support/sampleApp';
import { artifactPath } from './support/webBuild';

const galleries = sample.activities.filter((a) => a.kind === 'gallery_activity');
const landscapes = galleries[0]!;
/**
 * The kind check narrows the activity's type so that pictureSource can be read; the filter above
 * has already matched it. Indexes into this list are the ones used in tile ids, page ids and
 * viewer addresses.
 */
const pictures = landscapes.kind === 'gallery_activity' ? landscapes.config.pictureSource : [];
const route = landscapes.config.route;

/**
 * Set up once for the file. The tests read site.url and site.browser when they run, not while they
 * are being registered.
 */
const site = serveSampleSite();

type Phone = keyof typeof PHONES;

async function newPage(phone: Phone): Promise<Page> {
  // A page made straight from the browser gets a context of its own, so no test sees another's
  // storage or history. The scale factor of 2 doubles the pixels of the screenshots but not the
  // CSS measurements.
  return site.browser.newPage({ viewport: PHONES[phone], deviceScaleFactor: 2, hasTouch: true, isMobile: true });
}

/**
 * Locators are looked up anew at each use, so these work across navigation and reload.
 */
const viewer = (page: Page) => page.getByRole('main', { name: 'Photo viewer page' });
const titleOf = (page: Page) => page.getByTestId('viewer-title-bar').getByRole('heading');

/**
 * Compares titles, not indexes: if two neighbouring pictures shared a title, a wait after turning
 * the page would end at once.
 */
async function waitForTitle(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (title) => document.querySelector('[data-testid="viewer-title-bar"] [role="heading"]')?.textContent === title,
    pictures[index]!.title,
  );
}

/** Waits until page `index` has its picture decoded. */
async function waitForPicture(page: Page, index: number): Promise<void> {
  // The function runs in the page and cannot see this file's variables, so the index is passed in.
  // An image that failed to load also counts as complete; its natural width of 0 tells it apart.
  await page.waitForFunction((i) => {
    const img = document.querySelector(`[data-testid="viewer-page-${i}"] img`) as HTMLImageElement | null;
    return img !== null && img.complete && img.naturalWidth > 0;
  }, index);
}

/** Where the picture of page `index` is drawn, in CSS pixels, as the browser lays it out. */
function drawnPicture(page: Page, index: number): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.evaluate((i) => {
    const img = document.querySelector(`[data-testid="viewer-page-${i}"] img`) as HTMLImageElement;
    const box = img.getBoundingClientRect();
    // The element is scaled with its page; the picture is fitted inside it.
    const fit = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    // A 1600×900 picture in a 360×640 box has a fit of min(0.225, 0.711) = 0.225. It is drawn 360
    // wide and 202.5 high, and starts (640 − 202.5) / 2 = 218.75 below the top of the box.
    const width = img.naturalWidth * fit;
    const height = img.naturalHeight * fit;
    return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
  }, index);
}

/** The pager's box: the page size the picture is fitted to. */
async function pagerBox(page: Page) {
  return (await page.getByTestId('viewer-pager').boundingBox())!;
}

/**
 * A set pause for what gives no signal of its own, such as a swipe that must change nothing or a
 * zoom coming to rest. Measuring sooner could catch the picture in mid-motion.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}

/** A drag far past half a page, so that it turns the page whatever its speed. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Step 12 lands exactly on from.x + dx. A negative dx moves the finger left, towards the next
  // picture.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * step) / 12, y: from.y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function touchTap(cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function doubleTap(cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  await touchTap(cdp, at);
  // The gap has to be short enough for the two taps to count as one double tap, yet leave them two
  // separate touches.
  await new Promise((r) => setTimeout(r, 80));
  await touchTap(cdp, at);
}

/**
 * Goes through the grid instead of straight to the viewer's address, so the gallery lies behind
 * the viewer in the history. The long timeout covers the first load of the app.
 */
async function openFromGrid(page: Page, index: number): Promise<void> {
  await page.goto(`${site.url}${route}`);
  const tile = page.getByRole('main', { name: 'Gallery page' }).getByTestId(`gallery-tile-${index}`);
  await tile.waitFor({ timeout: 20_000 });
  await tile.click();
  await viewer(page).waitFor();
  await waitForPicture(page, index);
}

/**
 * Absorbs sub-pixel layout: with the default slack, 343.4 passes for an expected 344 and 342.9
 * does not.
 */
const near = (actual: number, expected: number, what: string, slack = 1) =>
  assert.ok(Math.abs(actual - expected) <= slack, `${what}: ${actual}, expected ${expected}`);

for (const phone of ['small', 'large'] as const) {
  const { width, height } = PHONES[phone];
  describe(`the photo viewer at ${width}×${height}`, () => {
    test('a tapped tile opens the viewer on that picture, fitted, at an address naming it', async () => {
      const page = await newPage(phone);
      await openFromGrid(page, 3);
      assert.equal(await titleOf(page).textContent(), pictures[3]!.title);
      // The picture's index is the last segment of the path, so picture 3 is at the gallery's
      // route followed by /3.
      await page.waitForURL((url) => url.pathname === `${route}/3`);
      const box = await pagerBox(page);
      const drawn = await drawnPicture(page, 3);
      // Fitted: as wide as the page or as high, and inside it.
      assert.ok(drawn.width <= box.width + 1 && drawn.height <= box.height + 1, 'larger than the page');
      assert.ok(Math.abs(drawn.width - box.width) <= 1 || Math.abs(drawn.height - box.height) <= 1, 'not fitted');
      // Only the picture and its neighbours are mounted.
      assert.equal(await page.locator('[data-testid^="viewer-page-"][aria-label]').count(), 3);
      await page.screenshot({ path: artifactPath(`viewer-${phone}.png`) });
      await page.close();
    });

    test('swiping, dragging with the mouse and the arrow keys change the picture and its title', async () => {
      const page = await newPage(phone);
      await openFromGrid(page, 1);
      const cdp = await page.context().newCDPSession(page);
      const box = await pagerBox(page);
      // In the middle of the height only: across, it lies at 90 % of the width, which leaves room
      // for a drag of 80 % to the left.
      const middle = { x: box.x + box.width * 0.9, y: box.y + box.height / 2 };

      await touchDrag(cdp, middle, -box.width * 0.8);
      await waitForTitle(page, 2);
      await page.waitForURL((url) => url.pathname === `${route}/2`);

      // The mouse goes the other way, from 10 % to 90 % of the width, and so returns from picture
      // 2 to picture 1. The intermediate moves make it a drag and not a jump.
      await page.mouse.move(box.x + box.width * 0.1, middle.y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, middle.y, { steps: 6 });
      await page.mouse.move(box.x + box.width * 0.9, middle.y, { steps: 6 });
      await page.mouse.up();
      await waitForTitle(page, 1);

      await page.keyboard.press('ArrowRight');
      await waitForTitle(page, 2);
      await page.keyboard.press('ArrowLeft');
      await waitForTitle(page, 1);
      await page.close();
    });

    test('swiping past the last picture does nothing', async () => {
      const page = await newPage(phone);
      const last = pictures.length - 1;
      await openFromGrid(page, last);
      const cdp = await page.context().newCDPSession(page);
      const box = await pagerBox(page);
      await touchDrag(cdp, { x: box.x + box.width * 0.9, y: box.y + box.height / 2 }, -box.width * 0.8);
      // There is no change to wait for here. Without the pause the assertions could pass before a
      // wrong page turn had shown itself.
      await settle(page);
      assert.equal(await titleOf(page).textContent(), pictures[last]!.title);
      const drawn = await drawnPicture(page, last);
      // The title alone would miss a pager that stopped part-way, so the picture must also be back
      // in the centre.
      near(drawn.x + drawn.width / 2, box.x + box.width / 2, 'centre of the last picture');
      await page.close();
    });

    test('double-tapping zooms the picture to fill the page and back to fitted', async () => {
      const page = await newPage(phone);
      await openFromGrid(page, 0);
      const cdp = await page.context().newCDPSession(page);
      const box = await pagerBox(page);
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

      await doubleTap(cdp, centre);
      // Waits for the zoom to come to rest, as drawnPicture measures whatever is on the screen at
      // that moment.
      await settle(page);
      let drawn = await drawnPicture(page, 0);
      // Covering: both sides at least the page's, one of them exactly.
      assert.ok(drawn.width >= box.width - 1 && drawn.height >= box.height - 1, `not covering: ${JSON.stringify(drawn)}`);
      assert.ok(Math.abs(drawn.width - box.width) <= 1 || Math.abs(drawn.height - box.height) <= 1, 'beyond covering');
      // A picture can be large enough and still be shifted, so both side edges are checked as well
      // as the size.
      assert.ok(drawn.x <= box.x + 1 && drawn.x + drawn.width >= box.x + box.width - 1, 'leaves a gap at the side');
      await page.screenshot({ path: artifactPath(`viewer-covering-${phone}.png`) });

      await doubleTap(cdp, centre);
      await settle(page);
      drawn = await drawnPicture(page, 0);
      assert.ok(drawn.width <= box.width + 1 && drawn.height <= box.height + 1, 'still zoomed');
      near(drawn.x + drawn.width / 2, centre.x, 'horizontal centre');
      near(drawn.y + drawn.height / 2, centre.y, 'vertical centre');
      // Neither double tap was taken for a single one: the controls are still there.
      await titleOf(page).waitFor();
      await page.close();
    });

    test('the zoom button fills the page, hides the controls and turns the background black; a tap brings them back', async () => {
      const page = await newPage(phone);
      await openFromGrid(page, 2);
      const background = () => viewer(page).evaluate((el) => getComputedStyle(el).backgroundColor);
      const themed = await background();
      // If the theme's own background were black, the comparisons below could not tell the two
      // states apart.
      assert.notEqual(themed, 'rgb(0, 0, 0)');

      await viewer(page).getByRole('button', { name: 'Zoom' }).click();
      await settle(page);
      // count() answers at once without waiting, so the controls must already be gone when settle
      // returns.
      assert.equal(await page.getByTestId('viewer-title-bar').count(), 0);
      assert.equal(await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).count(), 0);
      assert.equal(await background(), 'rgb(0, 0, 0)');
      const box = await pagerBox(page);
      const drawn = await drawnPicture(page, 2);
      assert.ok(drawn.width >= box.width - 1 && drawn.height >= box.height - 1, 'not covering');
      await page.screenshot({ path: artifactPath(`viewer-zoomed-${phone}.png`) });

      const cdp = await page.context().newCDPSession(page);
      // One tap, unlike the double tap above, is what brings the controls back. The title is
      // awaited first because the background is then read without a wait.
      await touchTap(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await titleOf(page).waitFor();
      assert.equal(await background(), themed);
      await page.close();
    });

    test('pinching the zoomed picture smaller than fitted brings the controls back; it settles fitted', async () => {
      const page = await newPage(phone);
      await openFromGrid(page, 1);
      await viewer(page).getByRole('button', { name: 'Zoom' }).click();
      await settle(page);
      assert.equal(await page.getByTestId('viewer-title-bar').count(), 0);

      const cdp = await page.context().newCDPSession(page);
      const box = await pagerBox(page);
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // Both fingers lie at equal distances from the centre, so the pinch scales without moving.
      // The ids let the browser follow each finger from one event to the next.
      const fingers = (apart: number) => [
        { x: cx - apart / 2, y: cy, id: 1 },
        { x: cx + apart / 2, y: cy, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(300) });
      for (let step = 1; step <= 10; step++) {
        // The distance shrinks from 300 to 300 − 10 × 27 = 30, a tenth of the start, which is well
        // below the fitted size.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(300 - step * 27) });
      }
      // Awaited before the fingers are lifted: the controls must return during the pinch, not
      // because it ended.
      await titleOf(page).waitFor();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await settle(page);
      const drawn = await drawnPicture(page, 1);
      assert.ok(drawn.width <= box.width + 1 && drawn.height <= box.height + 1, 'larger than fitted');
      // Together with the line above this means exactly fitted: inside the page, and touching it
      // in one direction.
      assert.ok(Math.abs(drawn.width - box.width) <= 1 || Math.abs(drawn.height - box.height) <= 1, 'smaller than fitted');
      await page.close();
    });

    test('the buttons sit at the bottom right, 16 from the edges and 8 apart, the label before its icon', async () => {
      const page = await newPage(phone);
      await openFromGrid(page, 0);
      const body = viewer(page);
      const zoom = (await body.getByTestId('zoom').boundingBox())!;
      const share = (await body.getByTestId('share').boundingBox())!;
      const wide = (await body.getByTestId('wallpaper').boundingBox())!;
      const box = await pagerBox(page);
      for (const [name, b] of [['zoom', zoom], ['share', share], ['wallpaper', wide]] as const) {
        // For a pager that starts at 0 and is 360 wide, all three right edges belong at 344. The
        // boxes may differ in width, so their left edges are not compared.
        near(b.x + b.width, box.x + box.width - 16, `right edge of ${name}`);
      }
      near(share.y, zoom.y + zoom.height + 8, 'gap below zoom');
      near(wide.y, share.y + share.height + 8, 'gap below share');
      // With the two gaps above, this bottom edge fixes the whole column: zoom on top, share below
      // it, the wide button last.
      near(wide.y + wide.height, box.y + box.height - 16, 'bottom of the wide button');
      const label = (await body.getByText('SET AS WALLPAPER', { exact: true }).boundingBox())!;
      const icon = (await body.getByTestId('wallpaper-icon').boundingBox())!;
      assert.ok(icon.x >= label.x + label.width - 1, 'the icon is not after the label');
      await page.close();
    });

    test('a reload on the viewer address shows the same picture; back leads to its gallery', async () => {
      const page = await newPage(phone);
      await openFromGrid(page, 4);
      const cdp = await page.context().newCDPSession(page);
      const box = await pagerBox(page);
      // Turns the page first, so that the reload starts from an address written by the swipe, /5,
      // and not from the one the tile opened.
      await touchDrag(cdp, { x: box.x + box.width * 0.9, y: box.y + box.height / 2 }, -box.width * 0.8);
      await waitForTitle(page, 5);
      await page.waitForURL((url) => url.pathname === `${route}/5`);

      await page.reload();
      await viewer(page).waitFor({ timeout: 20_000 });
      await waitForTitle(page, 5);
      await waitForPicture(page, 5);
      await page.getByTestId('viewer-title-bar').getByRole('button', { name: 'Back' }).click();
      await page.getByRole('main', { name: 'Gallery page' }).waitFor();
      // Back must reach the gallery itself, not picture 4, from which the swipe came.
      await page.waitForURL((url) => url.pathname === route);
      await page.close();
    });

    test('an address with an index the gallery does not have opens the gallery', async () => {
      const page = await newPage(phone);
      // Indexes start at 0, so the length is the first one out of range: with 10 pictures, 0 to 9
      // exist and 10 does not.
      await page.goto(`${site.url}${route}/${pictures.length}`);
      await page.getByRole('main', { name: 'Gallery page' }).getByTestId('gallery-tile-0').waitFor({ timeout: 20_000 });
      // Read after the first tile has appeared, by which time the address must have lost its
      // index.
      assert.equal(new URL(page.url()).pathname, route);
      assert.equal(await viewer(page).count(), 0);
      await page.close();
    });
  });
}
