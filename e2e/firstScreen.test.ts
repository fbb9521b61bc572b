import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import type { AppDocument } from '../src/config/document';
import { launchChromium, PHONES } from './support/chromium';
import { artifactPath, ROOT, sampleBuildDir, serveDir } from './support/webBuild';

const sample = JSON.parse(readFileSync(join(ROOT, 'apps/sample/app-config.json'), 'utf8')) as AppDocument;
const initial = sample.activities.find((a) => a.config.route === sample.initialRoute)!;
const about = sample.activities.find((a) => a.config.route === '/about')!;

let browser: Browser;
let server: { url: string; close: () => Promise<void> };

before(async () => {
  server = await serveDir(sampleBuildDir());
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

for (const [name, viewport] of Object.entries(PHONES)) {
  test(`the first screen is the initial route's at ${viewport.width}x${viewport.height}`, async () => {
    const page = await browser.newPage({ viewport, deviceScaleFactor: 2 });
    await page.goto(server.url);
    await page.getByText(initial.config.title, { exact: true }).first().waitFor({ timeout: 20_000 });
    assert.equal(await page.title(), sample.appName);
    await page.screenshot({ path: artifactPath(`first-screen-${name}.png`) });
    await page.close();
  });
}

test('a reload on a deep route opens that screen', async () => {
  const page = await browser.newPage({ viewport: PHONES.small });
  await page.goto(`${server.url}/about`);
  await page.getByText(about.config.title, { exact: true }).first().waitFor({ timeout: 20_000 });
  await page.reload();
  await page.getByText(about.config.title, { exact: true }).first().waitFor({ timeout: 20_000 });
  await page.close();
});
