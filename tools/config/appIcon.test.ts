/*
 * Checks the app icon from both ends: what validation accepts as build.icon, and what newApp
 * produces for it. The validation cases build an app folder, alter its icon.png and compare the
 * complete list of formatted errors. The newApp case draws a cover with known colours and reads
 * the finished icon back pixel by pixel. The last test calls centredSquare directly on pictures
 * small enough to work out by hand.
 */
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import type { AppDocument } from '../../src/config/document';
import { sampleDocument } from '../../src/config/testing/sampleDocument';
import { encodeJpeg } from '../pictures/jpeg';
import { encodePng } from '../pictures/encode';
import { centredSquare } from './appIconPicture';
import { newApp } from './newApp';
import { pictureSize } from './pictureSize';
import { makeAppDir, removeTempDirs, setAt, tempDir } from './testing/fixtures';
import { formatError, validateDocument } from './validate';

afterAll(removeTempDirs);

const grey = (side: number) => encodePng(new Uint8Array(side * side * 3).fill(90), side, side);

describe('build.icon', () => {
  it.each<[string, (dir: string) => void, string | undefined]>([
    ['a PNG of 512 × 512', (dir) => writeFileSync(join(dir, 'icon.png'), grey(512)), undefined],
    ['a missing file', (dir) => rmSync(join(dir, 'icon.png')), 'no such file'],
    ['a small PNG', (dir) => writeFileSync(join(dir, 'icon.png'), grey(100)), 'it is 100 × 100 pixels'],
    ['a JPEG named .png', (dir) => writeFileSync(join(dir, 'icon.png'), encodeJpeg(new Uint8Array(600 * 600 * 3), 600, 600, 80)),
      'the file is not a PNG picture'],
    ['a link out of the app folder', (dir) => {
      // The target is itself a valid 512 × 512 PNG, so only its place outside the app folder can
      // cause the error.
      const outside = join(tempDir(), 'icon.png');
      writeFileSync(outside, grey(512));
      // The existing icon has to go first, since a link cannot be made over a file. Without the
      // force option rmSync throws when nothing is there, so this relies on makeAppDir having put
      // an icon.png in place.
      rmSync(join(dir, 'icon.png'));
      symlinkSync(outside, join(dir, 'icon.png'));
    }, 'it is a link to a file outside the app folder'],
  ])('%s', (_name, place, problem) => {
    const doc = sampleDocument();
    setAt(doc, 'build.icon', 'icon.png');
    const dir = makeAppDir(doc);
    place(dir);
    const result = validateDocument(doc, dir);
    // The whole list is compared, so an unrelated error in the sample document fails the case too.
    expect(result.ok ? [] : result.errors.map(formatError)).toEqual(
      problem === undefined
        ? []
        : [`build.icon: found "icon.png" — expected a path inside the app folder to a PNG picture of at least 512 × 512 pixels, e.g. "icon.png" (${problem})`],
    );
  });

  it('refuses a path that leaves the app folder', () => {
    const doc = sampleDocument();
    setAt(doc, 'build.icon', '../icon.png');
    const result = validateDocument(doc, makeAppDir(doc));
    expect(result.ok ? [] : result.errors.map((e) => e.path)).toEqual(['build.icon']);
  });
});

describe("new-app's icon", () => {
  it('is the centred square of the first cover, 1024 × 1024, named by build.icon', () => {
    // A wide cover: red, green, blue thirds; the square is the green middle.
    const [w, h] = [300, 100];
    const rgb = new Uint8Array(w * h * 3);
    // With w = 300, columns 0–99 set byte 0 (red), 100–199 byte 1 (green) and 200–299 byte 2
    // (blue). The centred 100 × 100 square is exactly columns 100–199.
    for (let i = 0; i < w * h; i++) rgb[i * 3 + Math.min(2, Math.floor(((i % w) * 3) / w))] = 255;
    const source = tempDir('mural-pictures-');
    mkdirSync(join(source, 'wide'));
    writeFileSync(join(source, 'wide', 'bands.png'), encodePng(rgb, w, h));
    const { appDir } = newApp('bands', source, { appsDir: tempDir('mural-apps-') });
    const doc = JSON.parse(readFileSync(join(appDir, 'app-config.json'), 'utf8')) as AppDocument;
    expect(doc.build.icon).toBe('icon.png');
    const file = join(appDir, 'icon.png');
    expect(pictureSize(file)).toEqual({ width: 1024, height: 1024 });
    const icon = PNG.sync.read(readFileSync(file));
    // The decoded picture has four bytes a pixel; the alpha byte is left out of the comparison.
    const at = (x: number, y: number) => Array.from(icon.data.subarray((y * 1024 + x) * 4, (y * 1024 + x) * 4 + 3));
    // The corners show that the crop is centred: a square starting one column early would bring in
    // red at the left edge, one column late blue at the right.
    for (const [x, y] of [[0, 0], [512, 512], [1023, 1023]] as const) expect(at(x, y)).toEqual([0, 255, 0]);
  });

  it('averages the pixels it shrinks', () => {
    const square = centredSquare({ data: new Uint8Array([0, 0, 0, 255, 255, 255, 255, 255]), channels: 4, width: 2, height: 1 }, 1);
    // The centred square of a 2 × 1 picture is its first pixel alone.
    expect(Array.from(square)).toEqual([0, 0, 0]);
    // All four pixels shrink into one: (0 + 200 + 100 + 100) / 4 = 100 in each channel, where
    // taking just the first pixel would give 0.
    const two = centredSquare({ data: new Uint8Array([0, 0, 0, 200, 200, 200, 100, 100, 100, 100, 100, 100]), channels: 3, width: 2, height: 2 }, 1);
    expect(Array.from(two)).toEqual([100, 100, 100]);
  });
});
