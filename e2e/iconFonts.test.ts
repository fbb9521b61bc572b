/*
 * Builds a variant of the sample with a drawer, then leads one page through dashboard, drawer,
 * gallery and viewer and checks the icons on each. `iconsIn` runs inside the page and brings back
 * plain text and widths; `assertDrawn` judges them in Node against the glyph maps. A font that
 * failed to load shows up as an icon that measures the same in its own family as in the fallback.
 * The tests rely on the `before` hook for the document, the server and the browser.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { supportedLocale } from '../src/app/locales';
import { toolkitTextsFor } from '../src/app/toolkitTexts';
import type { AppDocument } from '../src/config/document';
import { FONT_AWESOME_SOLID_GLYPHS, MATERIAL_GLYPHS } from '../src/ui/icons/glyphMaps';
import { launchChromium, PHONES } from './support/chromium';
import { buildSampleVariant } from './support/sampleVariant';
import { artifactPath, BUILD_ROOT, serveDir } from './support/webBuild';

// The test app: the sample with a drawer on its dashboard, so every kind of icon is on screen.
const NAME = `icon-fonts-${process.env.E2E_BUILD || 'sample'}`;
/**
 * The name carries E2E_BUILD, so runs with different values of it use different folders; `||`
 * makes an empty value count as unset.
 */
const WORK = join(BUILD_ROOT, NAME);
const MENU = toolkitTextsFor(supportedLocale([])).openNavigationMenu;

/** The code points each icon family may draw. */
const CODE_POINTS: Readonly<Record<string, readonly number[]>> = {
  material: Object.values(MATERIAL_GLYPHS),
  'FontAwesome5Free-Solid': Object.values(FONT_AWESOME_SOLID_GLYPHS),
};

interface DrawnIcon {
  readonly family: string;
  readonly text: string;
  /** Advance of the text in its icon font and in the fallback font, at 100 px. */
  readonly width: number;
  readonly fallbackWidth: number;
}

function buildDrawerApp(): { dir: string; doc: AppDocument } {
  // The callback returns nothing, so the change counts only because it is made on the document in
  // place.
  return buildSampleVariant(WORK, `${NAME}-web`, (doc) => {
    const dashboard = doc.activities.find((a) => a.kind === 'dashboard_activity')!;
    (dashboard.config as { leadingButton: string }).leadingButton = 'drawer';
  });
}

let browser: Browser;
let site: { url: string; close: () => Promise<void> };
let doc: AppDocument;

before(async () => {
  const built = buildDrawerApp();
  doc = built.doc;
  site = await serveDir(built.dir);
  browser = await launchChromium();
});

after(async () => {
  // If `before` failed halfway, one or both of these are still undefined; `?.` lets the cleanup go
  // on with what was started.
  await browser?.close();
  await site?.close();
});

/** Every text drawn in an icon family inside `scope`, once the page's fonts have loaded. */
function iconsIn(page: Page, scope: string): Promise<DrawnIcon[]> {
  // The function is sent to the page as source and cannot see this module's constants, so the
  // scope and the family names travel as an argument.
  return page.evaluate(
    async ({ scope, families }) => {
      // Measuring before the fonts are in would give fallback widths for both numbers and fail
      // good icons.
      await document.fonts.ready;
      // No named helpers here: the test runner's transform would wrap them in a function the page lacks.
      const ctx = document.createElement('canvas').getContext('2d')!;
      const icons: { family: string; text: string; width: number; fallbackWidth: number }[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(`${scope} *`))) {
        // Computed family names may come quoted, while the keys of `CODE_POINTS` are bare. The
        // match is exact, so an element with a list of families is passed over.
        const family = getComputedStyle(el).fontFamily.replace(/["']/g, '');
        // `offsetParent` is null under `display: none`, which leaves out icons of hidden screens;
        // it is also null for elements with `position: fixed`.
        if (!families.includes(family) || el.offsetParent === null) continue;
        // Only the element's own text nodes count. With `textContent`, a parent that shares the
        // icon family would report its child's glyph a second time.
        const text = Array.from(el.childNodes)
          .filter((n: ChildNode) => n.nodeType === Node.TEXT_NODE)
          .map((n: ChildNode) => n.textContent)
          .join('');
        if (text === '') continue;
        ctx.font = `100px "${family}"`;
        const width = ctx.measureText(text).width;
        ctx.font = '100px serif';
        icons.push({ family, text, width, fallbackWidth: ctx.measureText(text).width });
      }
      return icons;
    },
    { scope, families: Object.keys(CODE_POINTS) },
  );
}

/** Checks that each icon is one of our glyphs, drawn by its own font, and returns their code points. */
function assertDrawn(where: string, icons: readonly DrawnIcon[]): Set<number> {
  // An empty list would pass the loop below without checking anything.
  assert.ok(icons.length > 0, `no icons on ${where}`);
  const codePoints = new Set<number>();
  for (const icon of icons) {
    // Code points, not UTF-16 units: a glyph at U+F0001 has a `length` of 2, yet `codePointAt(0)`
    // reads it whole and the spread below counts it as 1.
    const codePoint = icon.text.codePointAt(0)!;
    const shown = `${icon.family} U+${codePoint.toString(16)} on ${where}`;
    assert.equal([...icon.text].length, 1, `${shown}: more than one character`);
    assert.ok(CODE_POINTS[icon.family]!.includes(codePoint), `${shown} is not a glyph of the font`);
    assert.notEqual(icon.width, icon.fallbackWidth, `${shown} is drawn by the fallback font`);
    codePoints.add(codePoint);
  }
  return codePoints;
}

test('the toolbar, drawer, gallery and viewer draw their icons with the icon fonts', async () => {
  const context = await browser.newContext({ viewport: PHONES.small, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(site.url);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });

  const toolbar = assertDrawn('the dashboard', await iconsIn(page, '[aria-label="Dashboard page"]'));
  assert.ok(toolbar.has(MATERIAL_GLYPHS.menu), 'the drawer button has no menu glyph');

  await page.getByRole('button', { name: MENU }).click();
  await page.getByTestId('app-drawer').waitFor();
  // `waitFor` returns once the drawer is visible, perhaps while it still moves; the pause lets it
  // settle.
  await page.waitForTimeout(400);
  const drawer = await iconsIn(page, '[data-testid="app-drawer"]');
  assertDrawn('the drawer', drawer);
  // The set from `assertDrawn` holds code points without their family, so this check needs the raw
  // list.
  assert.ok(drawer.some((i) => i.family === 'FontAwesome5Free-Solid'), 'the drawer draws no Font Awesome icon');
  await page.screenshot({ path: artifactPath('icon-fonts-drawer.png') });

  const gallery = doc.activities.find((a) => a.kind === 'gallery_activity')!;
  await page.goto(`${site.url}${gallery.config.route}`);
  const grid = page.getByRole('main', { name: 'Gallery page' });
  await grid.getByTestId('gallery-tile-0').waitFor({ timeout: 20_000 });
  const back = assertDrawn('the gallery', await iconsIn(page, '[aria-label="Gallery page"]'));
  assert.ok(back.has(MATERIAL_GLYPHS['arrow-back']), 'the gallery has no back arrow');

  await grid.getByTestId('gallery-tile-0').click();
  await page.getByRole('main', { name: 'Photo viewer page' }).waitFor();
  const viewer = assertDrawn('the viewer', await iconsIn(page, '[aria-label="Photo viewer page"]'));
  // `as const` keeps the names as literal types, which lets them index the glyph map.
  for (const name of ['zoom-out-map', 'share', 'wallpaper'] as const) {
    assert.ok(viewer.has(MATERIAL_GLYPHS[name]), `the viewer has no ${name} glyph`);
  }
  await page.screenshot({ path: artifactPath('icon-fonts-viewer.png') });
  await context.close();
});
