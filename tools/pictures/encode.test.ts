import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import { encodePng } from './encode';
import { encodeJpeg } from './jpeg';

// A colourful test card: hue ramps across, brightness down, odd size to hit partial blocks.
function card(w: number, h: number): Uint8Array {
  const rgb = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      rgb[i] = Math.round((255 * x) / (w - 1));
      rgb[i + 1] = Math.round((255 * y) / (h - 1));
      rgb[i + 2] = Math.round(255 - (200 * x) / (w - 1));
    }
  }
  return rgb;
}

describe('encoders', () => {
  const w = 45;
  const h = 29;
  const rgb = card(w, h);

  it('PNG round-trips pixels exactly', () => {
    const png = PNG.sync.read(encodePng(rgb, w, h));
    expect([png.width, png.height]).toEqual([w, h]);
    for (let p = 0; p < w * h; p++) {
      expect([png.data[p * 4], png.data[p * 4 + 1], png.data[p * 4 + 2]]).toEqual([rgb[p * 3], rgb[p * 3 + 1], rgb[p * 3 + 2]]);
    }
  });

  it('JPEG decodes (by an independent decoder) close to the source colours', () => {
    const jpg = decodeJpeg(encodeJpeg(rgb, w, h, 90), { useTArray: true });
    expect([jpg.width, jpg.height]).toEqual([w, h]);
    let err = 0;
    let worst = 0;
    for (let p = 0; p < w * h; p++) {
      for (let k = 0; k < 3; k++) {
        const d = Math.abs(jpg.data[p * 4 + k]! - rgb[p * 3 + k]!);
        err += d;
        worst = Math.max(worst, d);
      }
    }
    // Smooth ramps survive 4:2:0 and quantisation almost untouched; a channel or
    // block mix-up would be off by tens of levels.
    expect(err / (w * h * 3)).toBeLessThan(3);
    expect(worst).toBeLessThan(24);
  });
});
