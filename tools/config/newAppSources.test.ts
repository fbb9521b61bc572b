// new-app against the folders builders really hand over: broken pictures, odd names,
// hidden files, things that are not folders. Each problem is one line; a file is
// skipped, a bad folder stops the run, and no half-made app is ever left.
import { spawnSync } from 'node:child_process';
import { closeSync, lstatSync, mkdirSync, openSync, readdirSync, readFileSync, symlinkSync, writeFileSync, ftruncateSync } from 'node:fs';
import { join } from 'node:path';

import type { AppDocument, GalleryActivityDocument } from '../../src/config/document';
import { printable, readableName } from './fileNames';
import { newApp, NewAppError } from './newApp';
import { PNG_SIGNATURE, removeTempDirs, tempDir, TINY_JPEG, TINY_PNG } from './testing/fixtures';
import { formatError, validateDocumentText } from './validate';

afterAll(removeTempDirs);

const NOW = 1_766_000_000_123;
/**
 * Strings become UTF-8 and number arrays become raw bytes, so a name can hold bytes that no string
 * would encode to.
 */
const bytes = (...parts: (string | number[])[]) => Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : Buffer.from(p))));
/**
 * Joins path parts as bytes, because `join` takes strings and decoding a lone 0xe9 to a string
 * would lose it.
 */
const path = (...parts: (string | Buffer)[]) => Buffer.concat(parts.flatMap((p, i) => (i ? [Buffer.from('/'), Buffer.from(p)] : [Buffer.from(p)])));

/** A PNG whose header and end are sound but whose pixel data is not. */
function undecodablePng(): Buffer {
  // A copy, so that the damage below does not reach the fixture the other files are written from.
  const png = Buffer.from(TINY_PNG);
  const idat = png.indexOf('IDAT');
  // The chunk's data starts 4 bytes after the start of its type, so +6 is the first byte after the
  // two-byte zlib header. Flipping it spoils the compressed data but leaves the header and the
  // IEND chunk whole, so pictureFacts accepts the file and just a real decode finds the fault.
  png[idat + 6] = png[idat + 6]! ^ 0xff;
  return png;
}

function messyFolder(): { source: string; nonUtf8Gallery: Buffer } {
  const source = tempDir('mural-messy-');
  const good = join(source, 'Good');
  mkdirSync(good);
  writeFileSync(join(good, 'A first but broken.png'), undecodablePng());
  writeFileSync(join(good, 'Beach.jpg'), TINY_JPEG);
  // In UTF-8 0xe9 must be followed by continuation bytes, so before a blank it is invalid. Writing
  // this name needs a file system that takes arbitrary bytes.
  writeFileSync(path(good, bytes('Caf', [0xe9], ' au lait.jpg')), TINY_JPEG);
  writeFileSync(join(good, 'cut.jpg'), TINY_JPEG.subarray(0, TINY_JPEG.length - 30));
  // Twelve bytes are exactly the empty IEND chunk that a PNG must end with.
  writeFileSync(join(good, 'cut.png'), TINY_PNG.subarray(0, TINY_PNG.length - 12));
  // Enough to be recognised as a JPEG, but with no header to take a size from: the problem
  // reported is the header, not the format.
  writeFileSync(join(good, 'signature.jpg'), TINY_JPEG.subarray(0, 3));
  writeFileSync(join(good, 'signature.png'), Buffer.concat([PNG_SIGNATURE, Buffer.from('then some text, no chunks')]));
  const huge = Buffer.from(TINY_PNG);
  // In a PNG the width is at byte 16 and the height at byte 20, after the signature (8), the chunk
  // length (4) and its type (4).
  huge.writeUInt32BE(60_000, 16);
  huge.writeUInt32BE(60_000, 20);
  writeFileSync(join(good, 'huge.png'), huge);
  const sparse = openSync(join(good, 'sparse.jpg'), 'w');
  writeFileSync(sparse, TINY_JPEG.subarray(0, 3));
  // Extends the file to 3 GiB without writing that much data. The size check has to refuse it
  // before any read.
  ftruncateSync(sparse, 3 * 1024 ** 3);
  closeSync(sparse);
  writeFileSync(join(good, '.DS_Store'), 'finder');
  // Printed raw, this name would set a terminal's window title; the report must show the escapes
  // as text.
  writeFileSync(join(good, '\u001b]0;pwned\u0007.txt'), 'escape codes');
  mkdirSync(join(good, 'folder.jpg'));
  // Node has no call to make a named pipe, hence the command. A plain blocking open of a pipe
  // without a writer would hang the run.
  spawnSync('mkfifo', [join(good, 'pipe.jpg')]);
  // The target is a sound picture, so the link is skipped for being a link and not for what it
  // leads to.
  symlinkSync(join(good, 'Beach.jpg'), join(good, 'link.jpg'));
  mkdirSync(join(source, '.git'));
  const nonUtf8Gallery = bytes('Vacances ', [0xe9, 0x74, 0xe9]);
  mkdirSync(path(source, nonUtf8Gallery));
  writeFileSync(path(source, nonUtf8Gallery, bytes([0xff, 0xfe], 'x.png')), TINY_PNG);
  return { source, nonUtf8Gallery };
}

describe('newApp with a messy folder', () => {
  it('keeps the sound pictures, names every file it skips in one escaped line, and the app passes the validator', () => {
    const { source } = messyFolder();
    const appsDir = tempDir('mural-apps-');
    const result = newApp('messy', source, { appsDir, now: NOW });
    // The whole list is compared, order included: the undecodable picture comes last, after the
    // files refused for their name, kind, header or end. The two pictures with non-UTF-8 names
    // must not appear at all.
    expect(result.skipped).toEqual([
      '.git/ (hidden)',
      'Good/.DS_Store (a hidden file)',
      'Good/\\x1b]0;pwned\\x07.txt (not a JPEG or PNG picture)',
      'Good/cut.jpg (the file does not end as a JPEG file does (it is cut off))',
      'Good/cut.png (the file does not end as a PNG file does (it is cut off))',
      'Good/folder.jpg/ (galleries hold pictures, not folders)',
      'Good/huge.png (its header claims 60000 × 60000 pixels: at most 16384 on a side and 100 megapixels are allowed)',
      'Good/link.jpg (not a plain file: a link, a device or a pipe)',
      'Good/pipe.jpg (not a plain file: a link, a device or a pipe)',
      'Good/signature.jpg (the JPEG header cannot be read (a broken or cut-off file))',
      'Good/signature.png (the PNG header cannot be read (a broken or cut-off file))',
      'Good/sparse.jpg (the file is larger than 64 MB)',
      'Good/A first but broken.png (the picture does not decode)',
    ]);
    const text = readFileSync(join(result.appDir, 'app-config.json'), 'utf8');
    const check = validateDocumentText(text, result.appDir);
    // Compares formatted errors rather than `ok`, so a failure prints what the validator objected
    // to.
    expect(check.ok ? [] : check.errors.map(formatError)).toEqual([]);
    const doc = JSON.parse(text) as AppDocument;
    const galleries = doc.activities.filter((a): a is GalleryActivityDocument => a.kind === 'gallery_activity');
    // Names that are not UTF-8 are good input: titles come from their readable part.
    expect(galleries.map((g) => [g.config.title, g.config.pictureSource.map((p) => [p.title, p.fileName])])).toEqual([
      ['Good', [['Beach', 'Beach.jpg'], ['Caf au lait', 'Caf au lait.jpg']]],
      ['Vacances t', [['X', 'x.png']]],
    ]);
    // Three pictures but two assets: Beach and Caf au lait have the same bytes and share one
    // stored file.
    expect(readdirSync(join(result.appDir, 'downloaded_assets')).length).toBe(2);
  });

  it.each([
    ['the picture folder is a file', (dir: string) => {
      writeFileSync(join(dir, 'pictures'), 'x');
      return { source: join(dir, 'pictures') };
    }, /^picture folder: .*\/pictures is not a folder/],
    ['the picture folder is missing', (dir: string) => ({ source: join(dir, 'nowhere') }), /^picture folder: .*\/nowhere does not exist$/],
    ['apps/ is a file', (dir: string) => {
      writeFileSync(join(dir, 'apps'), 'x');
      return { appsDir: join(dir, 'apps') };
    }, /^apps folder: .*\/apps is not a folder$/],
    ['the app folder is a dangling link', (dir: string) => {
      mkdirSync(join(dir, 'apps'));
      symlinkSync(join(dir, 'gone'), join(dir, 'apps', 'messy'));
      return { appsDir: join(dir, 'apps') };
    }, /\/apps\/messy already exists \(as a link\): new-app never overwrites an app/],
  ] as [string, (dir: string) => { source?: string; appsDir?: string }, RegExp][])('stops in one line, writing nothing, when %s', (_name, arrange, message) => {
    const dir = tempDir('mural-stop-');
    // Each case overrides just what it needs. The defaults are evaluated when a value is absent,
    // so a messy folder is built just for the cases about the apps folder.
    const { source = messyFolder().source, appsDir = join(dir, 'apps') } = arrange(dir);
    // Taken after `arrange`, so that what the case itself puts there does not count as written by
    // newApp.
    const before = readdirSync(dir);
    let error: unknown;
    try {
      newApp('messy', source, { appsDir, now: NOW });
    } catch (e) {
      error = e;
    }
    // If newApp did not throw, `error` is still undefined and fails here.
    expect(error).toBeInstanceOf(NewAppError);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toContain('\n');
    expect(readdirSync(dir)).toEqual(before);
    // The listing above shows just `apps`, not what is inside it. lstat looks at the link itself,
    // so this proves it was neither followed nor replaced.
    if (_name.includes('dangling')) expect(lstatSync(join(dir, 'apps', 'messy')).isSymbolicLink()).toBe(true);
  });

  it('skips a gallery folder and a file it may not read', () => {
    const source = tempDir('mural-locked-');
    mkdirSync(join(source, 'Open'));
    writeFileSync(join(source, 'Open', 'Sea.jpg'), TINY_JPEG);
    writeFileSync(join(source, 'Open', 'Locked.jpg'), TINY_JPEG);
    mkdirSync(join(source, 'Closed'));
    // Tests may run as root, who reads everything: the file system answers as it does to a user
    // without rights to the two.
    const denied = (): never => {
      // The code matters as well as the message: readPictureFacts puts `code` into the problem it
      // reports.
      throw Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' });
    };
    // The module object itself, which the tool's imports read from (not a namespace copy).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fs = require('node:fs') as typeof import('node:fs');
    // The real functions are taken before the spies go in; looked up later, they would be the
    // mocks and call themselves.
    const { readdirSync: listReally, openSync: openReally } = fs;
    const list = jest.spyOn(fs, 'readdirSync').mockImplementation(((p: import('node:fs').PathLike, o?: unknown) =>
      String(p).endsWith('/Closed') ? denied() : listReally(p, o as never)) as typeof fs.readdirSync);
    const open = jest.spyOn(fs, 'openSync').mockImplementation(((p: import('node:fs').PathLike, ...rest: unknown[]) =>
      String(p).endsWith('/Locked.jpg') ? denied() : openReally(p, ...(rest as [never]))) as typeof fs.openSync);
    try {
      const result = newApp('locked', source, { appsDir: tempDir('mural-apps-'), now: NOW });
      expect(result.galleries).toEqual([{ title: 'Open', pictures: 1 }]);
      expect(result.skipped).toContain('Closed/ (cannot be read: this user may not read it)');
      expect(result.skipped).toContain('Open/Locked.jpg (the file cannot be read (EACCES))');
    } finally {
      // Restored even when an assertion fails, or the later tests and the clean-up would run
      // against the mocks.
      list.mockRestore();
      open.mockRestore();
    }
  });
});

describe('file names', () => {
  // The printed form keeps every byte recognisable, so a real backslash is doubled to tell it from
  // an escape. The title form drops what cannot be read: the three bytes of the surrogate half
  // print as three escapes but leave a single blank. Accents are composed for the title and left
  // as they are in print.
  it.each([
    ['plain', Buffer.from('Alpine Dawn'), 'Alpine Dawn', 'Alpine Dawn'],
    ['a stray byte', bytes('Caf', [0xe9]), 'Caf\\xe9', 'Caf'],
    ['terminal escape codes', Buffer.from('\u001b[2J\u001b]0;x\u0007red'), '\\x1b[2J\\x1b]0;x\\x07red', '[2J ]0;x red'],
    ['a right-to-left override', Buffer.from('abc\u202egpj.exe'), 'abc\\u{202e}gpj.exe', 'abc gpj.exe'],
    ['a backslash', Buffer.from('a\\x41'), 'a\\\\x41', 'a\\x41'],
    ['a surrogate half', bytes('a', [0xed, 0xa0, 0x80], 'b'), 'a\\xed\\xa0\\x80b', 'a b'],
    ['decomposed accents', Buffer.from('Cote\u0301'), 'Cote\u0301', 'Coté'],
  ])('%s: printed escaped, read for a title', (_name, name, shown, readable) => {
    expect(printable(name)).toBe(shown);
    expect(readableName(name)).toBe(readable);
  });
});
