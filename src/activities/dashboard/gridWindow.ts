import type { TileRect } from './staggeredLayout';

/**
 * Indexes of the rectangles that meet the band [top, bottom]. Placement never puts a tile
 * above an earlier one, so the scan stops at the first tile that starts below the band.
 */
export function tilesInBand(rects: readonly TileRect[], top: number, bottom: number, limit = rects.length): number[] {
  const out: number[] = [];
  const end = Math.min(limit, rects.length);
  for (let i = 0; i < end; i++) {
    const r = rects[i]!;
    if (r.y > bottom) break;
    if (r.y + r.height >= top) out.push(i);
  }
  return out;
}
