// Which source file each module of the page's entry script was built from, read from the entry's
// source map: the export uses it to keep what start-up leaves unrun out of the compile that start-up
// waits for.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from '@babel/parser';

export const ENTRY_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"[^>]*><\/script>/g;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of the first segment of each generated line that names one (-1 for none). */
export function firstSourceByLine(mappings) {
  const out = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first = -1;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      // Fields: generated column, source, original line, original column, name; each relative.
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        if (digit < 0) throw new Error(`Source map mappings hold "${ch}", which is not base64`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        if (first < 0) first = source;
      }
    }
    out.push(first);
  }
  return out;
}

/**
 * The module definitions (`__d(factory, id, …)` statements) of a bundle, in order: each with its
 * id, where it starts and its first and last lines (1-based); null when the bundle does not parse.
 */
export function moduleDefinitions(code) {
  let program;
  try {
    program = parse(code, { sourceType: 'script' }).program;
  } catch {
    return null;
  }
  const out = [];
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : undefined;
    if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier' || call.callee.name !== '__d') continue;
    const id = call.arguments[1];
    if (id?.type !== 'NumericLiteral') continue;
    out.push({ id: id.value, start: statement.start, firstLine: statement.loc.start.line, lastLine: statement.loc.end.line });
  }
  return out;
}

/**
 * The entry's modules as id → source path (relative to the project, '/'-separated), in the
 * order the entry defines them; null when the page has no single entry or it has no source map.
 */
export function entryModuleSources(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(ENTRY_TAG)];
  if (tags.length !== 1) return null;
  const file = join(outDir, tags[0][1]);
  if (!existsSync(`${file}.map`)) return null;
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const lines = firstSourceByLine(map.mappings);
  const modules = new Map();
  for (const { id, firstLine, lastLine } of moduleDefinitions(readFileSync(file, 'utf8')) ?? []) {
    // A module that opens with a licence comment is mapped from a later line.
    let line = firstLine - 1;
    while (line < lastLine - 1 && (lines[line] ?? -1) < 0) line++;
    const source = map.sources[lines[line] ?? -1];
    if (typeof source === 'string') modules.set(id, source.replace(/^\/+/, ''));
  }
  return modules;
}
