/*
 * Runs newApp on a picture folder written to a temporary directory and examines both the result it
 * returns and what lands on disk: document, copied pictures and notes. `made` builds a fresh
 * source and apps folder per call, so no test depends on what another left behind, and the
 * temporary folders go after the last test. The final test starts the tool as a child process
 * instead, because exit status and output streams cannot be seen through the function.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { AppDocument, GalleryActivityDocument } from '../../src/config/document';
import { generateApp } from './generate';
import { contrast, newApp, NewAppError } from './newApp';
import { FIXTURE_BLUE, FIXTURE_GALLERIES, writePictureFolder } from './testing/pictureFolder';
import { removeTempDirs, tempDir } from './testing/fixtures';
import { formatError, validateDocumentText } from './validate';

afterAll(removeTempDirs);

/**
 * A fixed time with 13 digits; its whole seconds, 1766000000, have 10, which is what the route and
 * file name patterns below expect.
 */
const NOW = 1_766_000_000_123;

function made() {
  const source = writePictureFolder(tempDir('mural-pictures-'));
  const appsDir = tempDir('mural-apps-');
  const result = newApp('coast-and-peaks', source, { appsDir, now: NOW });
  const text = readFileSync(join(result.appDir, 'app-config.json'), 'utf8');
  return { source, appsDir, result, text, doc: JSON.parse(text) as AppDocument };
}

/**
 * Splits a packed colour into red, green and blue and drops the alpha byte: 0xff1f1f1f gives 31,
 * 31, 31.
 */
const rgbOf = (argb: number): [number, number, number] => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];

describe('newApp', () => {
  it('makes an app whose document the validator accepts and the generator builds', () => {
    const { result, text } = made();
    const check = validateDocumentText(text, result.appDir);
    // Comparing formatted errors with an empty list makes a failure print the validator's messages
    // rather than a bare `false`.
    expect(check.ok ? [] : check.errors.map(formatError)).toEqual([]);
    expect(check.warnings).toEqual([]);
    expect(generateApp(result.appDir, join(tempDir(), 'generated')).ok).toBe(true);
    expect(text.startsWith('{\n  "$schema": "../app-config.schema.json",')).toBe(true);
  });

  it('makes one gallery per sub-folder, titled after folders and file names, and lists what it skipped', () => {
    const { result, doc } = made();
    const galleries = doc.activities.filter((a): a is GalleryActivityDocument => a.kind === 'gallery_activity');
    expect(galleries.map((g) => [g.config.title, g.config.pictureSource.map((p) => p.title)])).toEqual(
      Object.entries(FIXTURE_GALLERIES).sort(([a], [b]) => a.localeCompare(b)),
    );
    expect(result.galleries).toEqual([
      { title: 'Côte d’Azur', pictures: 1 },
      { title: 'Mountain Views', pictures: 2 },
    ]);
    // The order is that of the walk: sub-folders and loose files sorted together by name, with a
    // folder's own files listed while it is visited.
    expect(result.skipped).toEqual([
      'Côte d’Azur/broken.jpg (the file is not a JPEG or PNG picture)',
      'Mountain Views/notes.txt (not a JPEG or PNG picture)',
      'readme.txt (not in a gallery folder)',
    ]);
    // Search finds a gallery by its pictures' titles.
    expect(galleries[1]!.config.tags).toEqual(expect.arrayContaining(['Mountain Views', 'Alpine Dawn', "Lac d'Annecy"]));
  });

  it("copies pictures under the builder's naming, keeping an upper-case extension", () => {
    const { result, doc } = made();
    const paths = doc.activities
      .flatMap((a) => (a.kind === 'gallery_activity' ? a.config.pictureSource : []))
      .map((p) => p.imageSource.assetPath);
    expect(paths).toHaveLength(3);
    // The folder is the gallery's route without its slash, so it carries the seconds and ten hash
    // digits; the file carries the millisecond stamp.
    for (const p of paths) expect(p).toMatch(/^downloaded_assets\/photogallery_\d{10}_[0-9a-f]{10}\/file_\d{13}\.(jpg|PNG)$/);
    expect(paths.filter((p) => p.endsWith('.PNG'))).toHaveLength(1);
    // Stamps run on from one gallery to the next, so no two pictures share one.
    expect(new Set(paths).size).toBe(3);
    const folders = readdirSync(join(result.appDir, 'downloaded_assets'));
    expect(folders).toHaveLength(2);
  });

  it('puts one card per gallery on the dashboard, with the first picture as cover, and an About screen', () => {
    const { doc } = made();
    const dashboard = doc.activities.find((a) => a.kind === 'dashboard_activity')!;
    expect(doc.initialRoute).toBe(dashboard.config.route);
    const galleries = doc.activities.filter((a): a is GalleryActivityDocument => a.kind === 'gallery_activity');
    // `key` is the dashboard's own route, the same key under which each gallery stores its card in
    // `items`.
    expect(dashboard.kind === 'dashboard_activity' && dashboard.config.content).toEqual(
      galleries.map((g) => ({ route: g.config.route, key: dashboard.config.route })),
    );
    for (const g of galleries) {
      // The card shows the picture at the gallery's `cover` index, which is 0 for these fixture
      // pictures.
      expect(g.items[dashboard.config.route]?.image).toEqual(g.config.pictureSource[0]!.imageSource);
      expect(g.items[dashboard.config.route]?.title).toBe(g.config.title);
    }
    expect(doc.activities.some((a) => a.kind === 'about_activity')).toBe(true);
  });

  it('takes the primary colour from the covers and a readable colour on it', () => {
    const { doc } = made();
    const { primary, onPrimary, onBackground, background } = doc.theme.colorScheme;
    const [r, g, b] = rgbOf(primary);
    // The largest of the three channel differences counts. The colour is the mean of a bucket of
    // sampled pixels, so it need not hit the fixture's shade exactly.
    expect(Math.max(Math.abs(r - FIXTURE_BLUE[0]), Math.abs(g - FIXTURE_BLUE[1]), Math.abs(b - FIXTURE_BLUE[2]))).toBeLessThan(12);
    // 4.5 and 7 are the WCAG contrast minimums for normal text at levels AA and AAA.
    expect(contrast(rgbOf(primary), rgbOf(onPrimary))).toBeGreaterThanOrEqual(4.5);
    expect(contrast(rgbOf(background), rgbOf(onBackground))).toBeGreaterThanOrEqual(7);
  });

  it('turns favourites and saving to the phone on', () => {
    const { doc } = made();
    expect(doc.features).toEqual({ favourites: true, saveToDevice: true });
  });

  it('uses test ad units and example.com services, listed for replacement', () => {
    const { result, doc, text } = made();
    expect(doc.bannerAdUnits[0]!.adUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(doc.build.admobAndroidAppId).toBe('ca-app-pub-3940256099942544~3347511713');
    expect(doc.builderAnalytics.enabled).toBe(false);
    // The error reporting address has a key before the `@`; parsing it as a URL leaves just the
    // host to compare.
    for (const url of text.match(/https:\/\/[^"]+/g) ?? []) expect(new URL(url).hostname).toMatch(/(^|\.)example\.com$/);
    const notes = readFileSync(join(result.appDir, 'REPLACE.md'), 'utf8');
    for (const field of result.toReplace) expect(notes).toContain(`\`${field}\``);
  });

  it('never overwrites an app, and refuses bad names and empty folders', () => {
    const { source, appsDir, result } = made();
    const before = readFileSync(join(result.appDir, 'app-config.json'), 'utf8');
    expect(() => newApp('coast-and-peaks', source, { appsDir })).toThrow(/already exists: new-app never overwrites/);
    expect(readFileSync(join(result.appDir, 'app-config.json'), 'utf8')).toBe(before);
    expect(() => newApp('Bad Name', source, { appsDir })).toThrow(NewAppError);
    expect(() => newApp('empty', tempDir(), { appsDir })).toThrow(/has no sub-folder with JPEG or PNG pictures/);
    // The refused calls stop before anything is written, so not even a staging folder, whose name
    // would start with a dot, is left here.
    expect(readdirSync(appsDir)).toEqual(['coast-and-peaks']);
  });

  it('the command line reports what it made, and fails the second time', () => {
    const source = writePictureFolder(tempDir('mural-pictures-'));
    const appsDir = tempDir('mural-apps-');
    const tsx = resolve(__dirname, '../../node_modules/.bin/tsx');
    // Both runs share one source and one apps folder, so the second meets the app the first made.
    const run = () => spawnSync(tsx, [resolve(__dirname, 'newApp.ts'), 'trip', source, '--apps', appsDir], { encoding: 'utf8' });
    const first = run();
    expect(first.status).toBe(0);
    expect(first.stdout).toContain('Côte d’Azur (1), Mountain Views (2)');
    expect(first.stdout).toContain('skipped readme.txt (not in a gallery folder)');
    const second = run();
    expect(second.status).toBe(1);
    expect(second.stderr).toContain('already exists');
  }, 30_000);
});
