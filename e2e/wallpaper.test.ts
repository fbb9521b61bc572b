/*
 * Follows a picture out of the viewer by its two ways: cropped to the screen's shape as a
 * wallpaper, and shared unchanged. The downloaded files are saved as artifacts and read back, and
 * their sizes or bytes are compared with the asset in the sample's own directory. The two size
 * readers parse the headers directly, so no image library takes part. Each test closes its page in
 * a finally block, whether it passes or not.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONES } from './support/chromium';
import { sample, serveSampleSite } from './support/sampleApp';
import { artifactPath, ROOT } from './support/webBuild';

const galleries = sample.activities.filter((a) => a.kind === 'gallery_activity');
const landscapes = galleries[0]!;
const pictures = landscapes.kind === 'gallery_activity' ? landscapes.config.pictureSource : [];
const route = landscapes.config.route;
/**
 * One picture serves all tests here. An index other than 0 also shows that the viewer keeps to the
 * chosen picture instead of starting from the first.
 */
const PICTURE = 1;

const site = serveSampleSite();

/** Width and height from a JPEG's frame header. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker, so that at points to the 0xff of the first segment.
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1]!;
    // After the marker come two length bytes and one precision byte, which puts the height at
    // offset 5 and the width at 7. Other frame types are not recognised; such a file is walked on
    // until the loop ends and the error is thrown.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    // The stored length counts its own two bytes but not the two of the marker. A first segment of
    // length 16 therefore leads from 2 to 2 + 2 + 16 = 20.
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  throw new Error('No frame header in the picture');
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(png: Buffer): { width: number; height: number } {
  assert.ok(png.subarray(0, 8).equals(PNG_SIGNATURE), 'the downloaded file is PNG data');
  // The signature takes bytes 0 to 7 and the first chunk's length 8 to 11, so its type stands at
  // 12 and its data, width then height, at 16.
  assert.equal(png.toString('latin1', 12, 16), 'IHDR');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

async function openViewer(page: Page, index: number): Promise<void> {
  await page.goto(`${site.url}${route}`);
  const tile = page.getByRole('main', { name: 'Gallery page' }).getByTestId(`gallery-tile-${index}`);
  await tile.waitFor({ timeout: 20_000 });
  await tile.click();
  await page.getByRole('main', { name: 'Photo viewer page' }).waitFor();
}

for (const phone of ['small', 'large'] as const) {
  const viewport = PHONES[phone];
  describe(`wallpaper at ${viewport.width}×${viewport.height}`, () => {
    test('SET AS WALLPAPER → crop → "Lock screen" downloads a PNG of the screen aspect at the picture resolution', async () => {
      const page = await site.browser.newPage({ viewport, deviceScaleFactor: 2, acceptDownloads: true });
      try {
        const picture = pictures[PICTURE]!;
        // The size comes from the source asset, independent of anything the page reports about it.
        const own = jpegSize(readFileSync(join(ROOT, 'apps/sample', picture.imageSource.assetPath)));
        await openViewer(page, PICTURE);

        await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
        const cropView = page.getByTestId('crop-view');
        await cropView.getByTestId('crop-frame').waitFor();
        assert.equal(await cropView.getByRole('heading').textContent(), picture.title);

        await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
        await page.getByText('Set wallpaper', { exact: true }).waitFor();
        // Both start together, with the download wait first, so that the click cannot outrun it.
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          page.getByRole('button', { name: 'Lock screen' }).click(),
        ]);
        await page.getByText('😊 Wallpaper applied successfully.').waitFor();

        assert.equal(download.suggestedFilename(), `${picture.title}.png`);
        const saved = artifactPath(`wallpaper-${phone}.png`);
        // saveAs resolves once the download is complete and copied, which the read on the next
        // line depends on.
        await download.saveAs(saved);
        const { width, height } = pngSize(readFileSync(saved));
        const aspect = viewport.width / viewport.height;
        // A whole number of pixels can miss the exact ratio. A 360×640 screen has the aspect
        // 0.5625, so a crop 1000 high should be 562.5 wide, and both 562 and 563 pass.
        assert.ok(Math.abs(width - height * aspect) <= 1, `crop ${width}×${height} has the aspect ${viewport.width}:${viewport.height}`);
        // The largest frame of that aspect: one side is the picture's own.
        assert.ok(
          (height === own.height && width <= own.width) || (width === own.width && height <= own.height),
          `crop ${width}×${height} at the resolution of the ${own.width}×${own.height} picture`,
        );
        // Back on the viewer at the same picture, without spinner.
        await page.getByTestId('viewer-title-bar').getByRole('heading', { name: picture.title }).waitFor();
        // count() does not wait, so this has to come after the title has been seen.
        assert.equal(await page.getByTestId('viewer-busy').count(), 0);
      } finally {
        await page.close();
      }
    });
  });
}

test('the crop view closes back to the viewer at the same picture', async () => {
  const page = await site.browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2 });
  try {
    await openViewer(page, PICTURE);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-frame').waitFor();
    await page.getByTestId('crop-view').getByRole('button', { name: 'Close' }).click();
    // The crop view shows the same title, hence the search inside the viewer's own title bar.
    await page.getByTestId('viewer-title-bar').getByRole('heading', { name: pictures[PICTURE]!.title }).waitFor();
    assert.equal(await page.getByTestId('crop-view').count(), 0);
  } finally {
    await page.close();
  }
});

test('share hands the picture over unchanged: a download under its own file name where the browser cannot share files', async () => {
  const page = await site.browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2, acceptDownloads: true });
  try {
    const picture = pictures[PICTURE]!;
    const assetPath = picture.imageSource.assetPath;
    await openViewer(page, PICTURE);
    // Asks the page's own browser with a one-byte file; canShare only answers and opens no dialog.
    const canShareFiles = await page.evaluate(() => {
      const file = new File([new Uint8Array(1)], 'x.jpg', { type: 'image/jpeg' });
      return typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
    });
    // Pins down which branch runs. In a browser that can share files the test stops here with this
    // message instead of timing out on a download that does not come.
    assert.equal(canShareFiles, false, 'headless Chromium offers no file sharing, so the download path is the one tested');
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Share' }).click()]);
    // The file keeps the last part of its asset path, unlike the wallpaper, which is named after
    // the picture's title.
    assert.equal(download.suggestedFilename(), assetPath.slice(assetPath.lastIndexOf('/') + 1));
    const saved = artifactPath('shared-picture.jpg');
    await download.saveAs(saved);
    // Compares every byte, so re-encoding the picture would fail even if it looked the same.
    assert.ok(readFileSync(saved).equals(readFileSync(join(ROOT, 'apps/sample', assetPath))), 'the asset bytes unchanged');
    await page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached' });
  } finally {
    await page.close();
  }
});
