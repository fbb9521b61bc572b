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
const TOOLS = ['subset-font', 'fontverter'].map((name) => `${name}@${require(`${name}/package.json`).version}`).join(' ');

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
    replaced.push({ face, from: path(file), to: path(target), fromBytes: source.length, toBytes: woff2.length, cached });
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
  // The export's own copies, now referenced nowhere.
  for (const { from } of replaced) unlinkSync(join(outDir, from));
  return replaced;
}
