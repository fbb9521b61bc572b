/*
 * Exercises the fleet checker from two sides: as a command in a child process, whose output lines,
 * exit code and JSON report are compared, and through direct calls to `listApps`. Most app folders
 * start from the sample document and live in temporary folders that are removed after the last
 * test. Expected messages come from `checkApp` and `formatError` called in the test's own process,
 * or from the config command run on the same app, so the tools have to agree.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { sampleDocument } from '../../src/config/testing/sampleDocument';
import type { AppReport, Summary } from './checkApps';
import { listApps } from './checkApps';
import { checkApp } from './generate';
import { getAt, makeAppDir, removeTempDirs, setAt, tempDir } from './testing/fixtures';
import { formatError } from './validate';

const ROOT = resolve(__dirname, '../..');
const TSX = join(ROOT, 'node_modules/.bin/tsx');
const GALLERY_1 = '/photogallery_1647867120_5c5941c250';

afterAll(removeTempDirs);

/** The sample with its one hard-to-read colour pair mended: no warning at all. */
function cleanDocument() {
  const doc = sampleDocument();
  setAt(doc, 'theme.colorScheme.secondary', 0xff9e4a33);
  return doc;
}

/** The sample with a second dashboard on a gallery's route: valid, with one warning. */
function warnedDocument() {
  const doc = cleanDocument();
  const activities = getAt(doc, 'activities') as { kind: string; config: { route: string } }[];
  // A deep copy, because `config` is nested: with a shallow one the new route would land on the
  // original dashboard too.
  const copy = structuredClone(activities.find((a) => a.kind === 'dashboard_activity')!);
  copy.config.route = GALLERY_1;
  activities.push(copy);
  return doc;
}

/** A folder of apps: good, warned, broken (not JSON), loop (a link to itself), notes (no document). */
function fleet(): string {
  const folder = tempDir('mural-fleet-');
  cpSync(makeAppDir(cleanDocument()), join(folder, 'good'), { recursive: true });
  cpSync(makeAppDir(warnedDocument()), join(folder, 'warned'), { recursive: true });
  mkdirSync(join(folder, 'broken'));
  // The text stops after a comma, so the document exists, which makes the folder an app, but
  // cannot be parsed.
  writeFileSync(join(folder, 'broken/app-config.json'), '{"appName": "Broken",');
  // The target is relative to the link's own folder, so the link points at itself. `statSync`
  // throws on it, and `listApps` then keeps it as an app for the check to report.
  symlinkSync('loop', join(folder, 'loop'));
  mkdirSync(join(folder, 'notes'));
  writeFileSync(join(folder, 'README.md'), 'not an app');
  return folder;
}

/**
 * Maps each file's relative path to its modification time, so two snapshots differ when a file is
 * added, removed or rewritten. Links get -1 because `statSync` would follow them and throw on
 * `loop`; empty folders leave no entry.
 */
function tree(dir: string): Record<string, number> {
  const out: Record<string, number> = {};
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const full = join(d, e.name);
      if (e.isDirectory()) walk(full);
      else out[relative(dir, full)] = e.isSymbolicLink() ? -1 : statSync(full).mtimeMs;
    }
  };
  walk(dir);
  return out;
}

/**
 * Runs from the repository root, so relative arguments resolve there. Empty output becomes `['']`,
 * not an empty list.
 */
function run(args: readonly string[]) {
  const r = spawnSync(TSX, [join(ROOT, 'tools/config/checkApps.ts'), ...args], { cwd: ROOT, encoding: 'utf8' });
  return { code: r.status, out: r.stdout.trimEnd().split('\n'), err: r.stderr };
}

describe('check-apps', () => {
  it('reports every app of a folder in one run, broken ones included, and fails the run on an error', () => {
    const folder = fleet();
    const before = tree(folder);
    const jsonFile = join(tempDir(), 'report.json');

    // With two threads the answers may arrive in another order than the names; the lines must
    // still come out sorted.
    const { code, out } = run([folder, '--json', jsonFile, '--workers', '2']);

    const first = (name: string) => {
      const result = checkApp(join(folder, name));
      return result.ok ? result.warnings[0] : formatError(result.errors[0]!);
    };
    expect(out.slice(0, -1)).toEqual([
      `broken: 1 error: ${first('broken')}`,
      'good: OK',
      `loop: 1 error: ${first('loop')}`,
      `warned: 1 warning: ${first('warned')}`,
    ]);
    // The comparison above would accept whatever text the checker gives, so the wording is pinned
    // here as well.
    expect(first('broken')).toMatch(/^\(document\): found <text that is not JSON> — expected valid JSON/);
    expect(first('loop')).toMatch(/^\(document\): found <a document that cannot be used> — expected a readable file .*loop\/app-config\.json \(the path has too many links\)/);
    expect(first('warned')).toContain(`has the route "${GALLERY_1}" of activities[0]`);
    expect(out.at(-1)).toMatch(
      /^4 apps checked in \d+\.\d s: 1 OK, 1 with warnings, 2 with errors \(1 folder without app-config\.json skipped: notes\)\.$/,
    );
    expect(code).toBe(1);

    const report = JSON.parse(readFileSync(jsonFile, 'utf8')) as { folder: string; apps: AppReport[]; summary: Summary };
    expect(report.apps.map((a) => [a.name, a.status, a.errors.length, a.warnings.length])).toEqual([
      ['broken', 'errors', 1, 0],
      ['good', 'ok', 0, 0],
      ['loop', 'errors', 1, 0],
      ['warned', 'warnings', 0, 1],
    ]);
    expect(report.summary).toEqual({ apps: 4, ok: 1, warnings: 1, errors: 2, skipped: ['notes'] });
    // Only the report asked for is written.
    expect(tree(folder)).toEqual(before);
    // The report grows in a `.partial` file beside its final place; finding only `report.json`
    // shows that it was renamed, not left behind.
    expect(readdirSync(join(jsonFile, '..'))).toEqual(['report.json']);
  });

  it('prints the message `npm run config` prints for the same app', () => {
    const folder = fleet();
    const config = spawnSync(TSX, [join(ROOT, 'tools/config/generate.ts'), join(folder, 'broken'), '--out', join(tempDir(), 'out')], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    // `broken` holds a document itself, so it is taken as a fleet of one, named after its folder.
    const { out } = run([join(folder, 'broken')]);
    expect(out[0]).toBe(`broken: 1 error: ${config.stderr.split('\n')[0]}`);
  });

  // The unmended sample already carries one contrast warning, so both apps of the first row have
  // warnings and the exit code is still 0.
  it.each([
    ['warnings only', { good: sampleDocument(), warned: warnedDocument() }, 0],
    ['an app with an error', { good: sampleDocument(), bad: { ...sampleDocument(), buildNumber: 'one' } }, 1],
  ])('exits with the right code for %s', (_name, apps, expected) => {
    const folder = tempDir('mural-fleet-');
    for (const [name, doc] of Object.entries(apps)) cpSync(makeAppDir(doc), join(folder, name), { recursive: true });
    const { code, out } = run([folder]);
    expect(out).toHaveLength(Object.keys(apps).length + 1);
    expect(code).toBe(expected);
  });

  // The last two rows fail while the arguments are parsed, before the folder `apps` is looked at.
  it.each([
    [['no-such-folder'], /^Cannot read the folder of apps no-such-folder: ENOENT/],
    [['apps', '--workers', '0'], /^--workers: found "0", expected a whole number from 1 to 9999/],
    [['apps', '--json'], /^--json needs a value/],
  ])('refuses %j before checking anything', (args, message) => {
    const { code, out, err } = run(args);
    expect(err).toMatch(message);
    expect(out).toEqual(['']);
    // 2 marks a run that could not start, as opposed to 1 for apps with errors.
    expect(code).toBe(2);
  });
});

describe('listApps', () => {
  it('takes a folder that is itself an app as a fleet of one, and skips hidden folders and files', () => {
    const app = makeAppDir(sampleDocument());
    expect(listApps(app).apps.map((a) => a.dir)).toEqual([app]);

    const folder = tempDir('mural-fleet-');
    // A complete app, so only the leading dot can keep it out of the list.
    cpSync(app, join(folder, '.hidden'), { recursive: true });
    cpSync(app, join(folder, 'b'), { recursive: true });
    cpSync(app, join(folder, 'a'), { recursive: true });
    // Links pass the first filter; this one is dropped once followed to a file, and so appears in
    // neither `apps` nor `skipped`.
    symlinkSync(join(app, 'app-config.json'), join(folder, 'link-to-file'));
    expect(listApps(folder)).toEqual({
      apps: [
        { name: 'a', dir: join(folder, 'a') },
        { name: 'b', dir: join(folder, 'b') },
      ],
      skipped: [],
    });
  });
});
