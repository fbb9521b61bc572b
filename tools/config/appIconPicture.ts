// The launcher icon `new-app` makes from a cover: its centred square, scaled to 1024 × 1024.
export const ICON_SIZE = 1024;

export interface Pixels {
  readonly data: Uint8Array;
  /** Bytes per pixel, the first three red, green and blue. */
  readonly channels: number;
  readonly width: number;
  readonly height: number;
}

/**
 * RGB bytes of the centred square of `picture`, `size` pixels a side. Each output pixel is the
 * mean of the source pixels it covers (or the nearest one when the source is smaller).
 */
export function centredSquare(picture: Pixels, size = ICON_SIZE): Uint8Array {
  const { data, channels, width, height } = picture;
  const side = Math.min(width, height);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const scale = side / size;
  const out = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    const y0 = top + Math.floor(y * scale);
    const y1 = Math.max(y0 + 1, top + Math.floor((y + 1) * scale));
    for (let x = 0; x < size; x++) {
      const x0 = left + Math.floor(x * scale);
      const x1 = Math.max(x0 + 1, left + Math.floor((x + 1) * scale));
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * width + sx) * channels;
          r += data[i]!;
          g += data[i + 1]!;
          b += data[i + 2]!;
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * size + x) * 3;
      out[o] = Math.round(r / n);
      out[o + 1] = Math.round(g / n);
      out[o + 2] = Math.round(b / n);
    }
  }
  return out;
}
