/*
 * Keeps the published schema, the reference page and the program's own validator in step. The
 * first test compares the committed files with freshly made text. The others compile the committed
 * schema with Ajv, then break one thing at a time in the sample and require both validators to
 * refuse it at the same path.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import Ajv2020, { type ErrorObject } from 'ajv/dist/2020';

import type { AppDocument } from '../../src/config/document';
import { sampleDocument } from '../../src/config/testing/sampleDocument';
import { deleteAt, makeAppDir, removeTempDirs, setAt } from './testing/fixtures';
import { validateDocument } from './validate';
import { schemaFiles } from './writeSchema';

const ROOT = resolve(__dirname, '../..');

afterAll(removeTempDirs);

describe('the published JSON Schema and reference page', () => {
  it.each([...schemaFiles()])('%s is committed as the schema makes it (run "npm run schema")', (path, text) => {
    expect(readFileSync(join(ROOT, path), 'utf8')).toBe(text);
  });
});

describe('a standard JSON Schema validator with the published schema', () => {
  const schema: unknown = JSON.parse(readFileSync(join(ROOT, 'apps/app-config.schema.json'), 'utf8'));
  // Without `allErrors` Ajv stops at its first error, which need not be the one whose path is
  // compared. Strict mode makes a keyword Ajv doesn't know fail at compile time.
  const check = new Ajv2020({ allErrors: true, strict: true }).compile(schema as object);

  // "/activities/0/config" + the property ajv names → the validator's "activities[0].config.colums".
  function pathOf(error: ErrorObject): string {
    // The order matters: "~01" stands for "~1", and undoing "~0" first would turn it into "/".
    const segments = error.instancePath.split('/').slice(1).map((s) => s.replace(/~1/g, '/').replace(/~0/g, '~'));
    const params = error.params as { additionalProperty?: string; missingProperty?: string };
    // Ajv places an unknown or missing property at its parent object. A deleted gridColumns is
    // reported at "/activities/3/config", and adding the name gives
    // "activities[3].config.gridColumns".
    const extra = params.additionalProperty ?? params.missingProperty;
    if (extra !== undefined) segments.push(extra);
    return segments
      .map((s, i) => (/^\d+$/.test(s) ? `[${s}]` : /^[A-Za-z_$][\w$]*$/.test(s) ? (i ? `.${s}` : s) : `[${JSON.stringify(s)}]`))
      .join('');
  }

  it('accepts the sample, with and without "$schema"', () => {
    const doc = sampleDocument();
    expect(check(doc) ? [] : check.errors).toEqual([]);
    // Unknown keys are refused elsewhere, so "$schema", which editors read, needs to be allowed
    // explicitly.
    expect(check({ $schema: '../app-config.schema.json', ...doc })).toBe(true);
  });

  // Each row must break a single rule, since the test demands exactly one path from the validator.
  // The colour 0x100000000 is one above the largest 32-bit value.
  it.each<[string, (d: AppDocument) => void]>([
    ['wrong type', (d) => setAt(d, 'buildNumber', '1016')],
    ['build number too large', (d) => setAt(d, 'buildNumber', 2_100_000_001)],
    ['unknown key', (d) => setAt(d, 'activities[0].config.colums', 3)],
    ['missing field', (d) => deleteAt(d, 'activities[3].config.gridColumns')],
    ['too many grid columns', (d) => setAt(d, 'activities[3].config.gridColumns', 40)],
    ['bad route form', (d) => setAt(d, 'navigation.entries[2].route', '/photogallery_1647867120_5C5941C250')],
    ['colour out of range', (d) => setAt(d, 'theme.colorScheme.primary', 0x100000000)],
    ['font outside the catalogue', (d) => setAt(d, 'theme.textTheme.bodyMedium.fontFamily', 'Arial')],
    ['bad ad-unit id', (d) => setAt(d, 'bannerAdUnits[0].adUnitId', 'ca-app-pub-1/2')],
    ['bad item key', (d) => setAt(d, 'activities[3].items.carouselgroup_x', {})],
  ])('rejects a document with %s at the path the validator names', (_name, breakIt) => {
    const doc = sampleDocument();
    // Changes the document in place, so every row starts from its own sample.
    breakIt(doc);
    const ours = validateDocument(doc, makeAppDir(doc));
    const ourPaths = ours.ok ? [] : ours.errors.map((e) => e.path);
    expect(ourPaths).toHaveLength(1);
    expect(check(doc)).toBe(false);
    // Ajv may report further errors for the same mistake, so it is enough that one path matches.
    expect((check.errors ?? []).map(pathOf)).toContain(ourPaths[0]);
  });
});
