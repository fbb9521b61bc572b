// Splits the page's entry script into parts of about `partBytes`, each its own deferred script
// ahead of the last one. The browser compiles every script on a streaming thread of its own, so a
// large entry no longer waits on one thread before it can run. The parts only define modules
// (`__d`); the last part runs them. Every part is named by its content. The modules start-up
// leaves unrun (`cold`, by id) go into a part of their own, which is left to lazy compilation.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ENTRY_TAG, moduleDefinitions } from './entryModules.mjs';

export const PART_BYTES = 400 * 1024;

const MARK = '<!-- entry parts -->';
export const COLD_PREFIX = 'cold-';

/**
 * Answers the added scripts' paths, in page order; none when the page has no single entry, the
 * entry is small and has no cold modules, carries a source map (its lines would no longer
 * match), does not parse, or has no boundary between modules to cut at. Running it again
 * changes nothing.
 */
export function splitEntry(outDir, { partBytes = PART_BYTES, cold = new Set() } = {}) {
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const tags = [...html.matchAll(ENTRY_TAG)];
  if (html.includes(MARK) || tags.length !== 1) return [];
  const [tag, src] = tags[0];
  const file = join(outDir, src);
  if (existsSync(`${file}.map`)) return [];
  const code = readFileSync(file, 'utf8');
  // Each module is defined by one top-level statement; the cuts fall between them.
  const modules = moduleDefinitions(code);
  if (!modules?.length) return [];
  const segments = modules.map(({ id, start }, i) => ({ id, text: code.slice(start, modules[i + 1]?.start ?? code.length) }));
  // What comes before the first module stays first; the last module, which the run calls
  // follow, stays in the last part.
  const isCold = (segment, i) => i < segments.length - 1 && cold.has(segment.id);
  const coldPart = segments.filter(isCold).map((m) => m.text).join('');
  const hot = [{ text: code.slice(0, modules[0].start) }, ...segments.filter((m, i) => !isCold(m, i))];
  const length = hot.reduce((n, m) => n + m.text.length, 0);
  const count = Math.ceil(length / partBytes);
  if (count < 2 && !coldPart) return [];

  const starts = [];
  hot.reduce((offset, m) => (starts.push(offset), offset + m.text.length), 0);
  const cuts = [];
  for (let k = 1; k < count; k++) {
    const target = (length * k) / count;
    const best = starts.reduce((a, b) => (Math.abs(b - target) < Math.abs(a - target) ? b : a), 0);
    if (best > (cuts.at(-1) ?? 0)) cuts.push(best);
  }
  const hotCode = hot.map((m) => m.text).join('');
  const parts = [...cuts, length].map((end, i) => hotCode.slice(i === 0 ? 0 : cuts[i - 1], end));
  if (parts.length < 2 && !coldPart) return [];

  const named = parts.slice(0, -1).map((part) => ['entry-', part]);
  if (coldPart) named.push([COLD_PREFIX, coldPart]);
  const write = (prefix, part) => {
    const name = `${prefix}${createHash('md5').update(part).digest('hex')}.js`;
    writeFileSync(join(dirname(file), name), part);
    return `${src.slice(0, src.lastIndexOf('/') + 1)}${name}`;
  };
  const added = named.map(([prefix, part]) => write(prefix, part));
  // The last part is named by its content too: the entry's name stands for the whole entry, and a
  // browser keeps a named script for good, so another cut of the same entry needs another name.
  const last = write('index-', parts.at(-1));
  if (last !== src) rmSync(file);
  const partTags = added.map((path) => tag.replace(src, path)).join('');
  writeFileSync(indexPath, html.replace(tag, () => `${MARK}${partTags}${tag.replace(src, last)}`));
  return added;
}
