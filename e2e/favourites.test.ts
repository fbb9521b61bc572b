/*
 * Runs a variant of the sample app in Chromium to check that favourites last across page loads and
 * that saving a picture delivers its original bytes. The setup edits the sample's document, builds
 * and serves it, and keeps the document so that expected titles and routes come from the same data
 * as the app. Helpers open a picture's viewer or the drawer and wait until the screen is there,
 * and the tests chain them. The order matters in the first test, where each step builds on the
 * favourites stored by the one before.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { supportedLocale } from '../src/app/locales';
import { toolkitTextsFor } from '../src/app/toolkitTexts';
import type { AppDocument, GalleryActivityDocument } from '../src/config/document';
import { launchChromium, PHONES } from './support/chromium';
import { buildSampleVariant } from './support/sampleVariant';
import { artifactPath, BUILD_ROOT, serveDir } from './support/webBuild';

// The test app: the sample with favourites and saving switched on and a drawer on its dashboard.
const NAME = `favourites-${process.env.E2E_BUILD || 'sample'}`;
/**
 * The variant is built here; the save test reads the original picture from its app folder.
 */
const WORK = join(BUILD_ROOT, NAME);
/**
 * The accessible name of the drawer button, taken from the app's own texts for the locale that an
 * empty preference list gives.
 */
const MENU = toolkitTextsFor(supportedLocale([])).openNavigationMenu;

let browser: Browser;
let site: { url: string; close: () => Promise<void> };
let doc: AppDocument;

before(async () => {
  const built = buildSampleVariant(WORK, `${NAME}-web`, (d) => {
    // Replaces the whole features object of the document, so just these two are set by it.
    (d as { features?: object }).features = { favourites: true, saveToDevice: true };
    const dashboard = d.activities.find((a) => a.kind === 'dashboard_activity')!;
    // Gives the dashboard the button that openDrawer clicks. The casts let the setup write to
    // fields the document types do not accept as they stand.
    (dashboard.config as { leadingButton: string }).leadingButton = 'drawer';
  });
  doc = built.doc;
  site = await serveDir(built.dir);
  browser = await launchChromium();
});

after(async () => {
  // Either may be undefined if the setup failed before reaching it.
  await browser?.close();
  await site?.close();
});

/**
 * A function and not a constant, because doc is assigned in the setup, after this module has
 * loaded. The type predicate gives callers access to the gallery's pictures.
 */
const galleries = () => doc.activities.filter((a): a is GalleryActivityDocument => a.kind === 'gallery_activity');
const viewer = (page: Page) => page.getByRole('main', { name: 'Photo viewer page' });
const favouritesPage = (page: Page) => page.getByRole('main', { name: 'Favourites page' });

async function waitForViewerTitle(page: Page, title: string): Promise<void> {
  // Polls the heading inside the page, since the title changes a moment after the viewer opens or
  // moves to another picture. The title goes in as an argument because the function runs in the
  // page and cannot see the test's variables.
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="viewer-title-bar"] [role="heading"]')?.textContent === t,
    title,
  );
}

async function openGalleryViewer(page: Page, route: string, index: number): Promise<void> {
  // Loads the gallery by its address, so this is a full page load and whatever the app held in
  // memory is gone.
  await page.goto(`${site.url}${route}`);
  // Looked up inside the gallery page because the favourites grid uses the same tile ids.
  const tile = page.getByRole('main', { name: 'Gallery page' }).getByTestId(`gallery-tile-${index}`);
  await tile.waitFor({ timeout: 20_000 });
  await tile.click();
  await viewer(page).waitFor();
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: MENU }).click();
  await page.getByTestId('app-drawer').waitFor();
}

/** The titles of the Favourites grid's tiles, in order. */
async function gridTitles(page: Page): Promise<string[]> {
  const tiles = favouritesPage(page).getByTestId(/^gallery-tile-\d+$/);
  // Sorts by the number after the 13 characters of "gallery-tile-", as the order in the DOM need
  // not be the order on screen. Comparing numbers puts tile 10 after tile 9, which comparing text
  // would not.
  return tiles.evaluateAll((els) =>
    els
      .sort((a, b) => Number(a.getAttribute('data-testid')!.slice(13)) - Number(b.getAttribute('data-testid')!.slice(13)))
      .map((e) => e.getAttribute('aria-label') ?? ''),
  );
}

test('favourite two pictures, reload, open "Favourites" from the drawer, see both, remove one', async () => {
  const page = await browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2 });
  try {
    const [landscapes, waves] = galleries();
    // Indices 1 and 2 here must match the ones passed to openGalleryViewer below.
    const first = landscapes!.config.pictureSource[1]!;
    const second = waves!.config.pictureSource[2]!;

    // No favourite yet: no entry.
    await page.goto(site.url);
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
    await openDrawer(page);
    // count() does not wait. The zero means something because openDrawer has already waited for
    // the drawer.
    assert.equal(await page.getByTestId('app-drawer').getByRole('button', { name: 'Favourites' }).count(), 0);

    await openGalleryViewer(page, landscapes!.config.route, 1);
    await waitForViewerTitle(page, first.title);
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await page.getByText('Added to favourites', { exact: true }).waitFor();
    // The button changes its name once the picture is a favourite, which shows the new state apart
    // from the passing message.
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    await page.screenshot({ path: artifactPath('favourites-viewer.png') });

    await openGalleryViewer(page, waves!.config.route, 2);
    await waitForViewerTitle(page, second.title);
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    // Waits for the change to show before the next page load leaves this page.
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();

    // A new page load reads them back from the browser's storage.
    await page.goto(site.url);
    await page.reload();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
    await openDrawer(page);
    await page.getByTestId('app-drawer').getByRole('button', { name: 'Favourites' }).click();
    // Tile 1 exists only when the grid holds at least two pictures, so this waits for both.
    await favouritesPage(page).getByTestId('gallery-tile-1').waitFor({ timeout: 20_000 });
    // The latest favourite comes first: the wave picture, added second, is tile 0.
    assert.deepEqual(await gridTitles(page), [second.title, first.title]);
    assert.equal(new URL(page.url()).pathname, '/favourites');
    await page.screenshot({ path: artifactPath('favourites-grid.png') });

    // Its viewer pages through the favourites; one taken out leaves the grid when the viewer closes.
    await favouritesPage(page).getByTestId('gallery-tile-0').click();
    await viewer(page).waitFor();
    await waitForViewerTitle(page, second.title);
    // Moves from tile 0 to tile 1, the picture that was added first.
    await page.keyboard.press('ArrowRight');
    await waitForViewerTitle(page, first.title);
    await page.getByRole('button', { name: 'Remove from favourites' }).click();
    await page.getByText('Removed from favourites', { exact: true }).waitFor();
    // The viewer stays on the removed picture and offers to add it again.
    await page.getByRole('button', { name: 'Add to favourites' }).waitFor();
    await page.getByTestId('viewer-title-bar').getByRole('button', { name: 'Back' }).click();
    await viewer(page).waitFor({ state: 'detached' });
    // Waits for the count, because the grid may update a moment after the viewer has gone.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label="Favourites page"] [data-testid^="gallery-tile-"]').length === 1,
    );
    assert.deepEqual(await gridTitles(page), [second.title]);

    // Still one after another load, at the screen's own address.
    await page.reload();
    await favouritesPage(page).getByTestId('gallery-tile-0').waitFor({ timeout: 20_000 });
    assert.deepEqual(await gridTitles(page), [second.title]);
  } finally {
    // Closes the page when an assertion fails as well, so it does not stay open in the shared
    // browser.
    await page.close();
  }
});

test('the save button downloads the original picture, named after its title', async () => {
  const page = await browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2, acceptDownloads: true });
  try {
    const [landscapes] = galleries();
    const picture = landscapes!.config.pictureSource[0]!;
    await openGalleryViewer(page, landscapes!.config.route, 0);
    await waitForViewerTitle(page, picture.title);
    // The wait is set up before the click; a download that began before anyone listened would be
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Save to device' }).click()]);
    await page.getByText('Saved to Pictures', { exact: true }).waitFor();
    // The extension comes from the asset path in lower case: a path ending in Photo.JPG gives
    // .jpg.
    const extension = picture.imageSource.assetPath.slice(picture.imageSource.assetPath.lastIndexOf('.')).toLowerCase();
    assert.equal(download.suggestedFilename(), `${picture.title}${extension}`);
    const saved = artifactPath('saved-picture');
    // saveAs waits until the download has finished, so the file is complete when it is read below.
    await download.saveAs(saved);
    // Read from the app folder the variant was built from.
    const original = readFileSync(join(WORK, 'app', picture.imageSource.assetPath));
    assert.ok(readFileSync(saved).equals(original), 'the download is the original bytes');
  } finally {
    await page.close();
  }
});
