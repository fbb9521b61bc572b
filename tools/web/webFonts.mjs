// The web export's fonts in WOFF2, which every browser the web build supports reads, at a
// fraction of TrueType's bytes: a text face keeps every glyph (a configuration may write in any
// script), an icon face keeps only the glyphs the app draws (a few dozen of thousands). The
// package's own TTF stays as it is; only the export's copy is replaced, so the Android build
// ships exactly what it did.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative, sep } from 'node:path';

import { convert } from 'fontverter';
import subsetFont from 'subset-font';

// The bundler names an asset by face, a content hash and the extension.
const FONT_FILE = /^(.+)\.[0-9a-f]{32}\.(ttf|otf)$/;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');

// A conversion depends only on the font, the glyphs kept and the tools' versions.
const require = createRequire(import.meta.url);
// The installed version, from the manifest above the package's entry (not every package
// exports its package.json).
function versionOf(name) {
  for (let dir = dirname(require.resolve(name)); dir !== dirname(dir); dir = dirname(dir)) {
    const file = join(dir, 'package.json');
    if (!existsSync(file)) continue;
    const manifest = JSON.parse(readFileSync(file, 'utf8'));
    if (manifest.name === name) return manifest.version;
  }
  throw new Error(`No package.json of ${name} above ${require.resolve(name)}`);
}
const TOOLS = ['subset-font', 'fontverter', 'harfbuzzjs'].map((name) => `${name}@${versionOf(name)}`).join(' ');

async function cachedWoff2(font, codePoints, what, cacheDir) {
  if (!cacheDir) return { woff2: await toWoff2(font, codePoints, what), cached: false };
  const key = createHash('md5').update(TOOLS).update('\0').update(JSON.stringify(codePoints ?? null)).update('\0').update(font).digest('hex');
  const file = join(cacheDir, `${key}.woff2`);
  if (existsSync(file)) return { woff2: readFileSync(file), cached: true };
  const woff2 = await toWoff2(font, codePoints, what);
  mkdirSync(cacheDir, { recursive: true });
  // Whole or not at all: builds running side by side may share the folder.
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, woff2);
  renameSync(partial, file);
  return { woff2, cached: false };
}

/** The WOFF2 of `font`: the whole face, or with `codePoints` only the glyphs they map to. */
export async function toWoff2(font, codePoints, what = 'the font') {
  if (!codePoints) return Buffer.from(await convert(font, 'woff2'));
  if (codePoints.length === 0) throw new Error(`${what}: no glyphs to keep (an empty list would leave an empty face)`);
  return Buffer.from(await subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' }));
}

// The characters of the Latin part, as the common web font services cut it: ASCII, Latin-1,
// and the punctuation, currency and symbols Latin text uses.
export const LATIN_RANGES = [
  [0x0000, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da],
  [0x02dc, 0x02dc], [0x0304, 0x0304], [0x0308, 0x0308], [0x0329, 0x0329], [0x2000, 0x206f], [0x20ac, 0x20ac],
  [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193], [0x2212, 0x2212], [0x2215, 0x2215], [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const MAX_CODE_POINT = 0x10ffff;
// Everything else, so the two parts together cover every character the face has.
const REST_RANGES = (() => {
  const rest = [];
  let next = 0;
  for (const [from, to] of LATIN_RANGES) {
    if (from > next) rest.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= MAX_CODE_POINT) rest.push([next, MAX_CODE_POINT]);
  return rest;
})();
const inRanges = (ranges, c) => ranges.some(([from, to]) => c >= from && c <= to);
const hex = (n) => n.toString(16).toUpperCase();
const cssRanges = (ranges) => ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');

/** The code points the face maps to a glyph. */
export async function faceCodePoints(font) {
  // Loaded when used: the library sets itself up with a top-level await.
  const { Blob, Face } = await import('harfbuzzjs');
  const face = new Face(new Blob(font));
  try {
    return [...face.collectUnicodes()];
  } finally {
    face.destroy?.();
  }
}

// The marker of the page's own face declarations. The id is the one the font loader looks in
// for faces already declared, so it adds no rule of its own for them.
const FACES_ID = 'expo-generated-fonts';
const SPLIT_FACE = /^\w+$/;

/** The page's @font-face rules for the split text faces. */
function faceRules(split) {
  const rules = [];
  for (const { face, parts } of split) {
    for (const part of parts) {
      rules.push(
        `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(encodeURI(part.to))}) format("woff2");font-display:auto;unicode-range:${cssRanges(part.ranges)}}`,
      );
    }
  }
  return rules.join('');
}

/**
 * Replaces each TTF/OTF under the export's assets with a WOFF2 named like the bundler names
 * assets (`<face>.<md5>.woff2`), cut to `glyphsByFace[face]` (code points) for the faces listed
 * there, and points the export's scripts and page at it. Conversions are kept in `cacheDir`, when
 * given, for the next build. Answers what was replaced; a second run finds nothing to do.
 */
export async function webFonts(outDir, glyphsByFace = {}, { cacheDir } = {}) {
  const assets = join(outDir, 'assets');
  if (!existsSync(assets)) return [];
  const replaced = [];
  for (const file of filesUnder(assets)) {
    const m = FONT_FILE.exec(basename(file));
    if (!m) continue;
    const face = m[1];
    const source = readFileSync(file);
    const codePoints = Object.hasOwn(glyphsByFace, face) ? glyphsByFace[face] : undefined;
    const { woff2, cached } = await cachedWoff2(source, codePoints, face, cacheDir);
    const target = join(dirname(file), `${face}.${md5(woff2)}.woff2`);
    writeFileSync(target, woff2);
    const path = (f) => `/${relative(outDir, f).split(sep).join('/')}`;
    const entry = { face, from: path(file), to: path(target), fromBytes: source.length, toBytes: woff2.length, cached };
    // Only faces named as the configuration names them: the name goes into the page's style.
    if (!codePoints && SPLIT_FACE.test(face)) {
      const all = await faceCodePoints(source);
      const latin = all.filter((c) => inRanges(LATIN_RANGES, c));
      const rest = all.filter((c) => !inRanges(LATIN_RANGES, c));
      // A face of one part needs no split: the whole face is that part.
      if (latin.length > 0 && rest.length > 0) {
        entry.parts = [];
        for (const [name, points, ranges] of [['latin', latin, LATIN_RANGES], ['rest', rest, REST_RANGES]]) {
          const part = await cachedWoff2(source, points, `${face} (${name})`, cacheDir);
          const partFile = join(dirname(file), `${face}-${name}.${md5(part.woff2)}.woff2`);
          writeFileSync(partFile, part.woff2);
          entry.parts.push({ name, to: path(partFile), toBytes: part.woff2.length, ranges });
          entry.cached &&= part.cached;
        }
      }
    }
    replaced.push(entry);
  }
  if (replaced.length === 0) return [];

  const scripts = join(outDir, '_expo/static/js');
  const pages = [join(outDir, 'index.html'), ...(existsSync(scripts) ? filesUnder(scripts) : [])].filter(
    (f) => (f.endsWith('.js') || f.endsWith('.html')) && existsSync(f),
  );
  for (const page of pages) {
    const text = readFileSync(page, 'utf8');
    let next = text;
    for (const { from, to } of replaced) {
      next = next.split(from).join(to);
      if (encodeURI(from) !== from) next = next.split(encodeURI(from)).join(encodeURI(to));
    }
    if (next !== text) writeFileSync(page, next);
  }
  const split = replaced.filter((r) => r.parts);
  const indexPath = join(outDir, 'index.html');
  if (split.length > 0 && existsSync(indexPath)) {
    const html = readFileSync(indexPath, 'utf8');
    if (html.includes(`id="${FACES_ID}"`)) throw new Error(`${indexPath} already declares faces in #${FACES_ID}`);
    writeFileSync(indexPath, html.replace('</head>', `<style id="${FACES_ID}">${faceRules(split)}</style></head>`));
  }
  // The export's own copies, now referenced nowhere.
  for (const { from } of replaced) unlinkSync(join(outDir, from));
  return replaced;
}
