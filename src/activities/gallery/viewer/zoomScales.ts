/**
 * Zoom geometry of one viewer page. Scales are relative to the fitted picture: 1 is the
 * picture fitted inside the page, so the minimum scale is 1 and the maximum twice the scale
 * at which the picture fills the page. Every function here also runs as a worklet.
 */

export type ZoomState = 'initial' | 'covering' | 'naturalSize' | 'zoomedIn' | 'zoomedOut';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ZoomScales {
  /** The fitted picture's size in the page, at scale 1. */
  readonly fitted: Size;
  /** Fills the page (cover); 1 for a picture of the page's own aspect or of unknown size. */
  readonly cover: number;
  /** One picture pixel per logical pixel; undefined while the picture's size is unknown. */
  readonly natural: number | undefined;
  readonly min: number;
  readonly max: number;
}

// Scales this close count as equal: what an animation ends on, or a pinch lets go at.
const SAME_SCALE = 0.005;

/** `picture` is the picture's own size in pixels; zero sizes stand for "not known yet". */
export function zoomScalesOf(page: Size, picture: Size): ZoomScales {
  'worklet';
  if (page.width <= 0 || page.height <= 0 || picture.width <= 0 || picture.height <= 0) {
    return { fitted: page, cover: 1, natural: undefined, min: 1, max: 2 };
  }
  const fit = Math.min(page.width / picture.width, page.height / picture.height);
  const fitted = { width: picture.width * fit, height: picture.height * fit };
  const cover = Math.max(page.width / fitted.width, page.height / fitted.height);
  return { fitted, cover, natural: 1 / fit, min: 1, max: 2 * cover };
}

export function zoomStateOf(scale: number, scales: ZoomScales): ZoomState {
  'worklet';
  if (Math.abs(scale - 1) < SAME_SCALE) return 'initial';
  if (Math.abs(scale - scales.cover) < SAME_SCALE) return 'covering';
  if (scales.natural !== undefined && Math.abs(scale - scales.natural) < SAME_SCALE) return 'naturalSize';
  return scale < 1 ? 'zoomedOut' : 'zoomedIn';
}

/** Double-tap: from the initial state to covering, from any other back to initial. */
export function doubleTapTarget(scale: number, scales: ZoomScales): number {
  'worklet';
  return zoomStateOf(scale, scales) === 'initial' ? scales.cover : 1;
}

/** How far the picture may move from the centre each way at `scale`. */
export function panBounds(page: Size, scales: ZoomScales, scale: number): { x: number; y: number } {
  'worklet';
  return {
    x: Math.max(0, (scales.fitted.width * scale - page.width) / 2),
    y: Math.max(0, (scales.fitted.height * scale - page.height) / 2),
  };
}

export function clampTo(value: number, bound: number): number {
  'worklet';
  return Math.min(bound, Math.max(-bound, value));
}

/**
 * The translation that keeps the picture point under `focal` (relative to the page centre)
 * in place when the scale goes from `fromScale` to `toScale`.
 */
export function translationAbout(focal: number, translation: number, fromScale: number, toScale: number): number {
  'worklet';
  return focal - (toScale / fromScale) * (focal - translation);
}

/**
 * A pinch past the minimum meets growing resistance, down to half the minimum; past the
 * maximum it stops.
 */
export function pinchedScale(raw: number, scales: ZoomScales): number {
  'worklet';
  if (raw >= scales.min) return Math.min(raw, scales.max);
  const under = scales.min - raw;
  return Math.max(scales.min / 2, scales.min - under / 2);
}
