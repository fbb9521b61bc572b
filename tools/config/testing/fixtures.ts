// Throw-away app folders for the validator and generator tests: a document
// plus a tiny real picture of the named format for every picture it references.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { encodePng } from '../../pictures/encode';
import { encodeJpeg } from '../../pictures/jpeg';
import { ASSET_PATH_PATTERN, ICON_PATH_PATTERN, MIN_ICON_SIZE } from '../schema';
import { assetPaths } from '../validate';

type Json = unknown;

/** The eight signature bytes of a PNG file. */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const PIXELS = new Uint8Array(4 * 3).fill(0x80);
/** A sound 2 × 2 PNG and JPEG. */
export const TINY_PNG = encodePng(PIXELS, 2, 2);
export const TINY_JPEG = encodeJpeg(PIXELS, 2, 2, 90);

const created: string[] = [];

export function tempDir(prefix = 'mural-config-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  created.push(dir);
  return dir;
}

export function removeTempDirs(): void {
  for (const dir of created.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** An app folder holding `doc` as its app-config.json, with its pictures present. */
export function makeAppDir(doc: Json, options: { readonly withoutPictures?: readonly string[] } = {}): string {
  const dir = tempDir('mural-app-');
  writeFileSync(join(dir, 'app-config.json'), JSON.stringify(doc, null, 2));
  const skip = new Set(options.withoutPictures ?? []);
  for (const { assetPath } of assetPaths(doc)) {
    if (!ASSET_PATH_PATTERN.test(assetPath) || skip.has(assetPath)) continue;
    const file = join(dir, assetPath);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, /\.png$/i.test(assetPath) ? TINY_PNG : TINY_JPEG);
  }
  // The launcher icon is read for its size: a real PNG, the smallest accepted.
  const icon = (doc as { build?: { icon?: unknown } }).build?.icon;
  if (typeof icon === 'string' && ICON_PATH_PATTERN.test(icon)) {
    mkdirSync(dirname(join(dir, icon)), { recursive: true });
    writeFileSync(join(dir, icon), encodePng(new Uint8Array(MIN_ICON_SIZE * MIN_ICON_SIZE * 3), MIN_ICON_SIZE, MIN_ICON_SIZE));
  }
  return dir;
}

// --- Editing a JSON document by the paths the validator reports -------------

function parsePath(path: string): (string | number)[] {
  const out: (string | number)[] = [];
  const re = /(?:^|\.)([A-Za-z_$][\w$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\]/gy;
  let m: RegExpExecArray | null;
  while (re.lastIndex < path.length && (m = re.exec(path))) {
    if (m[1] !== undefined) out.push(m[1]);
    else if (m[2] !== undefined) out.push(Number(m[2]));
    else out.push(JSON.parse(m[3]!) as string);
  }
  if (re.lastIndex !== path.length) throw new Error(`Cannot parse path ${path}`);
  return out;
}

type Container = Record<string | number, Json>;

function parentOf(doc: Json, path: string): { parent: Container; last: string | number } {
  const segments = parsePath(path);
  const last = segments.pop();
  if (last === undefined) throw new Error('Empty path');
  let v = doc;
  for (const s of segments) {
    v = (v as Container)[s];
    if (typeof v !== 'object' || v === null) throw new Error(`No container at ${path}`);
  }
  return { parent: v as Container, last };
}

export function getAt(doc: Json, path: string): Json {
  const { parent, last } = parentOf(doc, path);
  return parent[last];
}

export function setAt(doc: Json, path: string, value: Json): void {
  const { parent, last } = parentOf(doc, path);
  parent[last] = value;
}

export function deleteAt(doc: Json, path: string): void {
  const { parent, last } = parentOf(doc, path);
  delete parent[last];
}

/** Renames an object key in place, keeping its value. */
export function renameKey(doc: Json, path: string, newKey: string): void {
  const { parent, last } = parentOf(doc, path);
  const value = parent[last];
  delete parent[last];
  parent[newKey] = value;
}
