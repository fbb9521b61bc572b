import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { configuredFaces, hintEagerCompile, preloadChunks, preloadFonts } from '../tools/web/exportWeb.mjs';
import { splitEntry } from '../tools/web/splitEntry.mjs';
import { PHONES } from './support/chromium';
import { sample, serveSampleSite } from './support/sampleApp';
import { ROOT, sampleBuildDir } from './support/webBuild';

const site = serveSampleSite();

test('preload links name the wanted faces only, once however often the step runs', () => {
  const out = mkdtempSync(join(tmpdir(), 'mural-preload-'));
  const fonts = join(out, 'assets/node_modules/some fonts');
  mkdirSync(fonts, { recursive: true });
  for (const f of ['Roboto_300Light.12c992e825981ac45c64f58dc24d6f82.ttf', 'FontAwesome5_Brands.3b89dd103490708d19a95adcae52210e.ttf', 'Roboto_300Light.txt']) {
    writeFileSync(join(fonts, f), '');
  }
  writeFileSync(join(out, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
  assert.deepEqual(preloadFonts(out, ['Roboto_300Light', 'MaterialIcons']), [
    '/assets/node_modules/some%20fonts/Roboto_300Light.12c992e825981ac45c64f58dc24d6f82.ttf',
  ]);
  preloadFonts(out, ['Roboto_300Light']);
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  assert.equal(html.match(/rel="preload"/g)?.length, 1);
  assert.match(html, /<link rel="preload" href="[^"]+Roboto_300Light[^"]+" as="font" crossorigin><\/head>/);
});

test('chunk preloads name the scripts the page does not load itself', () => {
  const out = mkdtempSync(join(tmpdir(), 'mural-chunks-'));
  const scripts = join(out, '_expo/static/js/web');
  mkdirSync(scripts, { recursive: true });
  for (const f of ['index-1.js', 'GalleryScreen-2.js', 'index-1.js.map']) writeFileSync(join(scripts, f), '');
  writeFileSync(join(out, 'index.html'), '<html><head></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>');
  assert.deepEqual(preloadChunks(out), ['/_expo/static/js/web/GalleryScreen-2.js']);
  assert.deepEqual(preloadChunks(out), []);
  assert.equal(readFileSync(join(out, 'index.html'), 'utf8').match(/rel="preload"/g)?.length, 1);
});

test('the scripts run at start get the eager-compile hint, their maps shifted by its line; the shared chunk does not', () => {
  const out = mkdtempSync(join(tmpdir(), 'mural-hint-'));
  const scripts = join(out, '_expo/static/js/web');
  mkdirSync(scripts, { recursive: true });
  const files = { 'index-1.js': '__d(function(){},0,[]);', '__common-2.js': '__d(function(){},1,[]);', 'GalleryScreen-3.js': 'x' };
  for (const [f, code] of Object.entries(files)) writeFileSync(join(scripts, f), code);
  writeFileSync(join(scripts, 'index-1.js.map'), JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA' }));
  writeFileSync(
    join(out, 'index.html'),
    '<html><head></head><body><script src="/_expo/static/js/web/__common-2.js" defer></script><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
  assert.deepEqual(hintEagerCompile(out), ['/_expo/static/js/web/index-1.js']);
  assert.deepEqual(hintEagerCompile(out), []);
  const read = (f: string) => readFileSync(join(scripts, f), 'utf8');
  assert.equal(read('index-1.js'), `//# allFunctionsCalledOnLoad\n${files['index-1.js']}`);
  assert.equal((JSON.parse(read('index-1.js.map')) as { mappings: string }).mappings, ';AAAA');
  assert.equal(read('__common-2.js'), files['__common-2.js']);
  assert.equal(read('GalleryScreen-3.js'), files['GalleryScreen-3.js']);
});

function entryFixture(code: string, withMap = false): { out: string; scripts: string } {
  const out = mkdtempSync(join(tmpdir(), 'mural-split-'));
  const scripts = join(out, '_expo/static/js/web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(join(scripts, 'index-ab12.js'), code);
  if (withMap) writeFileSync(join(scripts, 'index-ab12.js.map'), '{}');
  writeFileSync(
    join(out, 'index.html'),
    '<html><head></head><body><script src="/_expo/static/js/web/__common-cd34.js" defer></script><script src="/_expo/static/js/web/index-ab12.js" defer></script></body></html>',
  );
  return { out, scripts };
}

test('the entry splits at module boundaries into scripts that run in order, ahead of the part that starts the app', () => {
  const modules = [0, 1, 2, 3, 4, 5].map((id) => `__d(function(g,r){var s=${JSON.stringify('x'.repeat(40))};},${id},[]);\n`);
  const code = `${modules.join('')}__r(0);\n`;
  const { out, scripts } = entryFixture(code);
  const added = splitEntry(out, { partBytes: 200 });
  assert.equal(added.length, 2);
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const order = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]!);
  assert.deepEqual(order, ['/_expo/static/js/web/__common-cd34.js', ...added, '/_expo/static/js/web/index-ab12.js']);
  const parts = order.slice(1).map((src) => readFileSync(join(out, src), 'utf8'));
  assert.equal(parts.join(''), code);
  for (const part of parts.slice(0, -1)) assert.match(part, /^__d\(/);
  assert.match(parts.at(-1)!, /__r\(0\);\n$/);
  for (const src of added) assert.match(src, /\/entry-[0-9a-f]{32}\.js$/);
  // Again: nothing more.
  assert.deepEqual(splitEntry(out, { partBytes: 200 }), []);
  assert.equal(readFileSync(join(scripts, 'index-ab12.js'), 'utf8'), parts.at(-1));
});

test('the entry stays whole when small, when it has a source map, or when no cut falls between modules', () => {
  const twoModules = '__d(function(){},0,[]);\n__d(function(){},1,[]);\n__r(0);\n';
  // The only line that looks like a module's start is inside a string.
  const inString = '__d(function(){var s=`\n__d(function(){},9,[]);\n`;},0,[]);\n__r(0);\n';
  for (const [code, withMap, partBytes] of [
    [twoModules, false, 1024],
    [twoModules, true, 16],
    [inString, false, 16],
  ] as const) {
    const { out, scripts } = entryFixture(code, withMap);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    assert.deepEqual(splitEntry(out, { partBytes }), [], code);
    assert.equal(readFileSync(join(out, 'index.html'), 'utf8'), html);
    assert.equal(readFileSync(join(scripts, 'index-ab12.js'), 'utf8'), code);
  }
});

test('the sample page loads its entry in parts, each with the eager-compile hint', () => {
  const dir = sampleBuildDir();
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script src="([^"]+\/(?:entry|index)-[0-9a-f]+\.js)"/g)].map((m) => m[1]!);
  assert.ok(entry.length >= 2, html);
  assert.match(entry.at(-1)!, /\/index-[0-9a-f]+\.js$/);
  for (const src of entry) assert.ok(readFileSync(join(dir, src), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'), src);
});

test('the sample page fetches each start-up face and each screen chunk once, asked for by the page itself', async () => {
  const html = readFileSync(join(sampleBuildDir(), 'index.html'), 'utf8');
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => decodeURI(m[1]!));
  const faces = [...configuredFaces(join(ROOT, 'src/config/generated')), 'MaterialIcons', 'FontAwesome5_Solid'];
  assert.deepEqual(
    preloaded.map((p) => p.slice(p.lastIndexOf('/') + 1).replace(/\.[0-9a-f]{32}\.ttf$/, '')).sort(),
    [...faces].sort(),
  );

  const chunks = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map((m) => m[1]!);
  assert.ok(chunks.some((c) => /\/GalleryScreen-[0-9a-f]+\.js$/.test(c)), `no gallery chunk among ${chunks.join(', ')}`);

  const page = await site.browser.newPage({ viewport: PHONES.small });
  const fetched: string[] = [];
  const scripts: string[] = [];
  page.on('request', (r) => {
    const path = decodeURI(new URL(r.url()).pathname);
    if (/\.(ttf|otf|woff2?)$/.test(path)) fetched.push(path);
    if (path.endsWith('.js') && !path.includes('/index-')) scripts.push(path);
  });
  await page.goto(site.url);
  const initial = sample.activities.find((a) => a.config.route === sample.initialRoute)!;
  await page.getByText(initial.config.title, { exact: true }).first().waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  assert.deepEqual([...fetched].sort(), [...preloaded].sort());
  // Opening a gallery runs its chunk without fetching it again.
  const gallery = sample.activities.find((a) => a.kind === 'gallery_activity')!;
  const card = gallery.kind === 'gallery_activity' ? gallery.items[initial.config.route]!.title : '';
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: card }).click();
  await page.getByTestId('gallery-tile-0').waitFor({ timeout: 20_000 });
  const once = [...scripts].sort();
  assert.deepEqual(once, [...new Set(once)], 'a chunk was fetched twice on one page');
  await page.close();
});
