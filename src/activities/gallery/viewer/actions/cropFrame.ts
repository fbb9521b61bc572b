import type { CropRect } from '../../../../platform/imageCropPort';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The crop frame in the picture's own pixels; width ÷ height is the fixed aspect. */
export interface CropFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest frame of `aspect` (width ÷ height) that fits the picture, centred on it. */
export function initialFrame(picture: Size, aspect: number): CropFrame {
  const wide = picture.width / picture.height > aspect;
  const width = wide ? picture.height * aspect : picture.width;
  const height = wide ? picture.height : picture.width / aspect;
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), Math.max(low, high));

/** `frame` moved by (dx, dy) picture pixels, kept on the picture. */
export function moveFrame(frame: CropFrame, dx: number, dy: number, picture: Size): CropFrame {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, picture.width - frame.width),
    y: clamp(frame.y + dy, 0, picture.height - frame.height),
  };
}

/**
 * `frame` with its bottom-right corner dragged by (dx, dy) picture pixels: the top-left corner
 * stays, the aspect holds, the frame stays on the picture and no narrower than `minWidth`.
 */
export function resizeFrame(
  frame: CropFrame,
  dx: number,
  dy: number,
  picture: Size,
  aspect: number,
  minWidth: number,
): CropFrame {
  // The drag's two directions each propose a width; the frame follows their mean.
  const proposed = (frame.width + dx + (frame.height + dy) * aspect) / 2;
  const widest = Math.min(picture.width - frame.x, (picture.height - frame.y) * aspect);
  const width = clamp(proposed, Math.min(minWidth, widest), widest);
  return { x: frame.x, y: frame.y, width, height: width / aspect };
}

/**
 * Whole pixels for the cropper. The longer side is rounded and the shorter one derived from
 * it, so the rectangle's aspect is off by less than one pixel.
 */
export function cropRectOf(frame: CropFrame, picture: Size, aspect: number): CropRect {
  let width: number;
  let height: number;
  if (aspect <= 1) {
    height = Math.min(Math.max(1, Math.round(frame.height)), picture.height);
    width = Math.min(Math.max(1, Math.round(height * aspect)), picture.width);
  } else {
    width = Math.min(Math.max(1, Math.round(frame.width)), picture.width);
    height = Math.min(Math.max(1, Math.round(width / aspect)), picture.height);
  }
  const x = clamp(Math.round(frame.x), 0, picture.width - width);
  const y = clamp(Math.round(frame.y), 0, picture.height - height);
  return { x, y, width, height };
}

/** Where the picture is drawn when fitted, centred, into `area`: scale and offset. */
export function fitIn(picture: Size, area: Size): { scale: number; left: number; top: number } {
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  return {
    scale,
    left: (area.width - picture.width * scale) / 2,
    top: (area.height - picture.height * scale) / 2,
  };
}

/**
 * `fitIn` with `margin` kept free on every side, so a handle of that radius centred on the
 * picture's edge stays inside the area.
 */
export function fitWithMargin(picture: Size, area: Size, margin: number): { scale: number; left: number; top: number } {
  const inner = { width: Math.max(1, area.width - 2 * margin), height: Math.max(1, area.height - 2 * margin) };
  const fit = fitIn(picture, inner);
  return { scale: fit.scale, left: fit.left + margin, top: fit.top + margin };
}
