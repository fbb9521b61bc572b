/*
 * Walks the source tree and fails if a shipped module imports one of the vendor's full icon sets.
 * The detection is a regular expression run over each file's text, and the last table tests that
 * expression on sample lines.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The vendor's full sets bring their whole glyph maps into the bundle; shipped code draws with ours.
const SRC = join(__dirname, '../..');
/**
 * The lookahead lets `import type` through, as it is erased at compile time. `[^;]*?` can span
 * lines but not a semicolon, so a match cannot run on into a later statement.
 */
const FULL_SETS = /^\s*import\s+(?!type\b)[^;]*?from\s+['"]@expo\/vector-icons\/(FontAwesome5|MaterialIcons)['"]/m;

function shippedSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Folders with these two names are skipped at any depth.
    if (entry.isDirectory()) return entry.name === 'generated' || entry.name === 'testing' ? [] : shippedSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('shipped modules', () => {
  test('do not import the vendor’s full Material or Font Awesome 5 sets', () => {
    const sources = shippedSources(SRC);
    // A wrong root or filter would leave few files or none, and the check below would then pass
    // without reading the code.
    expect(sources.length).toBeGreaterThan(20);
    const importers = sources.filter((file) => FULL_SETS.test(readFileSync(file, 'utf8'))).map((f) => relative(SRC, f));
    expect(importers).toEqual([]);
  });

  test.each<[string, boolean]>([
    ["import MaterialIcons from '@expo/vector-icons/MaterialIcons';", true],
    ['import FontAwesome5, { FA5Style } from "@expo/vector-icons/FontAwesome5";', true],
    ["import type MaterialIcons from '@expo/vector-icons/MaterialIcons';", false],
    ["import createIconSet from '@expo/vector-icons/createIconSet';", false],
  ])('the check reads %p as a full-set import: %p', (line, full) => {
    expect(FULL_SETS.test(line)).toBe(full);
  });
});
