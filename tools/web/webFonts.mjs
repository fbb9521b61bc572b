// The faces the browser build loads: WOFF2 of the same faces (every supported browser reads it,
// at about half the bytes of TTF), the two icon fonts cut to the glyphs the app draws. They are
// made before Metro bundles, into build/web-fonts under each face's own name, where the web
// resolver (metro.config.js) takes them in place of the TTF files; Android keeps the TTF files.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import subsetFont from 'subset-font';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);

export const WEB_FONTS_DIR = join(ROOT, 'build/web-fonts');

const ICON_FONT_DIR = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
// Each icon font and the glyph map (src/ui/icons/glyphMaps.ts) of the glyphs drawn in it.
const ICON_FONTS = { MaterialIcons: 'MATERIAL_GLYPHS', FontAwesome5_Solid: 'FONT_AWESOME_SOLID_GLYPHS' };

/** The code points of a glyph map `name` in the TypeScript source `text`. */
export function glyphCodePoints(text, name) {
  const body = new RegExp(`export const ${name} = \\{([^}]*)\\}`).exec(text)?.[1];
  if (body === undefined) throw new Error(`No glyph map ${name} in the glyph maps`);
  return [...body.matchAll(/:\s*0x([0-9a-f]+)/gi)].map((m) => parseInt(m[1], 16));
}

/**
 * The TTF files the configuration in `generatedDir` loads: its fonts.ts takes each face from
 * its font package's module for the weight, which holds `<face>.ttf`.
 */
export function configuredFaceFiles(generatedDir, root = ROOT) {
  const file = join(generatedDir, 'fonts.ts');
  if (!existsSync(file)) return [];
  return [...readFileSync(file, 'utf8').matchAll(/^ {2}(\w+): require\("([^"]+)"\)\.\1,$/gm)].map(([, face, module]) =>
    join(dirname(require.resolve(module, { paths: [root] })), `${face}.ttf`),
  );
}

/** What goes into build/web-fonts: each text face whole, each icon font with its glyphs only. */
export function webFaces(generatedDir, root = ROOT) {
  const glyphMaps = readFileSync(join(root, 'src/ui/icons/glyphMaps.ts'), 'utf8');
  return [
    ...configuredFaceFiles(generatedDir, root).map((file) => ({ file })),
    ...Object.entries(ICON_FONTS).map(([face, map]) => ({
      file: require.resolve(`${ICON_FONT_DIR}/${face}.ttf`, { paths: [root] }),
      codePoints: glyphCodePoints(glyphMaps, map),
    })),
  ];
}

/** WOFF2 of a TTF face, cut to `codePoints` when given. */
export async function toWoff2(ttf, codePoints) {
  if (codePoints) return Buffer.from(await subsetFont(ttf, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' }));
  return Buffer.from(await fontverter.convert(ttf, 'woff2'));
}

/**
 * Writes `<face>.woff2` for each of `faces` into `outDir`. A file whose bytes would not change
 * is left alone, and a new one appears whole, so exports running side by side read no torn file.
 */
export async function makeWebFonts(faces, outDir = WEB_FONTS_DIR) {
  mkdirSync(outDir, { recursive: true });
  const written = [];
  for (const { file, codePoints } of faces) {
    const target = join(outDir, `${basename(file, '.ttf')}.woff2`);
    const woff2 = await toWoff2(readFileSync(file), codePoints);
    if (existsSync(target) && readFileSync(target).equals(woff2)) continue;
    const part = `${target}.${process.pid}.part`;
    writeFileSync(part, woff2);
    renameSync(part, target);
    written.push(target);
  }
  return written;
}

// `node tools/web/webFonts.mjs [generatedDir]`, as the web export runs it.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  makeWebFonts(webFaces(process.argv[2] ?? join(ROOT, 'src/config/generated'))).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
