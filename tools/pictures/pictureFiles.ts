/*
 * Turns a picture manifest into image files on disk. parseManifest checks the parsed JSON and
 * returns typed entries; writePictures renders those one after another and adds up the bytes
 * written. An entry does not store its format: both functions derive it from the path's extension,
 * the first just to reject bad ones early. Entries should pass through parseManifest first,
 * because writePictures does not repeat the size, style or duplicate checks.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, normalize, sep } from 'node:path';
import { isPictureStyle, makePicture, type PictureFormat, type PictureStyle, STYLES } from './makePicture';

export interface PictureEntry {
  /** Relative to the output folder; the extension picks the format. */
  path: string;
  style: PictureStyle;
  width: number;
  height: number;
  seed: number;
}

export interface WriteSummary {
  count: number;
  bytes: number;
}

export function formatForPath(path: string): PictureFormat {
  // Takes the text after the last dot, provided no slash follows it: "a/b.PNG" gives "PNG", while
  // "v1.2/cover" has no extension and is refused.
  const m = /\.([^./\\]+)$/.exec(path);
  const ext = m?.[1]?.toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'jpeg';
  if (ext === 'png') return 'png';
  throw new Error(`${JSON.stringify(path)}: unsupported extension ${m ? `".${m[1]}"` : '(none)'}, expected .jpg, .jpeg or .png`);
}

/** Validates a parsed manifest, `{ "pictures": [ { path, style, width, height, seed } ] }`. */
export function parseManifest(json: unknown): PictureEntry[] {
  const list = (json as { pictures?: unknown } | null)?.pictures;
  if (!Array.isArray(list)) throw new Error('manifest: expected an object with a "pictures" array');
  const seen = new Map<string, string>();
  return list.map((raw: unknown, i) => {
    const e = (raw ?? {}) as Record<string, unknown>;
    const where = `manifest pictures[${i}]${typeof e.path === 'string' ? ` (${JSON.stringify(e.path)})` : ''}`;
    if (typeof e.path !== 'string' || e.path.trim() === '') throw new Error(`${where}: "path" must be a non-empty string`);
    const path = e.path;
    // Normalizing first lets "a/../b.png" pass as "b.png", while "../b.png" keeps its ".." and is
    // refused.
    if (isAbsolute(path) || normalize(path).split(/[\\/]/).includes('..')) {
      throw new Error(`${where}: "path" must stay inside the output folder`);
    }
    // Called just for its throw, so a bad extension is reported before rendering starts.
    formatForPath(path);
    // Case-insensitive file systems would silently merge these.
    const key = normalize(path).toLowerCase();
    const other = seen.get(key);
    if (other !== undefined) throw new Error(`${where}: same file as ${JSON.stringify(other)}`);
    // The original spelling is stored so that a later clash can name the entry it collides with.
    seen.set(key, path);
    if (!isPictureStyle(e.style)) throw new Error(`${where}: "style" must be one of ${STYLES.join(', ')}`);
    for (const k of ['width', 'height'] as const) {
      const v = e[k];
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) throw new Error(`${where}: "${k}" must be a positive integer`);
    }
    if (typeof e.seed !== 'number' || !Number.isInteger(e.seed)) throw new Error(`${where}: "seed" must be an integer`);
    return { path, style: e.style, width: e.width as number, height: e.height as number, seed: e.seed };
  });
}

/** Renders every entry into outDir, creating folders as needed. Synchronous: no I/O overlap is worth the complexity here. */
export function writePictures(entries: readonly PictureEntry[], outDir: string): WriteSummary {
  const made = new Set<string>();
  let bytes = 0;
  for (const e of entries) {
    const file = join(outDir, e.path.split(/[\\/]/).join(sep));
    const dir = dirname(file);
    if (!made.has(dir)) {
      mkdirSync(dir, { recursive: true });
      made.add(dir);
    }
    const data = makePicture({ style: e.style, width: e.width, height: e.height, seed: e.seed, format: formatForPath(e.path) });
    // A failure here or in makePicture stops the loop; files from earlier entries stay on disk.
    writeFileSync(file, data);
    bytes += data.length;
  }
  return { count: entries.length, bytes };
}
