import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { sampleDocument } from '../../src/config/testing/sampleDocument';
import { closestField } from './didYouMean';
import { getAt, makeAppDir, removeTempDirs, setAt } from './testing/fixtures';
import { formatError, validateDocument } from './validate';

afterAll(removeTempDirs);

const COVER = 'downloaded_assets/photogallery_1647867120_5c5941c250/file_1647867131000.jpg';
// Warnings the sample has of its own (one low-contrast pair) are not what these tests look at.
const besidesContrast = (warnings: readonly string[]) => warnings.filter((w) => !w.startsWith('low contrast'));

function warningsOf(edit: (doc: ReturnType<typeof sampleDocument>) => void, files: (dir: string) => void = () => {}) {
  const doc = sampleDocument();
  edit(doc);
  const dir = makeAppDir(doc);
  files(dir);
  const result = validateDocument(doc, dir);
  expect(result.ok ? [] : result.errors.map(formatError)).toEqual([]);
  return besidesContrast(result.warnings);
}

/** A JPEG of the given size as far as its headers go: start, JFIF, frame header, `padding` bytes, end. */
function jpegOfSize(width: number, height: number, padding = 0): Buffer {
  const jfif = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]);
  const frame = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return Buffer.concat([jfif, frame, Buffer.alloc(padding), Buffer.from([0xff, 0xd9])]);
}

describe('document warnings', () => {
  it('accepts the sample with no warning beyond its colours', () => {
    expect(warningsOf(() => {})).toEqual([]);
  });

  it('names a gallery without pictures', () => {
    expect(warningsOf((d) => setAt(d, 'activities[1].config.pictureSource', []))).toEqual([
      'activities[1].config.pictureSource: the gallery "Waves" has no pictures; its card shows 0 and opens on "No pictures found"',
    ]);
  });

  it.each([
    ['a scheme role', 'theme.colorScheme.primary', 0xff5722, ['theme.colorScheme.primary: 0x00FF5722 has no alpha byte, so the colour is fully transparent; 0xFFFF5722 is the same colour, opaque']],
    ['a text colour', 'theme.textTheme.bodyMedium.color', 0x1f1f1f, ['theme.textTheme.bodyMedium.color: 0x001F1F1F has no alpha byte, so the colour is fully transparent; 0xFF1F1F1F is the same colour, opaque']],
    ['a see-through toolbar, a choice', 'theme.appBarTheme.backgroundColor', 0xffffff, []],
    ['an invisible caption, written as 0', 'activities[0].items["/dashboard_1647866950_3e7a9b1c2d"].titleStyle.color', 0, []],
  ])('warns of a colour without its alpha byte: %s', (_name, path, value, expected) => {
    expect(warningsOf((d) => setAt(d, path, value))).toEqual(expected);
  });

  it('gives a picture far larger than a phone needs with its size and pixel dimensions', () => {
    const warnings = warningsOf(
      () => {},
      (dir) => {
        writeFileSync(join(dir, COVER), jpegOfSize(6000, 4000));
        const big = jpegOfSize(1080, 1920, 6 * 1024 * 1024);
        writeFileSync(join(dir, 'downloaded_assets/photogallery_1647867305_a1b2c3d4e5/file_1647867310000.jpg'), big);
      },
    );
    expect(warnings).toEqual([
      `${COVER}: 0.0 MB, 6000 × 4000 pixels, far more than a phone needs; at most 4096 pixels on the longer side and 5 MB keep the app small and fast`,
      'downloaded_assets/photogallery_1647867305_a1b2c3d4e5/file_1647867310000.jpg: 6.0 MB, 1080 × 1920 pixels, far more than a phone needs; ' +
        'at most 4096 pixels on the longer side and 5 MB keep the app small and fast',
    ]);
  });
});

describe('unknown fields', () => {
  it('suggest the nearest known field', () => {
    const doc = sampleDocument();
    setAt(doc, 'activities[0].config.titel', getAt(doc, 'activities[0].config.title'));
    setAt(doc, 'activities[0].config.colums', 3);
    setAt(doc, 'activities[0].config.wallpaperMode', 'both');
    const result = validateDocument(doc, makeAppDir(doc));
    const lines = result.ok ? [] : result.errors.map(formatError);
    expect(lines.find((l) => l.startsWith('activities[0].config.titel:'))).toMatch(/; did you mean "title"\?$/);
    expect(lines.find((l) => l.startsWith('activities[0].config.colums:'))).toMatch(/; did you mean "columns"\?$/);
    // Nothing near: no guess.
    expect(lines.find((l) => l.startsWith('activities[0].config.wallpaperMode:'))).not.toMatch(/did you mean/);
  });

  it.each([
    ['titel', ['title', 'tags'], 'title'],
    ['Title', ['title'], 'title'],
    ['colour', ['color', 'columns'], 'color'],
    ['x', ['title'], undefined],
    ['headerHieght', ['headerHeight', 'headerRow'], 'headerHeight'],
  ])('%s among %j: %s', (unknown, known, expected) => {
    expect(closestField(unknown, known)).toBe(expected);
  });
});

describe('colour texts', () => {
  it.each([
    ['#FF5722', 0xffff5722],
    ['#80ff5722', 0x80ff5722],
  ])('%s is accepted and read as %d', (text, argb) => {
    const doc = sampleDocument();
    setAt(doc, 'theme.colorScheme.primary', text);
    const result = validateDocument(doc, makeAppDir(doc));
    expect(result.ok && result.document.theme.colorScheme.primary).toBe(argb);
  });

  it.each(['#FF572', 'FF5722', '#GG5722', 'red'])('%s is refused, with the forms a colour takes', (text) => {
    const doc = sampleDocument();
    setAt(doc, 'theme.colorScheme.primary', text);
    const result = validateDocument(doc, makeAppDir(doc));
    expect(result.ok ? [] : result.errors.map(formatError)).toEqual([
      `theme.colorScheme.primary: found ${JSON.stringify(text)} — expected an ARGB colour: an integer from 0 to 4294967295 (0xFFFFFFFF), or a text "#RRGGBB" (opaque) or "#AARRGGBB"`,
    ]);
  });
});
