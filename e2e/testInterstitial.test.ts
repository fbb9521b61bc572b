/*
 * Opens a gallery from the dashboard of the sample app in Chromium and checks the test
 * advertisement that comes up in between. One server and one browser are shared by the file and
 * set up before the test. The test reads the Close button's computed style inside the page,
 * compares it with the theme's colour worked out here, then closes the layer by keyboard and
 * expects the gallery behind it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchChromium, PHONES } from './support/chromium';
import { sample } from './support/sampleApp';
import { TEST_AD } from './support/testAds';
import { artifactPath, sampleBuildDir, serveDir } from './support/webBuild';

const dashboard = sample.activities.find((a) => a.kind === 'dashboard_activity')!;
const gallery = sample.activities.find((a) => a.kind === 'gallery_activity')!;
/**
 * The card carries the title that the gallery files under the dashboard's route. The kind check is
 * there for the type: find has already matched it.
 */
const cardName = gallery.kind === 'gallery_activity' ? gallery.items[dashboard.config.route]!.title : '';

/** The app theme's primary colour as the page computes it. */
function primaryCss(): string {
  // The unsigned shift turns a negative 32-bit colour into its positive form. For example
  // 0xFF6200EE gives rgb(98, 0, 238); the alpha byte is dropped.
  const argb = sample.theme.colorScheme.primary >>> 0;
  return `rgb(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff})`;
}

let browser: Browser;
let site: { url: string; close: () => Promise<void> };

before(async () => {
  site = await serveDir(sampleBuildDir());
  browser = await launchChromium({ testInterstitials: 'leave' });
});

after(async () => {
  // If before failed part-way, one or both of these were not assigned, hence the optional calls.
  await browser?.close();
  await site?.close();
});

test('the test interstitial’s Close is the toolkit’s contained button in the app’s primary colour, focused, and closes the ad', async () => {
  const page = await browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2 });
  try {
    await page.goto(site.url);
    const home = page.getByRole('main', { name: 'Dashboard page' });
    await home.getByRole('button', { name: cardName }).click({ timeout: 20_000 });
    const layer = page.getByTestId(TEST_AD.interstitial);
    const close = layer.getByTestId(TEST_AD.interstitialClose);
    await close.waitFor();
    const look = await close.evaluate((element) => {
      // The toolkit's Material 2 surface drops its test id: the nearest filled box around the button.
      let surface: Element = element;
      // Climbs while the background is fully transparent and stops at the root element at the
      // latest.
      while (getComputedStyle(surface).backgroundColor === 'rgba(0, 0, 0, 0)' && surface.parentElement) surface = surface.parentElement;
      const label = document.querySelector(`[data-testid="${element.dataset.testid}-text"]`)!;
      return {
        role: element.getAttribute('role'),
        focused: document.activeElement === element,
        background: getComputedStyle(surface).backgroundColor,
        radius: getComputedStyle(surface).borderTopLeftRadius,
        text: label.textContent,
        transform: getComputedStyle(label).textTransform,
      };
    });
    await page.screenshot({ path: artifactPath('test-interstitial.png') });
    // The toolkit's Material 2 contained button: primary fill, 4 px corners, upper-case label.
    assert.deepEqual(look, {
      role: 'button',
      focused: true,
      background: primaryCss(),
      radius: '4px',
      text: 'Close',
      transform: 'uppercase',
    });

    // Enter goes to whatever has the focus, so this also shows that the focus asserted above
    // works.
    await page.keyboard.press('Enter');
    await layer.waitFor({ state: 'detached' });
    await page.getByRole('main', { name: 'Gallery page' }).waitFor();
  } finally {
    await page.close();
  }
});
