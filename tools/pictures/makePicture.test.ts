/*
 * Checks makePicture from the outside, on the encoded bytes and on what separate decoders read
 * back from them. Every style is run in both formats for repeatability and size, and then with two
 * seeds to show that the seed matters. Further cases cover contrast and option checks.
 */
import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import { makePicture, type PictureFormat, STYLES } from './makePicture';

// Odd, non-square sizes catch row/column mix-ups and off-by-one edges.
const W = 37;
const H = 61;
const FORMATS: readonly PictureFormat[] = ['jpeg', 'png'];

describe('makePicture', () => {
  for (const style of STYLES) {
    for (const format of FORMATS) {
      it(`${style} ${format}: same seed gives identical bytes that decode at the requested size`, () => {
        const a = makePicture({ style, format, width: W, height: H, seed: 7 });
        const b = makePicture({ style, format, width: W, height: H, seed: 7 });
        // Compares whole files, so any unseeded randomness in drawing or encoding would fail here.
        expect(a.equals(b)).toBe(true);
        if (format === 'png') {
          expect(Array.from(a.subarray(0, 8))).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
          const png = PNG.sync.read(a);
          expect([png.width, png.height]).toEqual([W, H]);
        } else {
          expect([a[0], a[1]]).toEqual([0xff, 0xd8]);
          const jpg = decodeJpeg(a, { useTArray: true });
          expect([jpg.width, jpg.height]).toEqual([W, H]);
        }
      });
    }

    // PNG is lossless and made without grain, so differing bytes come from the drawing itself.
    it(`${style}: different seeds give different pictures`, () => {
      const a = makePicture({ style, format: 'png', width: W, height: H, seed: 1 });
      const b = makePicture({ style, format: 'png', width: W, height: H, seed: 2 });
      expect(a.equals(b)).toBe(false);
    });
  }

  it('is not blank: a picture has real tonal range', () => {
    const png = PNG.sync.read(makePicture({ style: 'landscape', format: 'png', width: 60, height: 120, seed: 3 }));
    let lo = 255;
    let hi = 0;
    // pngjs returns RGBA, hence the step of 4. Green alone stands in for brightness, and its
    // spread must exceed 40 of 255 levels.
    for (let i = 0; i < png.data.length; i += 4) {
      const v = png.data[i + 1]!;
      lo = Math.min(lo, v);
      hi = Math.max(hi, v);
    }
    expect(hi - lo).toBeGreaterThan(40);
  });

  it('rejects bad options', () => {
    expect(() => makePicture({ style: 'landscape', format: 'png', width: 0, height: 10, seed: 1 })).toThrow(/width/);
    expect(() => makePicture({ style: 'landscape', format: 'png', width: 10, height: 10, seed: 1.5 })).toThrow(/seed/);
    // @ts-expect-error exercising the runtime check
    expect(() => makePicture({ style: 'cats', format: 'png', width: 10, height: 10, seed: 1 })).toThrow(/style/);
  });
});
