/*
 * Runs the steps that rework a web export (preload links, compile hints, font conversion, entry
 * splitting, source map removal) and compares the files they leave with exact expectations. The
 * earlier tests write tiny exports to fresh temporary folders, so each can name every byte it
 * expects; several run a step twice, because a second run must change nothing. The later tests
 * read the real sample build and open it in Chromium, to see that the page loads, paints and
 * fetches as those files promise. The tests that need a browser share one through `site` and open
 * and close pages of their own.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { coldModuleIds, configuredFaces, dropSourceMaps, hintEagerCompile, preloadChunks, preloadFonts } from '../tools/web/exportWeb.mjs';
import vendorMaterialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import type { Page } from 'playwright-core';

import { MATERIAL_GLYPHS } from '../src/ui/icons/glyphMaps';
import { ICON_GLYPHS } from '../tools/web/exportFonts';
import { COLD_PREFIX, splitEntry } from '../tools/web/splitEntry.mjs';
import { entryModuleSources } from '../tools/web/entryModules.mjs';
import { MODULE_PROBE, READ_MODULE_RECORD, type ModuleRecord } from '../tools/web/moduleProbe';
import { webFonts } from '../tools/web/webFonts.mjs';
import { PHONES } from './support/chromium';
import { sample, serveSampleSite } from './support/sampleApp';
import { ROOT, sampleBuildDir } from './support/webBuild';

/**
 * Called at module level because it registers before() and after() hooks for this file. `browser`
 * and `url` are getters that throw until before() has run, so read them inside a test and don't
 * destructure them here.
 */
const site = serveSampleSite();

test('preload links name the wanted faces only, a face in parts by its Latin part, once however often the step runs', () => {
  const out = mkdtempSync(join(tmpdir(), 'mural-preload-'));
  const fonts = join(out, 'assets/node_modules/some fonts');
  mkdirSync(fonts, { recursive: true });
  // The lists cover a face in one file (Roboto), a face whole and in two parts (Lato), a face
  // nobody asks for (FontAwesome5_Brands) and a text file whose name starts like a wanted face.
  const files = [
    'Roboto_300Light.12c992e825981ac45c64f58dc24d6f82.ttf',
    'FontAwesome5_Brands.3b89dd103490708d19a95adcae52210e.ttf',
    'Roboto_300Light.txt',
    'Lato_700Bold.25583230b7fa52a5aa215dedae394a2c.woff2',
    'Lato_700Bold-latin.a28015b684f54dc71e8acef809ed0c8d.woff2',
    'Lato_700Bold-rest.885b55df513881bcccaa01c6b5b2b558.woff2',
  ];
  // Empty files will do: the links are worked out from names alone.
  for (const f of files) writeFileSync(join(fonts, f), '');
  writeFileSync(join(out, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
  // MaterialIcons is asked for but has no file here, and is passed over without an error. Lato
  // yields its `-latin` file, not the whole face or `-rest`, and the space in the folder name
  // comes out as %20.
  assert.deepEqual(preloadFonts(out, ['Roboto_300Light', 'Lato_700Bold', 'MaterialIcons']), [
    '/assets/node_modules/some%20fonts/Lato_700Bold-latin.a28015b684f54dc71e8acef809ed0c8d.woff2',
    '/assets/node_modules/some%20fonts/Roboto_300Light.12c992e825981ac45c64f58dc24d6f82.ttf',
  ]);
  // Roboto already has its link from the first run, so the count below stays at two instead of
  // reaching three.
  preloadFonts(out, ['Roboto_300Light']);
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  assert.equal(html.match(/rel="preload"/g)?.length, 2);
  // The pattern ends in `</head>`, so it also fixes the place: the links go in at the end of the
  // head, with Roboto's last.
  assert.match(html, /<link rel="preload" href="[^"]+Roboto_300Light[^"]+" as="font" crossorigin><\/head>/);
});

test('chunk preloads name the scripts the page does not load itself', () => {
  const out = mkdtempSync(join(tmpdir(), 'mural-chunks-'));
  const scripts = join(out, '_expo/static/js/web');
  mkdirSync(scripts, { recursive: true });
  // index-1.js has a script tag in the page below and the .map is no script, which leaves
  // GalleryScreen-2.js as the one chunk to preload.
  for (const f of ['index-1.js', 'GalleryScreen-2.js', 'index-1.js.map']) writeFileSync(join(scripts, f), '');
  writeFileSync(join(out, 'index.html'), '<html><head></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>');
  assert.deepEqual(preloadChunks(out), ['/_expo/static/js/web/GalleryScreen-2.js']);
  // The link added by the first run now counts as present, so nothing is returned and the page
  // keeps its single preload.
  assert.deepEqual(preloadChunks(out), []);
  assert.equal(readFileSync(join(out, 'index.html'), 'utf8').match(/rel="preload"/g)?.length, 1);
});

test('the scripts run at start get the eager-compile hint, their maps shifted by its line; the shared chunk, the cold part and the screens do not', () => {
  const out = mkdtempSync(join(tmpdir(), 'mural-hint-'));
  const scripts = join(out, '_expo/static/js/web');
  mkdirSync(scripts, { recursive: true });
  // One file for each case: the entry, the shared chunk, a screen, the error-reporting chunk and
  // the cold part. Two of the five are to be hinted.
  const files = {
    'index-1.js': '__d(function(){},0,[]);',
    '__common-2.js': '__d(function(){},1,[]);',
    'GalleryScreen-3.js': 'x',
    'sentryBrowser-4.js': 'y',
    'cold-5.js': '__d(function(){},2,[]);',
  };
  for (const [f, code] of Object.entries(files)) writeFileSync(join(scripts, f), code);
  // `AAAA` is a single mapping on the first generated line, the least that can show whether the
  // map moves along with the code.
  writeFileSync(join(scripts, 'index-1.js.map'), JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA' }));
  const preload = (f: string) => `<link rel="preload" href="/_expo/static/js/web/${f}" as="script">`;
  // GalleryScreen and sentryBrowser are linked in exactly the same way, so the preload link can't
  // be what decides; the chunk's name has to tell them apart.
  writeFileSync(
    join(out, 'index.html'),
    `<html><head>${preload('GalleryScreen-3.js')}${preload('sentryBrowser-4.js')}</head><body><script src="/_expo/static/js/web/__common-2.js" defer></script><script src="/_expo/static/js/web/cold-5.js" defer></script><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`,
  );
  assert.deepEqual(hintEagerCompile(out), ['/_expo/static/js/web/index-1.js', '/_expo/static/js/web/sentryBrowser-4.js']);
  // A second hint line would push the code down again and put the map out by one line, so scripts
  // that already have the hint must be skipped.
  assert.deepEqual(hintEagerCompile(out), []);
  const read = (f: string) => readFileSync(join(scripts, f), 'utf8');
  assert.equal(read('index-1.js'), `//# allFunctionsCalledOnLoad\n${files['index-1.js']}`);
  assert.equal(read('sentryBrowser-4.js'), `//# allFunctionsCalledOnLoad\n${files['sentryBrowser-4.js']}`);
  assert.equal((JSON.parse(read('index-1.js.map')) as { mappings: string }).mappings, ';AAAA');
  assert.equal(read('__common-2.js'), files['__common-2.js']);
  assert.equal(read('GalleryScreen-3.js'), files['GalleryScreen-3.js']);
  assert.equal(read('cold-5.js'), files['cold-5.js']);
});

/**
 * The untouched TrueType files from the installed packages serve twice: as input for the fixture
 * and as the reference the converted fonts are measured against.
 */
const VENDOR_FONTS = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
const LATO = join(ROOT, 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf');

/**
 * Advance and ink box at 100 px of each text in each font (and in the fallback font, as
 * "fallback"), measured by the browser. A code point no font has draws the first font's empty glyph.
 */
async function metrics(page: Page, fonts: Record<string, Buffer>, texts: readonly string[]): Promise<Record<string, string[]>> {
  await page.setContent('<html><body></body></html>');
  // The font bytes travel to the page as base64 text, which survives the serialisation of
  // evaluate's argument; atob and charCodeAt turn them back into bytes there.
  const encoded = Object.fromEntries(Object.entries(fonts).map(([name, bytes]) => [name, bytes.toString('base64')]));
  // No named helpers here: the test runner's transform would wrap them in a function the page lacks.
  return page.evaluate(
    async ({ encoded, texts }) => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      const widths: Record<string, string[]> = {};
      for (const [name, base64] of Object.entries(encoded)) {
        // Awaiting load() matters: measuring before the face is ready would give the fallback's
        // numbers. A file the browser can't parse rejects here and fails the test.
        const face = await new FontFace(name, Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))).load();
        (document.fonts as unknown as Set<FontFace>).add(face);
        // serif stands behind the face under test, so a letter the face lacks is measured in serif
        // and shows up as a different width.
        ctx.font = `100px "${name}", serif`;
        widths[name] = texts.map((t) => {
          const m = ctx.measureText(t);
          // Five numbers in one string let a single equality cover advance and ink box. The
          // advance comes first, so callers get it alone with `split(' ')[0]`.
          return [m.width, m.actualBoundingBoxLeft, m.actualBoundingBoxRight, m.actualBoundingBoxAscent, m.actualBoundingBoxDescent].join(' ');
        });
      }
      ctx.font = '100px serif';
      // The fallback entry holds the advance and no ink box, so compare it with the first number
      // of another entry, not with the whole string.
      widths.fallback = texts.map((t) => String(ctx.measureText(t).width));
      return widths;
    },
    { encoded, texts },
  );
}

/** An export with a Material Icons and a Lato face, named and referenced as the bundler does. */
function fontFixture() {
  const out = mkdtempSync(join(tmpdir(), 'mural-fonts-'));
  const dir = join(out, 'assets/node_modules/some fonts');
  mkdirSync(dir, { recursive: true });
  const sources = { MaterialIcons: join(VENDOR_FONTS, 'MaterialIcons.ttf'), Lato_700Bold: LATO };
  const from: Record<string, string> = {};
  for (const [face, file] of Object.entries(sources)) {
    // The name is the face, the MD5 of the file's bytes as 32 hex digits, and the extension. The
    // test later expects the same pattern, with a new hash, for the converted files.
    const name = `${face}.${createHash('md5').update(readFileSync(file)).digest('hex')}.ttf`;
    copyFileSync(file, join(dir, name));
    // Paths are kept with a plain space, as the script below holds them. The page holds the
    // encoded form, so a conversion has to rewrite both spellings.
    from[face] = `/assets/node_modules/some fonts/${name}`;
  }
  const scripts = join(out, '_expo/static/js/web');
  mkdirSync(scripts, { recursive: true });
  // One module per font, exporting its path: id 0 for MaterialIcons, id 1 for Lato.
  const script = Object.values(from).map((path, id) => `__d(function(g,r,i,a,m){m.exports=${JSON.stringify(path)}},${id},[]);`).join('\n');
  writeFileSync(join(scripts, 'index-1.js'), script);
  // Names no font, so it must come through the conversion byte for byte.
  writeFileSync(join(scripts, 'Other-2.js'), 'untouched');
  writeFileSync(join(out, 'index.html'), `<html><head><link rel="preload" href="${encodeURI(from.Lato_700Bold!)}" as="font" crossorigin></head></html>`);
  return { out, dir, scripts, script, from, sources };
}

test('the export’s fonts become WOFF2 that the browser reads: text faces whole and in two parts by range, icon faces cut to their glyph maps', async () => {
  const { out, dir, scripts, script, from, sources } = fontFixture();
  // Passing code points for MaterialIcons marks it as an icon face to be cut. Lato has no entry,
  // so it is converted whole and also split into parts.
  const replaced = await webFonts(out, { MaterialIcons: ICON_GLYPHS.MaterialIcons! });
  // `from` gives [face, old path] pairs, so this checks that both faces were replaced and that
  // each result still knows the path it came from.
  assert.deepEqual(replaced.map((r) => [r.face, r.from]).sort(), Object.entries(from).sort());
  assert.deepEqual(readdirSync(dir).filter((f) => !f.endsWith('.woff2')), [], 'a TrueType copy is left in the export');
  const woff2: Record<string, Buffer> = {};
  for (const r of replaced) {
    const bytes = readFileSync(join(out, r.to));
    // Every WOFF2 file begins with these four characters; a file that was merely renamed would
    // fail here.
    assert.equal(bytes.subarray(0, 4).toString('latin1'), 'wOF2', r.to);
    // The hash in the name is that of the new bytes, so different contents get a different
    // address.
    assert.match(r.to, new RegExp(`/some fonts/${r.face}\\.${createHash('md5').update(bytes).digest('hex')}\\.woff2$`));
    assert.equal(r.toBytes, bytes.length);
    woff2[r.face] = bytes;
  }
  // The expected script is the original with each old path swapped for its new one. Each path
  // occurs once, so a plain replace is enough, and any other change to the code would show.
  assert.equal(readFileSync(join(scripts, 'index-1.js'), 'utf8'), replaced.reduce((code, r) => code.replace(r.from, r.to), script));
  assert.equal(readFileSync(join(scripts, 'Other-2.js'), 'utf8'), 'untouched');
  assert.ok(readFileSync(join(out, 'index.html'), 'utf8').includes(encodeURI(replaced.find((r) => r.face === 'Lato_700Bold')!.to)));
  assert.ok(woff2.MaterialIcons!.length < 4096, `${woff2.MaterialIcons!.length} bytes of icons`);
  // Again: nothing more.
  assert.deepEqual(await webFonts(out, ICON_GLYPHS), []);

  const page = await site.browser.newPage();
  // Kept icons draw as the full font draws them; one outside the map is gone from the cut font.
  const dropped = (vendorMaterialGlyphs as Record<string, number>).alarm!;
  // The check on the dropped icon means something only while the app doesn't use `alarm`. If an
  // icon with that code point joins the map, pick another one here.
  assert.ok(!Object.values(MATERIAL_GLYPHS).includes(dropped as never));
  // The dropped icon goes last; the loop below relies on that position to tell it from the kept
  // ones.
  const icons = [...ICON_GLYPHS.MaterialIcons!, dropped].map((c) => String.fromCodePoint(c));
  const iconWidths = await metrics(page, { full: readFileSync(sources.MaterialIcons), cut: woff2.MaterialIcons! }, icons);
  icons.forEach((icon, i) => {
    const shown = `U+${icon.codePointAt(0)!.toString(16)}`;
    // Without this, an icon missing from both fonts would measure the same in both and pass as
    // kept.
    assert.notEqual(iconWidths.full![i]!.split(' ')[0], iconWidths.fallback![i], `${shown} is not in the full font`);
    if (i < icons.length - 1) assert.equal(iconWidths.cut![i], iconWidths.full![i], `${shown} lost from the cut font`);
    else assert.notEqual(iconWidths.cut![i], iconWidths.full![i], `${shown} kept in the cut font`);
  });
  // The text face is the same face: the same advances for Latin text, accents and digits.
  const texts = ['Mural Wallpapers', 'Ünïcödé àçcénts', '0123456789', 'fi ffl WAVE'];
  // The parts: Latin text draws from the Latin part as from the whole face, the rest (here
  // Latin Extended-A) from the other part; neither part has the other's letters.
  const beyondLatin = 'ŁĄŻŒ ő';
  const lato = replaced.find((r) => r.face === 'Lato_700Bold')!;
  assert.deepEqual(lato.parts?.map((p) => p.name), ['latin', 'rest']);
  assert.equal(replaced.find((r) => r.face === 'MaterialIcons')!.parts, undefined);
  const part = (name: string) => readFileSync(join(out, lato.parts!.find((p) => p.name === name)!.to));
  // `beyondLatin` is appended after the four Latin texts, so `slice(0, texts.length)` picks the
  // Latin results and `at(-1)` the other one.
  const textWidths = await metrics(page, { ttf: readFileSync(LATO), woff2: woff2.Lato_700Bold!, latin: part('latin'), rest: part('rest') }, [...texts, beyondLatin]);
  assert.deepEqual(textWidths.woff2, textWidths.ttf);
  // Shows that Lato itself was measured. Had both faces silently fallen back to serif, the
  // equality above would hold and prove nothing.
  assert.notDeepEqual(textWidths.ttf!.map((m) => m.split(' ')[0]), textWidths.fallback);
  assert.deepEqual(textWidths.latin!.slice(0, texts.length), textWidths.ttf!.slice(0, texts.length));
  // The Latin part must lack these letters; if it drew them as the whole face does, the split
  // would save nothing for them.
  assert.notEqual(textWidths.latin!.at(-1), textWidths.ttf!.at(-1));
  // (Advances only: accented capitals' ink boxes round a pixel apart once cut.)
  const advance = (ms: readonly string[]) => ms.map((m) => m.split(' ')[0]);
  // The first two texts must match the whole face and `Mural` must not, which shows that the
  // second part has its own letters and leaves out the Latin ones.
  const restOnly = await metrics(page, { ttf: readFileSync(LATO), rest: part('rest') }, ['ŁĄŻ', 'ő', 'Mural']);
  assert.deepEqual(advance(restOnly.rest!.slice(0, 2)), advance(restOnly.ttf!.slice(0, 2)));
  assert.notEqual(advance(restOnly.rest!)[2], advance(restOnly.ttf!)[2]);
  // The page declares both parts of the text face, each for its ranges, and nothing for icons.
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  // The three groups are the family, the file's address and its ranges. An icon face declared the
  // same way would appear as an extra rule and break the comparison below.
  const rules = [...html.matchAll(/@font-face\{font-family:"([^"]+)";src:url\("([^"]+)"\) format\("woff2"\);font-display:auto;unicode-range:([^}]+)\}/g)];
  assert.deepEqual(rules.map((r) => [r[1], decodeURI(r[2]!)]), lato.parts!.map((p) => ['Lato_700Bold', p.to]));
  // The ranges interlock: U+131 belongs to the Latin part, so the other part covers 100-130 and
  // then goes on at 132. An overlap would make the browser fetch a part it doesn't need.
  assert.match(rules[0]![3]!, /^U\+0-FF,U\+131,/);
  assert.match(rules[1]![3]!, /^U\+100-130,U\+132-151,.*,U\+FFFE-10FFFF$/);
  await page.close();
});

test('a later build takes each conversion from the cache, unless the font or its glyphs differ', async () => {
  const cacheDir = mkdtempSync(join(tmpdir(), 'mural-font-cache-'));
  const cut = (codePoints: readonly number[]) => ({ MaterialIcons: codePoints });
  // Each row pairs the glyphs to keep with the faces expected from the cache. The first run finds
  // it empty; the second repeats the input and hits for both; the third leaves out one glyph, so
  // the icons are converted anew while Lato still hits.
  const runs: [Record<string, readonly number[]>, Record<string, boolean>][] = [
    [cut(ICON_GLYPHS.MaterialIcons!), { Lato_700Bold: false, MaterialIcons: false }],
    [cut(ICON_GLYPHS.MaterialIcons!), { Lato_700Bold: true, MaterialIcons: true }],
    [cut(ICON_GLYPHS.MaterialIcons!.slice(1)), { Lato_700Bold: true, MaterialIcons: false }],
  ];
  const named: string[][] = [];
  for (const [glyphs, cached] of runs) {
    // Every run gets a fresh export, since the conversion replaces its input files. The cache
    // folder is all that carries over.
    const replaced = await webFonts(fontFixture().out, glyphs, { cacheDir });
    assert.deepEqual(Object.fromEntries(replaced.map((r) => [r.face, r.cached])), cached);
    // File names contain the hash of their contents, so comparing names compares the bytes: a
    // cached result has to equal a converted one.
    named.push(replaced.map((r) => r.to.slice(r.to.lastIndexOf('/') + 1)).sort());
  }
  assert.deepEqual(named[1], named[0]);
  assert.notDeepEqual(named[2], named[0]);
  // The cache may hold finished fonts named by a hash and nothing else, so no half-written or
  // temporary file is left behind.
  assert.deepEqual(readdirSync(cacheDir).filter((f) => !/^[0-9a-f]{32}\.woff2$/.test(f)), []);
});

/**
 * An export with one entry script and a page that loads the shared chunk before it. With `withMap`
 * an empty map lies beside the entry, since its mere presence is what keeps the entry whole.
 */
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
  // Each module is 76 bytes long. Six of them and the 8-byte run call make 464 bytes, which at 200
  // a part takes three scripts: two new ones and the last.
  const modules = [0, 1, 2, 3, 4, 5].map((id) => `__d(function(g,r){var s=${JSON.stringify('x'.repeat(40))};},${id},[]);\n`);
  const code = `${modules.join('')}__r(0);\n`;
  const { out, scripts } = entryFixture(code);
  const added = splitEntry(out, { partBytes: 200 });
  assert.equal(added.length, 2);
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  // Deferred scripts run in document order, so the order of the tags is the order in which the
  // modules are defined and then run.
  const order = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]!);
  assert.deepEqual(order.slice(0, -1), ['/_expo/static/js/web/__common-cd34.js', ...added]);
  // The last part, named by its content in place of the whole entry.
  assert.match(order.at(-1)!, /\/index-[0-9a-f]{32}\.js$/);
  // The old index-ab12.js must be gone; otherwise the export would carry the whole entry as well
  // as its parts.
  assert.deepEqual(readdirSync(scripts).filter((f) => f.startsWith('index-')), [order.at(-1)!.split('/').pop()]);
  const parts = order.slice(1).map((src) => readFileSync(join(out, src), 'utf8'));
  // Joined in page order the parts give the entry back exactly, so no module is lost, repeated or
  // moved.
  assert.equal(parts.join(''), code);
  for (const part of parts.slice(0, -1)) assert.match(part, /^__d\(/);
  // The run call has to be in the last part: it starts the app, which needs the modules of all the
  // parts before it.
  assert.match(parts.at(-1)!, /__r\(0\);\n$/);
  for (const src of added) assert.match(src, /\/entry-[0-9a-f]{32}\.js$/);
  // Again: nothing more.
  assert.deepEqual(splitEntry(out, { partBytes: 200 }), []);
  assert.equal(readFileSync(join(out, 'index.html'), 'utf8'), html);
});

test('the cold modules leave the entry for a part of their own, just ahead of the last, even when the rest is small', () => {
  const modules = [0, 1, 2, 3, 4, 5].map((id) => `__d(function(g,r){var s=${JSON.stringify('x'.repeat(40))};},${id},[]);\n`);
  // A line inside a cold module that only looks like a module's start.
  modules[1] = '__d(function(){var s=`\n__d(function(){},9,[]);\n`;},1,[]);\n';
  const code = `${modules.join('')}__r(0);\n`;
  const lastParts = new Set<string>();
  // Modules 1 and 4 leave, so 0, 2, 3 and 5 with the run call remain: 312 bytes. At 200 a part
  // they take two scripts, so the cold part and one hot part are added; at 100,000 they stay in
  // one and just the cold part is added.
  for (const [partBytes, hotParts] of [
    [200, 2],
    [100_000, 1],
  ] as const) {
    const { out } = entryFixture(code);
    // The last module, which the page's run calls follow, stays where it is.
    const added = splitEntry(out, { partBytes, cold: new Set([1, 4, 5, 99]) });
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const order = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]!).slice(1);
    assert.deepEqual(order.slice(0, -1), added);
    // Collected over both cuts. The last parts differ in content, and one shared name could make a
    // browser reuse a cached script that lacks modules the page expects.
    lastParts.add(order.at(-1)!);
    assert.equal(added.length, hotParts);
    assert.match(added.at(-1)!, /\/cold-[0-9a-f]{32}\.js$/);
    const parts = order.map((src) => readFileSync(join(out, src), 'utf8'));
    // The cold part is modules 1 and 4 whole, with module 1's misleading inner line still inside
    // it. Id 5 stays behind as the last module, and id 99, which no module has, is ignored.
    assert.equal(parts.at(-2), modules[1]! + modules[4]!);
    // With the cold part taken out, the other modules keep their order and the run call still ends
    // the entry.
    assert.equal([...parts.slice(0, -2), parts.at(-1)].join(''), `${modules[0]}${modules[2]}${modules[3]}${modules[5]}__r(0);\n`);
  }
  // Two cuts of one entry: two names for their last parts.
  assert.equal(lastParts.size, 2);
});

test('a module’s source is the first file its lines map to; the source maps go, and the scripts read as without them', () => {
  // Three modules: the second opens with a licence comment on a line of its own, the third maps nowhere.
  const code = [
    '__d(function(){a()},0,[]);',
    '__d(function(){/**',
    ' * @license',
    ' */b()},1,[]);',
    '__d(function(){},2,[]);',
    '__r(0);',
  ].join('\n');
  // Two trailing comment lines, the map's link and a debug id, which must both disappear along
  // with the map.
  const { out, scripts } = entryFixture(`${code}\n//# sourceMappingURL=/_expo/static/js/web/index-ab12.js.map\n//# debugId=1234`);
  // Line 1 → source 0; lines 2 and 3 nothing; line 4 → source 1 (relative +1); line 5 nothing.
  const map = { version: 3, sources: ['/src/a.ts', '/node_modules/b/index.js'], mappings: 'AAAA;;;ACAA;' };
  writeFileSync(join(scripts, 'index-ab12.js.map'), JSON.stringify(map));
  // Its link points to a map that isn't in the folder, so the script must keep its text, link
  // included.
  writeFileSync(join(scripts, 'Other-1.js'), 'kept\n//# sourceMappingURL=elsewhere.map');
  assert.deepEqual([...entryModuleSources(out)!], [
    [0, 'src/a.ts'],
    [1, 'node_modules/b/index.js'],
  ]);
  // The cold list names source files, while splitting needs module ids. `src/c.ts` isn't in this
  // entry and is passed over, leaving id 1.
  assert.deepEqual([...coldModuleIds(out, new Set(['node_modules/b/index.js', 'src/c.ts']))], [1]);
  assert.deepEqual(dropSourceMaps(out), ['index-ab12.js']);
  assert.equal(readFileSync(join(scripts, 'index-ab12.js'), 'utf8'), code);
  assert.deepEqual(readdirSync(scripts).sort(), ['Other-1.js', 'index-ab12.js']);
  assert.equal(readFileSync(join(scripts, 'Other-1.js'), 'utf8'), 'kept\n//# sourceMappingURL=elsewhere.map');
  // Without a map the modules can no longer be traced to files, so the cold ids must be worked out
  // before the maps are dropped. Splitting comes after that, since an entry with a map stays
  // whole.
  assert.equal(entryModuleSources(out), null);
});

test('the entry stays whole when small, when it has a source map, or when no cut falls between modules', () => {
  const twoModules = '__d(function(){},0,[]);\n__d(function(){},1,[]);\n__r(0);\n';
  // The only line that looks like a module's start is inside a string.
  const inString = '__d(function(){var s=`\n__d(function(){},9,[]);\n`;},0,[]);\n__r(0);\n';
  // The first entry is 56 bytes, well below 1024. The second could be cut at 16 bytes but has a
  // map. The third has one real module, so any cut would land inside its string.
  for (const [code, withMap, partBytes] of [
    [twoModules, false, 1024],
    [twoModules, true, 16],
    [inString, false, 16],
  ] as const) {
    const { out, scripts } = entryFixture(code, withMap);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    assert.deepEqual(splitEntry(out, { partBytes }), [], code);
    assert.equal(readFileSync(join(out, 'index.html'), 'utf8'), html);
    // The entry also keeps its old file name, so the unchanged page still finds it.
    assert.equal(readFileSync(join(scripts, 'index-ab12.js'), 'utf8'), code);
  }
});

test('the sample page loads its entry in parts, each with the eager-compile hint, as is the error-reporting chunk', () => {
  const dir = sampleBuildDir();
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Matches the hot parts and the last one, but not the shared chunk or the cold part, which carry
  // no hint.
  const entry = [...html.matchAll(/<script src="([^"]+\/(?:entry|index)-[0-9a-f]+\.js)"/g)].map((m) => m[1]!);
  assert.ok(entry.length >= 2, html);
  assert.match(entry.at(-1)!, /\/index-[0-9a-f]+\.js$/);
  for (const src of entry) assert.ok(readFileSync(join(dir, src), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'), src);
  // The error-reporting chunk, which start-up runs before the first screen, by the name the hint looks for.
  const sdk = /href="([^"]+\/sentryBrowser-[0-9a-f]+\.js)" as="script"/.exec(html)?.[1];
  // Without a preload link under this name there would be nothing to check, so a renamed chunk
  // fails here instead of passing unnoticed.
  assert.ok(sdk, html);
  assert.ok(readFileSync(join(dir, sdk), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'), sdk);
});

test('the sample page defines its cold modules in a part left to lazy compilation, and runs none of them before its first screen is painted', async () => {
  const title = sample.activities.find((a) => a.config.route === sample.initialRoute)!.config.title;
  const html = readFileSync(join(sampleBuildDir(), 'index.html'), 'utf8');
  const src = new RegExp(`<script src="(/_expo/static/js/web/${COLD_PREFIX}[0-9a-f]{32}\\.js)" defer>`).exec(html)?.[1];
  assert.ok(src, html);
  // The hint would have the browser compile every function of this part up front, which is the
  // work that moving the cold modules out is meant to put off.
  assert.ok(!readFileSync(join(sampleBuildDir(), src), 'utf8').startsWith('//# allFunctionsCalledOnLoad'), src);
  const page = await site.browser.newPage({ viewport: PHONES.small, deviceScaleFactor: 2 });
  // Offline, as when the list was recorded: an outside service's answer takes a path of its own.
  await page.route(/^https:/, (route) => route.abort('internetdisconnected'));
  // Added before goto so that the probe is in place when the page's first script defines its
  // modules.
  await page.addInitScript(MODULE_PROBE(title));
  await page.goto(site.url);
  await page.waitForFunction(`${READ_MODULE_RECORD}.ranBeforeTitle`, null, { timeout: 20_000 });
  const record = await page.evaluate<ModuleRecord>(READ_MODULE_RECORD);
  // The record is keyed by script file name, hence the cut after the last slash. A script the
  // probe didn't see gives an empty list, which the next check refuses.
  const cold = record.definedBy[src.slice(src.lastIndexOf('/') + 1)] ?? [];
  // An empty or tiny list would make the check for early modules pass without testing anything.
  assert.ok(cold.length > 50, `the cold part defined ${cold.length} modules`);
  const early = cold.filter((id) => record.ranBeforeTitle!.includes(id));
  assert.deepEqual(early, [], `modules of the cold part ran before "${title}" was painted: record them again with npm run web:cold-modules`);
  await page.close();
});

test('the sample export holds its fonts as WOFF2 only, each icon font a few KB', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
  // The assets folder is searched at every depth and by extension, so images and other files don't
  // count.
  const fonts = files(join(sampleBuildDir(), 'assets')).filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  assert.deepEqual(fonts.filter((f) => !f.endsWith('.woff2')), []);
  for (const face of Object.keys(ICON_GLYPHS)) {
    // The dot after the face name stops one face from matching another whose name merely begins
    // the same.
    const file = fonts.find((f) => f.slice(f.lastIndexOf('/') + 1).startsWith(`${face}.`));
    assert.ok(file && statSync(file).size < 4096, `${face}: ${file} ${file && statSync(file).size}`);
  }
});

test('the sample page fetches each start-up face and each screen chunk once, asked for by the page itself', async () => {
  const html = readFileSync(join(sampleBuildDir(), 'index.html'), 'utf8');
  // Decoded so that the paths can be compared with those of the requests, which are decoded too.
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => decodeURI(m[1]!));
  // A text face comes in parts, of which the page asks for the Latin one at start.
  const textFaces = configuredFaces(join(ROOT, 'src/config/generated'));
  // Compared without their hashes, so a new font version doesn't break the test, while a missing
  // or an additional preload does.
  assert.deepEqual(
    preloaded.map((p) => p.slice(p.lastIndexOf('/') + 1).replace(/\.[0-9a-f]{32}\.woff2$/, '')).sort(),
    [...textFaces.map((f) => `${f}-latin`), 'MaterialIcons', 'FontAwesome5_Solid'].sort(),
  );

  const chunks = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map((m) => m[1]!);
  assert.ok(chunks.some((c) => /\/GalleryScreen-[0-9a-f]+\.js$/.test(c)), `no gallery chunk among ${chunks.join(', ')}`);

  const page = await site.browser.newPage({ viewport: PHONES.small });
  const fetched: string[] = [];
  const scripts: string[] = [];
  // Listening starts before goto, or the earliest requests, the preloads themselves, would be
  // missed.
  page.on('request', (r) => {
    const path = decodeURI(new URL(r.url()).pathname);
    if (/\.(ttf|otf|woff2?)$/.test(path)) fetched.push(path);
    if (path.endsWith('.js') && !path.includes('/index-')) scripts.push(path);
  });
  await page.goto(site.url);
  const initial = sample.activities.find((a) => a.config.route === sample.initialRoute)!;
  await page.getByText(initial.config.title, { exact: true }).first().waitFor({ timeout: 20_000 });
  // Waits for the network to fall quiet, so that a late second request for a font is still in the
  // list when it is compared.
  await page.waitForLoadState('networkidle');
  // Compares lists, not sets: a face fetched twice, for instance once by its preload and again by
  // its font rule, makes `fetched` longer and fails.
  assert.deepEqual([...fetched].sort(), [...preloaded].sort());
  // A letter beyond Latin brings its face's other part.
  const face = textFaces[0]!;
  const loaded = await page.evaluate(async (family) => {
    const probe = document.createElement('span');
    probe.style.fontFamily = family;
    probe.textContent = 'Łą';
    document.body.appendChild(probe);
    // Passing the text makes the browser load the faces whose ranges cover these letters; a load
    // without it would ask for ordinary Latin text.
    await document.fonts.load(`16px "${family}"`, 'Łą');
    probe.remove();
    return [...(document.fonts as unknown as Set<FontFace>)].filter((f) => f.family === family && f.status === 'loaded').length;
  }, face);
  // Two faces share the family name, one per part: the Latin one loaded at start and the other one
  // just now.
  assert.equal(loaded, 2, `${face}: both parts loaded`);
  assert.ok(fetched.some((p) => p.includes(`/${face}-rest.`)), `${face}'s other part was not fetched: ${fetched.join(', ')}`);
  // Opening a gallery runs its chunk without fetching it again.
  const gallery = sample.activities.find((a) => a.kind === 'gallery_activity')!;
  // The find above doesn't narrow the type, so the kind is tested again. The gallery's card is
  // looked up under the start screen's route, as that is the page it is clicked on.
  const card = gallery.kind === 'gallery_activity' ? gallery.items[initial.config.route]!.title : '';
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: card }).click();
  await page.getByTestId('gallery-tile-0').waitFor({ timeout: 20_000 });
  const once = [...scripts].sort();
  // If opening the gallery fetched its preloaded chunk again, the path would be listed twice and
  // the list would be longer than its set.
  assert.deepEqual(once, [...new Set(once)], 'a chunk was fetched twice on one page');
  await page.close();
});

test('the first screen is drawn once the Latin parts of its text faces have arrived, however late', async () => {
  const textFaces = configuredFaces(join(ROOT, 'src/config/generated'));
  const page = await site.browser.newPage({ viewport: PHONES.small });
  // Holds the Latin parts back by 600 ms, so a screen drawn without waiting for them would attach
  // while they are still loading.
  await page.route(/-latin\.[0-9a-f]{32}\.woff2$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  // The state of each face's Latin part when the dashboard attaches.
  await page.addInitScript(() => {
    // Watches from before the page's scripts run and records once, at the first change that finds
    // the dashboard. Asking from the test instead would come too late, when the fonts may have
    // arrived in the meantime.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[aria-label="Dashboard page"]')) return;
      observer.disconnect();
      (window as unknown as { atAttach: string[] }).atAttach = [...(document.fonts as unknown as Set<FontFace>)]
        .filter((f) => f.unicodeRange.startsWith('U+0-FF'))
        .map((f) => `${f.family} ${f.status}`);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(site.url);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 20_000 });
  const atAttach = await page.evaluate(() => (window as unknown as { atAttach: string[] }).atAttach);
  // Expects one entry such as `Lato_700Bold loaded` for every configured text face, so a face
  // still loading, failed or not declared at all breaks the match.
  assert.deepEqual([...atAttach].sort(), textFaces.map((f) => `${f} loaded`).sort());
  await page.close();
});
