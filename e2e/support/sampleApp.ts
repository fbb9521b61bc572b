import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import type { AppDocument } from '../../src/config/document';
import { launchChromium } from './chromium';
import { ROOT, sampleBuildDir, serveDir } from './webBuild';

/** The sample app's document, as its builder wrote it. */
export const sample = JSON.parse(readFileSync(join(ROOT, 'apps/sample/app-config.json'), 'utf8')) as AppDocument;

export interface SampleSite {
  readonly browser: Browser;
  /** Base address of the served sample build. */
  readonly url: string;
}

/** Serves the sample's web build and opens Chromium for the tests of one file. */
export function serveSampleSite(): SampleSite {
  let browser: Browser | undefined;
  let server: { url: string; close: () => Promise<void> } | undefined;
  before(async () => {
    server = await serveDir(sampleBuildDir());
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('The browser starts in before()');
      return browser;
    },
    get url() {
      if (!server) throw new Error('The server starts in before()');
      return server.url;
    },
  };
}

/**
 * A page test: no tile shows its spinner. A faded spinner stays in its tile, hidden, so only
 * drawn ones count. A plain string, as the test runner's transform would rename a function's helpers.
 */
export const NO_TILE_SPINNER_SHOWN = `Array.from(document.querySelectorAll('[data-testid="tile-spinner"]')).every((s) => s.getClientRects().length === 0)`;
