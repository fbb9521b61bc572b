// The one way the web build is made (npm start, the browser tests, the benchmarks): Expo's
// export, then its fonts become WOFF2 (the icon fonts cut to the glyphs the app draws), the page
// asks at once for the start-up fonts (instead of after the bundle ran)
// and for the screens' chunks (run only when a screen is first shown), and the scripts that run
// at start are compiled in parts, on several threads, while they download, all but the modules
// start-up leaves unrun.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readColdModules } from './coldModules.mjs';
import { entryModuleSources } from './entryModules.mjs';
import { COLD_PREFIX, splitEntry } from './splitEntry.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');

// Drawn by the app's own icons, on every screen that has a toolbar.
const ICON_FACES = ['MaterialIcons', 'FontAwesome5_Solid'];

/**
 * The face names the generated configuration loads at start (its fonts.ts keys); none for a
 * folder that only wraps another configuration.
 */
export function configuredFaces(generatedDir) {
  const file = join(generatedDir, 'fonts.ts');
  if (!existsSync(file)) return [];
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/^ {2}(\w+): require\(/gm)].map((m) => m[1]);
}

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

const MARK = '<!-- start-up fonts -->';
const CHUNKS_MARK = '<!-- screen chunks -->';

/**
 * Adds a preload link for each script of the export that the page does not load itself (the
 * screens evaluated on first use): downloaded with the page, run only when needed.
 */
export function preloadChunks(outDir) {
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(CHUNKS_MARK)) return [];
  const scripts = join(outDir, '_expo/static/js/web');
  const loaded = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
  const hrefs = existsSync(scripts)
    ? readdirSync(scripts)
        .filter((f) => f.endsWith('.js'))
        .map((f) => encodeURI(`/_expo/static/js/web/${f}`))
        .filter((href) => !loaded.has(href))
        .sort()
    : [];
  const links = hrefs.map((href) => `<link rel="preload" href="${href}" as="script">`).join('');
  writeFileSync(indexPath, html.replace('</head>', `${CHUNKS_MARK}${links}</head>`));
  return hrefs;
}

/**
 * Adds a preload link to index.html for each font of `faces` in the export (file names are the
 * face name, a content hash and the extension): its Latin part when it is declared in parts.
 * Running it again changes nothing.
 */
export function preloadFonts(outDir, faces) {
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(MARK)) return [];
  const wanted = new Set(faces);
  const assets = join(outDir, 'assets');
  const found = [];
  if (existsSync(assets)) {
    for (const file of filesUnder(assets)) {
      const m = /^(.+?)(-latin|-rest)?\.[0-9a-f]{32}\.(ttf|otf|woff2?)$/.exec(file.slice(file.lastIndexOf(sep) + 1));
      if (m && wanted.has(m[1])) found.push({ face: m[1], part: m[2], href: encodeURI(`/${relative(outDir, file).split(sep).join('/')}`) });
    }
  }
  // A face declared in parts is drawn from its Latin part at start; the rest comes when drawn.
  const inParts = new Set(found.filter((f) => f.part).map((f) => f.face));
  const hrefs = found.filter((f) => (inParts.has(f.face) ? f.part === '-latin' : true)).map((f) => f.href).sort();
  const links = hrefs.map((href) => `<link rel="preload" href="${href}" as="font" crossorigin>`).join('');
  writeFileSync(indexPath, html.replace('</head>', `${MARK}${links}</head>`));
  return hrefs;
}

const EAGER = '//# allFunctionsCalledOnLoad';
// Chunks start-up runs before the first screen, by the name of the module they hold.
const START_CHUNKS = ['sentryBrowser-'];

/**
 * Marks the scripts the page runs at start with V8's compile hint, so their functions are
 * compiled on the streaming thread while they download instead of one by one on the main
 * thread when first called (each module's factory is called once, at start). That is the page's
 * own scripts and the error-reporting SDK's chunk, which start-up loads and sets up before the
 * first screen. The shared chunk keeps lazy compilation: it holds what only later screens run,
 * as do the screens' chunks and the entry's part of modules start-up leaves unrun. A source map
 * beside a marked script is shifted by the added line. Running it again changes nothing.
 */
export function hintEagerCompile(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const marked = [];
  const nameOf = (src) => decodeURI(src.slice(src.lastIndexOf('/') + 1));
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const atStart = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script">/g)]
    .map((m) => m[1])
    .filter((href) => START_CHUNKS.some((prefix) => nameOf(href).startsWith(prefix)));
  for (const src of [...scripts, ...atStart]) {
    const name = nameOf(src);
    if (!src.startsWith('/_expo/static/js/web/') || !name.endsWith('.js')) continue;
    if (name.startsWith('__common-') || name.startsWith(COLD_PREFIX)) continue;
    const file = join(outDir, decodeURI(src));
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER)) continue;
    writeFileSync(file, `${EAGER}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(src);
  }
  return marked;
}

const MAP_COMMENTS = /\n\/\/# sourceMappingURL=[^\n]*(?:\n\/\/# debugId=[^\n]*)?\n?$/;

/**
 * Removes the source maps the export wrote beside its scripts, and the comments naming them: the
 * scripts are then as an export without maps writes them. Answers the scripts changed.
 */
export function dropSourceMaps(outDir) {
  const scripts = join(outDir, '_expo/static/js/web');
  if (!existsSync(scripts)) return [];
  const changed = [];
  for (const name of readdirSync(scripts).filter((f) => f.endsWith('.js'))) {
    const file = join(scripts, name);
    if (!existsSync(`${file}.map`)) continue;
    writeFileSync(file, readFileSync(file, 'utf8').replace(MAP_COMMENTS, ''));
    rmSync(`${file}.map`);
    changed.push(name);
  }
  return changed;
}

/** The ids of the entry's modules that `coldPaths` lists, by the entry's source map. */
export function coldModuleIds(outDir, coldPaths = readColdModules()) {
  const sources = entryModuleSources(outDir) ?? new Map();
  return new Set([...sources].filter(([, path]) => coldPaths.has(path)).map(([id]) => id));
}

/**
 * Exports the web build of the configuration in `generatedDir` (the sample's by default) into
 * `outDir`; with `sourceMaps`, its scripts keep their maps and the entry stays whole. Answers the
 * export's exit status.
 */
export function exportWeb(outDir, { generatedDir, clear = false, sourceMaps = false, stdio = 'inherit', env = process.env } = {}) {
  // Always with maps: they tell which module is which when the entry is split.
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--source-maps', 'external', ...(clear ? ['--clear'] : [])];
  const r = spawnSync('npx', args, {
    cwd: ROOT,
    stdio,
    encoding: 'utf8',
    env: {
      ...env,
      EXPO_OFFLINE: '1',
      // Metro's own import transform: a default import becomes a call that inline requires can
      // move to its first use, where the live-bindings one keeps it at the top of the module
      // and so evaluates it at start. Web only: the browser tests run this build; the Android
      // build keeps the default until it is run on a device.
      EXPO_UNSTABLE_LIVE_BINDINGS: '0',
      ...(generatedDir ? { MURAL_GENERATED_DIR: generatedDir } : {}),
    },
  });
  if (r.status !== 0 || !existsSync(join(outDir, 'index.html'))) return { status: r.status || 1, output: `${r.stdout ?? ''}\n${r.stderr ?? ''}` };
  // In a process of its own: the font tools are asynchronous, and the glyph maps are TypeScript.
  const fonts = spawnSync('npx', ['tsx', join(ROOT, 'tools/web/exportFonts.ts'), resolve(outDir)], { cwd: ROOT, stdio, encoding: 'utf8', env });
  const output = `${r.stdout ?? ''}\n${r.stderr ?? ''}\n${fonts.stdout ?? ''}\n${fonts.stderr ?? ''}`;
  if (fonts.status !== 0) return { status: fonts.status || 1, output };
  const faces = [...configuredFaces(generatedDir ?? join(ROOT, 'src/config/generated')), ...ICON_FACES];
  preloadFonts(outDir, faces);
  const cold = coldModuleIds(outDir);
  if (!sourceMaps) dropSourceMaps(outDir);
  splitEntry(outDir, { cold });
  preloadChunks(outDir);
  hintEagerCompile(outDir);
  return { status: 0, output };
}
