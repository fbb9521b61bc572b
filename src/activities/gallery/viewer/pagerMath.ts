/** Paging arithmetic of the viewer's pager. Every function here also runs as a worklet. */

/** Each page is this many page widths wide, so neighbours show a gap while swiping. */
export const PAGE_WIDTH_FACTOR = 1.1;

/** Pages mounted on each side of the current one. */
export const PAGES_AROUND = 1;

/** A release faster than this (logical pixels per second) turns the page. */
export const FLING_VELOCITY = 500;

export function pageStride(pageWidth: number): number {
  'worklet';
  return pageWidth * PAGE_WIDTH_FACTOR;
}

export function clampIndex(index: number, count: number): number {
  'worklet';
  return Math.min(Math.max(0, count - 1), Math.max(0, index));
}

/** The indexes kept mounted around `index`, in order. */
export function mountedPages(index: number, count: number): number[] {
  const pages: number[] = [];
  for (let i = index - PAGES_AROUND; i <= index + PAGES_AROUND; i++) if (i >= 0 && i < count) pages.push(i);
  return pages;
}

/**
 * The page a drag settles on. `position` is where the drag left the pager (in pages),
 * `start` the page it started on, `velocity` the release speed in pages' direction of
 * travel (positive towards later pages). One drag turns at most one page.
 */
export function settlePage(position: number, start: number, velocity: number, count: number): number {
  'worklet';
  // A fling goes its own way from wherever the drag left the pager.
  let target: number;
  if (velocity > FLING_VELOCITY) target = Math.ceil(position);
  else if (velocity < -FLING_VELOCITY) target = Math.floor(position);
  else target = Math.round(position);
  return clampIndex(Math.min(start + 1, Math.max(start - 1, target)), count);
}
