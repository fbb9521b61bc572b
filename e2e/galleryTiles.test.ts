/*
 * Opens the sample's gallery on a small phone and checks, for up to the first four pictures, that
 * the tile button and its image both carry the picture's title.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PHONES } from './support/chromium';
import { sample, serveSampleSite } from './support/sampleApp';

const gallery = sample.activities.find((a) => a.kind === 'gallery_activity')!;
/**
 * The empty list is never the result: `find` matched this very kind, and without a match reading
 * `kind` throws while the file loads.
 */
const pictures = gallery.kind === 'gallery_activity' ? gallery.config.pictureSource : [];

const site = serveSampleSite();

test("gallery tiles are buttons named by their picture's title, and no picture has an empty alt", async () => {
  const page = await site.browser.newPage({ viewport: PHONES.small });
  await page.goto(`${site.url}${gallery.config.route}`);
  const body = page.getByRole('main', { name: 'Gallery page' });
  for (const [i, picture] of pictures.slice(0, 4).entries()) {
    const tile = body.getByRole('button', { name: picture.title, exact: true });
    await tile.waitFor({ timeout: 20_000 });
    assert.equal(await tile.getAttribute('data-testid'), `gallery-tile-${i}`);
    await tile.locator('img').waitFor();
    assert.equal(await tile.locator('img').getAttribute('alt'), picture.title);
  }
  // This counts over every tile mounted by now, not just the four above.
  const emptyAlts = await body.locator('[data-testid^="gallery-tile-"] img[alt=""]').count();
  assert.equal(emptyAlts, 0);
  await page.close();
});
