/*
 * Runs the generator on real temporary folders and checks what it refuses and how it says so. Each
 * case builds an app folder, spoils the document or the output path, and compares the formatted
 * errors that errorLines returns. The document cases exercise the byte checks of the file reader
 * through generateApp, and the output cases check that files already there are left alone. The
 * expected reasons are those a Linux system gives, for /proc, /sys and over-long paths. The last
 * case starts the command itself, since exit status and stderr exist only there.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { sampleDocument } from '../../src/config/testing/sampleDocument';
import { firstInvalidUtf8, MAX_DOCUMENT_BYTES } from './documentFile';
import { generateApp, MARKER_FILE } from './generate';
import { makeAppDir, removeTempDirs, tempDir } from './testing/fixtures';
import { formatError } from './validate';

afterAll(removeTempDirs);

/**
 * Success gives an empty list, so a test that expects one line also fails when the generator
 * wrongly accepts its input.
 */
function errorLines(appDir: string, outDir: string): string[] {
  const result = generateApp(appDir, outDir);
  return result.ok ? [] : result.errors.map(formatError);
}

describe('generateApp: the document file', () => {
  const TEXT = JSON.stringify(sampleDocument(), null, 2);
  // The index of the "W" in "Wallpapers", so the stray bytes land inside a string in the middle of
  // the document.
  const AT = TEXT.indexOf('Mural Wallpapers') + 'Mural '.length;
  const LINE = TEXT.slice(0, AT).split('\n').length;
  // The line break before AT sits at column 0, so the first character after it gets column 1, as
  // the reader counts.
  const COLUMN = AT - TEXT.lastIndexOf('\n', AT);

  it.each([
    ['a surrogate half', [0xed, 0xa0, 0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a lone continuation byte', [0x80]],
    ['a sequence cut short', [0xe2, 0x82]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte UTF-8 never uses', [0xff]],
  ])('refuses %s, by line and column', (_name, bytes) => {
    // The fixture first writes a good document; the spoilt bytes then replace it under the same
    // name.
    const appDir = makeAppDir(sampleDocument());
    const text = Buffer.from(TEXT);
    // AT counts UTF-16 units while the buffer is cut in bytes, so the offset is measured again;
    // with any non-ASCII text before AT the two would differ.
    const at = Buffer.byteLength(TEXT.slice(0, AT));
    // Whichever byte of a sequence breaks the rules, the reader reports where the sequence starts,
    // so one LINE and COLUMN serve every row. In the row cut short, 0xe2 0x82 is followed by "W"
    // (0x57), which is no continuation byte, and the fault is placed at 0xe2.
    writeFileSync(join(appDir, 'app-config.json'), Buffer.concat([text.subarray(0, at), Buffer.from(bytes), text.subarray(at)]));
    const outDir = join(tempDir(), 'generated');
    expect(errorLines(appDir, outDir)).toEqual([
      `(document): found <a document that cannot be used> — expected text in UTF-8 (a byte that is not UTF-8 at line ${LINE}, column ${COLUMN})`,
    ]);
    // A refused document must not leave even an empty output folder behind.
    expect(existsSync(outDir)).toBe(false);
  });

  // The first path has 1100 × 4 = 4400 characters after "/tmp/", above the 4096 bytes Linux
  // allows. The second treats this very test file as a folder.
  it.each([
    ['an app folder path longer than the system allows', join('/tmp', 'app/'.repeat(1100)), 'the path is longer than the system allows'],
    ['an app folder under a file', join(__filename, 'app'), 'a part of the path is a file, not a folder'],
    ['a folder in place of the document', '/', 'it is not a plain file'],
  ])('refuses %s in one short line', (_name, appDir, problem) => {
    // "/" only marks the row that needs a folder made at run time. Opening a folder for reading
    // succeeds on Linux, so this refusal comes from the plain-file check after the open and not
    // from an error code.
    if (appDir === '/') {
      appDir = tempDir();
      mkdirSync(join(appDir, 'app-config.json'));
    }
    const lines = errorLines(appDir, join(tempDir(), 'generated'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(problem);
    expect(lines[0]!.length).toBeLessThan(300);
  });

  it('counts the column in characters and accepts every well-formed form', () => {
    // One character of each length from one to four bytes, then the edges of what is allowed: the
    // last code point, and the two neighbours of the surrogate range.
    const good = Buffer.from('aé€😀\u{10ffff}\ud7ff\ue000');
    expect(firstInvalidUtf8(good)).toBe(-1);
    // The result is a byte offset: "é" takes 2 bytes and "€" takes 3, so the unfinished 0xc3
    // stands at 5.
    expect(firstInvalidUtf8(Buffer.concat([Buffer.from('é€'), Buffer.from([0xc3])]))).toBe(5);
  });

  it('refuses a document above the size limit before reading it', () => {
    const appDir = makeAppDir(sampleDocument());
    // The name alone fills the limit, so its quotes and the other fields push the file over it.
    const text = JSON.stringify({ ...sampleDocument(), appName: 'x'.repeat(MAX_DOCUMENT_BYTES) });
    writeFileSync(join(appDir, 'app-config.json'), text);
    const started = performance.now();
    expect(errorLines(appDir, join(tempDir(), 'generated'))).toEqual([
      '(document): found <a document that cannot be used> — expected a document of at most 8 MB, 8,388,608 bytes ' +
        `(this one has ${Buffer.byteLength(text).toLocaleString('en-US')})`,
    ]);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('gives one short line for a huge string under the limit', () => {
    const doc = sampleDocument();
    // 7 MB of text stays under the 8 MB limit, so the file is read and the field check has to
    // refuse it, because of the control character. The message must escape that character and cut
    // the rest short.
    const appDir = makeAppDir({ ...doc, appName: `Mural\u0001${'x'.repeat(7 * 1024 * 1024)}` });
    const lines = errorLines(appDir, join(tempDir(), 'generated'));
    expect(lines).toHaveLength(1);
    expect(lines[0]!.length).toBeLessThan(300);
    expect(lines[0]).toMatch(/^appName: found "Mural\\u0001x+… — expected a non-empty text without control characters$/);
  });
});

describe('generateApp: the output folder', () => {
  // A function, so the folder is made while a test runs and not while the tests are being
  // collected.
  const appDir = () => makeAppDir(sampleDocument());

  // The two length rows hit different limits: 300 characters exceed the usual 255 for one name
  // although the whole path is short, while 900 × 5 = 4500 exceed the limit for a path.
  it.each([
    ['under /proc', '/proc/mural-generated', 'a folder on its path cannot be made there'],
    ['deep under /proc, where a recursive mkdir never ends', '/proc/self/mural/generated', 'a folder on its path cannot be made there'],
    ['under /sys', '/sys/kernel/mural-generated', 'this user may not write there'],
    ['with a name longer than the system allows', join('/tmp', 'n'.repeat(300)), 'the path is longer than the system allows'],
    ['with a path longer than the system allows', join('/tmp', 'deep/'.repeat(900)), 'the path is longer than the system allows'],
  ])('refuses --out %s in one line', (_name, outDir, problem) => {
    const lines = errorLines(appDir(), outDir);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^--out: found "/);
    expect(lines[0]).toContain(problem);
    expect(lines[0]!.length).toBeLessThan(400);
  });

  it('refuses --out under an existing file, leaving the file', () => {
    const file = join(tempDir(), 'notes.txt');
    writeFileSync(file, 'keep');
    const lines = errorLines(appDir(), join(file, 'generated'));
    expect(lines).toEqual([expect.stringContaining('a part of the path is a file, not a folder, so it is left as it is')]);
    expect(readFileSync(file, 'utf8')).toBe('keep');
  });

  it('lists what it wrote in its marker, and replaces only that', () => {
    const app = appDir();
    const outDir = join(tempDir(), 'generated');
    expect(generateApp(app, outDir).ok).toBe(true);
    // The marker's first line is not a file name, and the filter drops the empty piece after a
    // final line break.
    const listed = readFileSync(join(outDir, MARKER_FILE), 'utf8').split('\n').slice(1).filter(Boolean);
    // The marker is in the folder too, so it has to list itself.
    expect(listed.sort()).toEqual(readdirSync(outDir).sort());
    // The second run meets a folder that is not empty and must accept it as its own.
    expect(generateApp(app, outDir).ok).toBe(true);
  });

  it.each([
    ['a file of the builder', (dir: string) => writeFileSync(join(dir, 'notes.md'), 'mine'), '"notes.md"'],
    ['a folder in place of a generated file', (dir: string) => {
      const folder = join(dir, 'assets.ts.d');
      mkdirSync(folder);
      writeFileSync(join(folder, 'mine.ts'), 'mine');
    }, '"assets.ts.d"'],
  ])('refuses, writing nothing, when its folder holds %s', (_name, add, named) => {
    const app = appDir();
    const outDir = join(tempDir(), 'generated');
    expect(generateApp(app, outDir).ok).toBe(true);
    add(outDir);
    // Listed after the extra entry is added, so the comparison covers that entry and the first
    // run's output, by name only.
    const before = readdirSync(outDir).sort();
    const lines = errorLines(app, outDir);
    expect(lines).toEqual([
      `--out: found ${JSON.stringify(outDir)} — expected a new or empty folder, or one this generator made; ` +
        `it holds what this generator did not write there (${named}); move that out first, so it is left as it is`,
    ]);
    expect(readdirSync(outDir).sort()).toEqual(before);
  });

  it('the command line ends a path too long in one line, without a stack trace', () => {
    const tsx = resolve(__dirname, '../../node_modules/.bin/tsx');
    const outDir = join('/tmp', 'deep/'.repeat(900));
    // Starting a separate process is slow, hence the longer time limit on this test.
    const run = spawnSync(tsx, [resolve(__dirname, 'generate.ts'), appDir(), '--out', outDir], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    const lines = run.stderr.trimEnd().split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('the path is longer than the system allows');
    // Matches an indented "at" line, the form of a stack frame in Node.
    expect(run.stderr).not.toMatch(/\n\s+at /);
  }, 30_000);
});
