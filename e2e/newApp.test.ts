// A builder's path: a folder of pictures → `new-app` → its web build, with its dashboard and galleries.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import type { AppDocument, GalleryActivityDocument } from '../src/config/document';
import { generateApp } from '../tools/config/generate';
import { newApp } from '../tools/config/newApp';
import { writePictureFolder } from '../tools/config/testing/pictureFolder';
import { launchChromium, PHONES } from './support/chromium';
import { artifactPath, BUILD_ROOT, exportWeb, serveDir } from './support/webBuild';

/**
 * Part of the work folder's and the web build's names, so runs with different E2E_BUILD values
 * stay apart.
 */
const BUILD_NAME = process.env.E2E_BUILD || 'sample';
// Inside the project: the bundler only reads files under it.
const WORK = join(BUILD_ROOT, `${BUILD_NAME}-new-app`);

let browser: Browser;
let site: { url: string; close: () => Promise<void> };
let doc: AppDocument;

// Each step feeds the next: the pictures become an app folder, that becomes generated files, those
// become a web export, and the export is served. The browser comes last, so a failed build never
// starts one.
before(async () => {
  // Clears what an earlier run left, so its pictures and apps cannot mix with these; `force`
  // accepts a folder that does not exist.
  rmSync(WORK, { recursive: true, force: true });
  mkdirSync(WORK, { recursive: true });
  const pictures = writePictureFolder(join(WORK, 'pictures'));
  const made = newApp('holiday-pictures', pictures, { appsDir: join(WORK, 'apps') });
  const generated = join(WORK, 'generated');
  const result = generateApp(made.appDir, generated);
  // A rejection comes back as a value, not as an exception. Without this line the export would run
  // on whatever the folder holds.
  if (!result.ok) throw new Error(`new-app made an app the generator rejects: ${JSON.stringify(result.errors)}`);
  // The tests take their expected routes and picture counts from the document that `newApp` wrote.
  doc = JSON.parse(readFileSync(join(made.appDir, 'app-config.json'), 'utf8')) as AppDocument;
  site = await serveDir(exportWeb(`${BUILD_NAME}-new-app-web`, generated));
  browser = await launchChromium();
});

after(async () => {
  // Either may be undefined when `before` threw early.
  await browser?.close();
  await site?.close();
});

test('the new app opens on its dashboard and both galleries show their pictures', async () => {
  const galleries = doc.activities.filter((a): a is GalleryActivityDocument => a.kind === 'gallery_activity');
  // Written out rather than derived, so this fixes the number of galleries, their order and the
  // accented spelling.
  assert.deepEqual(
    galleries.map((g) => g.config.title),
    ['Côte d’Azur', 'Mountain Views'],
  );
  const page = await browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2 });
  await page.goto(site.url);
  // `newApp` was given 'holiday-pictures'; the page shows it as two capitalised words.
  assert.equal(await page.title(), 'Holiday Pictures');
  // The cards, not the drawer's entries of the same names.
  const card = (title: string) =>
    page.getByRole('main', { name: 'Dashboard page' }).getByTestId(/^tile-\d+$/).getByRole('button', { name: title });
  for (const g of galleries) await card(g.config.title).waitFor({ timeout: 20_000 });
  await page.screenshot({ path: artifactPath('new-app-dashboard.png') });

  for (const g of galleries) {
    // The previous round ended inside a gallery, so each one starts again from the dashboard.
    await page.goto(site.url);
    await card(g.config.title).click();
    await page.waitForURL((url) => url.pathname === g.config.route);
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    const count = g.config.pictureSource.length;
    // Tile ids start at 0: with 3 pictures the last tile is `gallery-tile-2`.
    await gallery.getByTestId(`gallery-tile-${count - 1}`).waitFor({ timeout: 20_000 });
    // `complete` is also true for an image that failed to load, so `naturalWidth > 0` is what
    // proves a picture is there. The length check matters because `every` is true for an empty
    // list.
    await page.waitForFunction(
      (n) => {
        const shown = Array.from(document.querySelectorAll('[data-testid^="gallery-tile-"] img'));
        return shown.length >= n && shown.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
      },
      count,
      { timeout: 20_000 },
    );
    // `slice(1)` drops the route's leading slash, which would otherwise act as a folder separator
    // in the file name.
    await page.screenshot({ path: artifactPath(`new-app-${g.config.route.slice(1)}.png`) });
  }
  await page.close();
});

test("typing a picture's title in the dashboard's search finds its gallery", async () => {
  const page = await browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2 });
  await page.goto(site.url);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
  const field = dashboard.getByPlaceholder('Search', { exact: true });
  await field.waitFor();
  // The second picture of "Mountain Views": its title is tagged after the gallery's and the first's.
  await field.pressSequentially("lac d'annecy", { delay: 20 });
  const results = dashboard.getByTestId('search-results');
  await results.getByRole('button', { name: 'Mountain Views', exact: true }).waitFor({ timeout: 10_000 });
  // `count` does not wait, so it comes after the expected result has appeared; 1 means that no
  // other gallery matched.
  assert.equal(await results.getByRole('button').count(), 1);
  await page.close();
});
