/*
 * Opens the first gallery's viewer at two phone sizes and steps through its pictures, opening the
 * crop view on each. For every picture it measures the handle against the crop area and asks the
 * browser which element lies at the handle's centre.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PHONES } from './support/chromium';
import { sample, serveSampleSite } from './support/sampleApp';

const landscapes = sample.activities.find((a) => a.kind === 'gallery_activity')!;
const pictures = landscapes.kind === 'gallery_activity' ? landscapes.config.pictureSource : [];

const site = serveSampleSite();

for (const phone of ['small', 'large'] as const) {
  const viewport = PHONES[phone];
  test(`at ${viewport.width}×${viewport.height} the crop handle is whole inside the crop area, for every picture of the gallery`, async () => {
    const page = await site.browser.newPage({ viewport, deviceScaleFactor: 1 });
    try {
      await page.goto(`${site.url}${landscapes.config.route}`);
      await page.getByTestId('gallery-tile-0').click({ timeout: 20_000 });
      // Each round starts with the viewer on picture i and the crop view closed. The heading
      // confirms the picture before anything is measured.
      for (let i = 0; i < pictures.length; i++) {
        await page.getByTestId('viewer-title-bar').getByRole('heading', { name: pictures[i]!.title }).waitFor();
        await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
        const handle = page.getByTestId('crop-handle');
        await handle.waitFor();
        const [h, area] = [await handle.boundingBox(), await page.getByTestId('crop-area').boundingBox()];
        assert.ok(h && area);
        // The largest overhang over the four sides, negative when the handle is wholly inside.
        // With an area from x 0 to 360, a handle at x 340 and 30 wide gives 370 - 360 = 10. Up to
        // half a pixel is allowed for rounding.
        const cut = Math.max(area.x - h.x, area.y - h.y, h.x + h.width - (area.x + area.width), h.y + h.height - (area.y + area.height));
        assert.ok(cut <= 0.5, `${pictures[i]!.title}: ${cut.toFixed(1)} px of the handle outside the area`);
        // The handle takes the touch itself, not the frame or the picture under it.
        const atCentre = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="crop-handle"]') !== null,
          { x: h.x + h.width / 2, y: h.y + h.height / 2 },
        );
        assert.ok(atCentre, `${pictures[i]!.title}: the handle's centre is its own`);
        await page.getByTestId('crop-view').getByRole('button', { name: 'Close' }).click();
        // The old handle must be gone before the next round, which would otherwise find and
        // measure it again.
        await handle.waitFor({ state: 'detached' });
        if (i + 1 < pictures.length) await page.keyboard.press('ArrowRight');
      }
    } finally {
      await page.close();
    }
  });
}
