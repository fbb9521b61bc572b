/*
 * Tests the path from manifest to files on disk: choosing a format by extension, validating
 * entries, and writing pictures. The writing test uses a real temporary folder, and its entries go
 * through parseManifest first, as they do in the command-line tool.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { formatForPath, parseManifest, writePictures } from './pictureFiles';

/**
 * A valid entry apart from the path, so a rejection can be traced to what the test changed. The
 * tiny size keeps rendering quick.
 */
const entry = (path: string) => ({ path, style: 'waves', width: 8, height: 12, seed: 1 });

describe('formatForPath', () => {
  it.each([
    ['a/b.jpg', 'jpeg'],
    ['a/b.JPG', 'jpeg'],
    ['b.jpeg', 'jpeg'],
    ['b.png', 'png'],
    ['b.PNG', 'png'],
  ])('%s is %s', (path, format) => {
    expect(formatForPath(path)).toBe(format);
  });

  it('names the path and the expected extensions otherwise', () => {
    expect(() => formatForPath('pics/x.gif')).toThrow(/"pics\/x\.gif".*\.gif.*expected \.jpg, \.jpeg or \.png/);
    expect(() => formatForPath('pics/noext')).toThrow(/"pics\/noext"/);
  });
});

describe('parseManifest', () => {
  it('rejects paths that leave the output folder, bad extensions and duplicates', () => {
    expect(() => parseManifest({ pictures: [entry('../x.jpg')] })).toThrow(/inside the output folder/);
    expect(() => parseManifest({ pictures: [entry('x.bmp')] })).toThrow(/x\.bmp/);
    // The paths differ only in case, yet must clash, since they would name one file on a
    // case-insensitive file system.
    expect(() => parseManifest({ pictures: [entry('a/x.jpg'), entry('a/X.JPG')] })).toThrow(/same file/);
    expect(() => parseManifest({ pictures: [{ ...entry('x.jpg'), style: 'cats' }] })).toThrow(/style/);
  });

  it('accepts the committed sample manifest, all under downloaded_assets/', () => {
    const sample = parseManifest(JSON.parse(readFileSync(join(__dirname, 'sample-manifest.json'), 'utf8')));
    expect(sample.length).toBe(63);
    for (const e of sample) expect(e.path.startsWith('downloaded_assets/')).toBe(true);
  });
});

describe('writePictures', () => {
  let dir: string;
  // A fresh folder for each test, removed afterwards, keeps the exact directory listing below
  // predictable.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'pictures-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes each picture at its relative path, creating folders, and totals the bytes', () => {
    const entries = parseManifest({ pictures: [entry('deep/er/one.jpg'), entry('two.PNG')] });
    const summary = writePictures(entries, dir);
    expect(summary.count).toBe(2);
    const one = readFileSync(join(dir, 'deep/er/one.jpg'));
    const two = readFileSync(join(dir, 'two.PNG'));
    // Checks the leading bytes, so the content must match the extension, including the upper-case
    // .PNG.
    expect([one[0], one[1]]).toEqual([0xff, 0xd8]);
    expect(two.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(summary.bytes).toBe(statSync(join(dir, 'deep/er/one.jpg')).size + two.length);
    // An exact listing also catches stray files left in the output folder.
    expect(readdirSync(dir).sort()).toEqual(['deep', 'two.PNG']);
  });
});
