// Splits the page's entry script into parts of about `partBytes`, each its own deferred script
// ahead of the last one. The browser compiles every script on a streaming thread of its own, so a
// large entry no longer waits on one thread before it can run. The parts only define modules
// (`__d`); the last part runs them. Every part is named by its content. The modules start-up
// leaves unrun (`cold`, by id) go into a part of their own, which is left to lazy compilation.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { parse } from '@babel/parser';

import { ENTRY_TAG, moduleDefinitions } from './entryModules.mjs';

export const PART_BYTES = 400 * 1024;

const MARK = '<!-- entry parts -->';
export const COLD_PREFIX = 'cold-';

function parsesAsScript(code) {
  try {
    parse(code, { sourceType: 'script', errorRecovery: false });
    return true;
  } catch {
    return false;
  }
}

/** `code` without the modules of `cold`, and those modules; the last module, which runs the rest, stays. */
function takeCold(code, cold) {
  const modules = cold.size > 0 ? moduleDefinitions(code) : null;
  if (!modules) return { hot: code, cold: '' };
  const hot = [code.slice(0, modules[0]?.start ?? code.length)];
  const taken = [];
  modules.forEach(({ id, start }, i) => {
    const end = modules[i + 1]?.start;
    (end !== undefined && cold.has(id) ? taken : hot).push(code.slice(start, end ?? code.length));
  });
  return { hot: hot.join(''), cold: taken.join('') };
}

/**
 * Answers the added scripts' paths, in page order; none when the page has no single entry, the
 * entry is small and has no cold modules, carries a source map (its lines would no longer
 * match), or cannot be cut at module boundaries. Running it again changes nothing.
 */
export function splitEntry(outDir, { partBytes = PART_BYTES, cold = new Set() } = {}) {
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const tags = [...html.matchAll(ENTRY_TAG)];
  if (html.includes(MARK) || tags.length !== 1) return [];
  const [tag, src] = tags[0];
  const file = join(outDir, src);
  if (existsSync(`${file}.map`)) return [];
  const taken = takeCold(readFileSync(file, 'utf8'), cold);
  const code = taken.hot;
  const count = Math.ceil(code.length / partBytes);
  if (count < 2 && !taken.cold) return [];

  // Each module is defined by one statement that starts a line.
  const starts = [...code.matchAll(/^__d\(/gm)].map((m) => m.index).filter((i) => i > 0);
  const cuts = [];
  for (let k = 1; k < count; k++) {
    const target = (code.length * k) / count;
    const best = starts.reduce((a, b) => (Math.abs(b - target) < Math.abs(a - target) ? b : a), starts[0]);
    if (best !== undefined && best > (cuts.at(-1) ?? 0)) cuts.push(best);
  }
  const parts = [...cuts, code.length].map((end, i) => code.slice(i === 0 ? 0 : cuts[i - 1], end));
  // A line that only looks like a module's start (inside a string or comment) breaks the cut.
  if ((parts.length < 2 && !taken.cold) || ![...parts, taken.cold].every(parsesAsScript)) return [];

  const named = parts.slice(0, -1).map((part) => ['entry-', part]);
  if (taken.cold) named.push([COLD_PREFIX, taken.cold]);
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
